/*
 * Builds the ordered entries of one league's menu and hands them to MenuAcciones. It holds no
 * state and writes nothing itself: each entry passes the league of the current render to a
 * callback from acciones. Two entries exist only when their optional callbacks are present, so the
 * caller that assembles acciones decides whether they appear.
 */
import DeleteForeverIcon from "@mui/icons-material/DeleteForever";
import EditIcon from "@mui/icons-material/Edit";
import PauseCircleIcon from "@mui/icons-material/PauseCircle";
import PlayCircleIcon from "@mui/icons-material/PlayCircle";
import SwapHorizIcon from "@mui/icons-material/SwapHoriz";
import TuneIcon from "@mui/icons-material/Tune";
import { AppColors } from "../../../core/design/app_colors";
import { Shades } from "../../../core/design/shades";
import type { Liga } from "../../../models/liga";
import { MenuAcciones, type OpcionMenu } from "../../../widgets/menu_acciones";
import type { AccionesLiga } from "./acciones_liga";

/** A league's actions menu. */
export function MenuLiga({ liga, acciones }: { liga: Liga; acciones: AccionesLiga }) {
  // As constants these keep their narrowing to a defined function inside the click closures below.
  const { editarConfiguracion, reasignarOrganizador } = acciones;
  const opciones: OpcionMenu[] = [
    { label: "Renombrar", icon: EditIcon, elegir: () => void acciones.renombrar(liga) },
    ...(editarConfiguracion
      ? [{ label: "Configurar cupos", icon: TuneIcon, elegir: () => void editarConfiguracion(liga) }]
      : []),
    {
      label: liga.activo ? "Suspender" : "Reactivar",
      icon: liga.activo ? PauseCircleIcon : PlayCircleIcon,
      // One callback serves both labels: it reads liga.activo itself to choose between suspending
      // and reactivating.
      elegir: () => void acciones.toggleActivo(liga),
    },
    ...(reasignarOrganizador
      ? [
          {
            label: "Reasignar organizador",
            icon: SwapHorizIcon,
            color: Shades.blue800,
            elegir: () => void reasignarOrganizador(liga),
          },
        ]
      : []),
    {
      label: "Eliminar (cascada)",
      icon: DeleteForeverIcon,
      color: AppColors.error,
      apartada: true,
      elegir: () => void acciones.eliminar(liga),
    },
  ];
  return <MenuAcciones opciones={opciones} />;
}
