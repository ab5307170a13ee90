/*
 * Shows the live tournaments as cards, narrowed by a search text and a state chip, each with a
 * menu to rename, suspend or reactivate, and delete. The stream atom supplies the data, while
 * search and chip are local state applied again on each render, so changing them starts no new
 * subscription. The screen builds the menu's actions and hands them down through the card; they
 * read repository and session from the store when they run. They never edit the list themselves: a
 * change is drawn when the stream delivers it.
 */
import DeleteForeverIcon from "@mui/icons-material/DeleteForever";
import EditIcon from "@mui/icons-material/Edit";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import EmojiEventsOutlinedIcon from "@mui/icons-material/EmojiEventsOutlined";
import PauseCircleIcon from "@mui/icons-material/PauseCircle";
import PlayCircleIcon from "@mui/icons-material/PlayCircle";
import { Avatar, Box, Card, CardActionArea, Typography } from "@mui/material";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { type ReactNode, useRef, useState } from "react";
import { authProvider } from "../../auth_provider";
import { AppColors, withOpacity } from "../../core/design/app_colors";
import type { Torneo } from "../../models/torneo";
import {
  torneoRepositoryProvider,
  torneoStreamProvider,
} from "../../repositories/firestore/repository_providers";
import { SIN_PERMISO } from "../../rules/permisos_equipo";
import { puedeGestionarTorneo } from "../../rules/permisos_torneo";
import { textoError } from "../../utils/texto_error";
import { BusquedaYFiltro, type FiltroActivo, filtrarPorActivo } from "../../widgets/busqueda_y_filtro";
import { ConfirmDialog } from "../../widgets/confirm_dialog";
import { EditTextDialog } from "../../widgets/edit_text_dialog";
import { EmptyState } from "../../widgets/empty_state";
import { ErrorState } from "../../widgets/error_state";
import { LoadingState } from "../../widgets/loading_state";
import { MenuAcciones, type OpcionMenu } from "../../widgets/menu_acciones";
import { PageBar } from "../../widgets/page_bar";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ResultSnack } from "../../widgets/result_snack";
import { useMounted } from "../../widgets/use_mounted";
import { useScreenAction } from "../../widgets/use_screen_action";
import { WindowedList } from "../../widgets/windowed_list";
import { abrirDetalleTorneo } from "./abrir_detalle_torneo";

/**
 * The value "inactivos" is labelled "Suspendidos", in keeping with the menu's "Suspender".
 */
const FILTROS: readonly { filtro: FiltroActivo; label: string }[] = [
  { filtro: "todos", label: "Todos" },
  { filtro: "activos", label: "Activos" },
  { filtro: "inactivos", label: "Suspendidos" },
];

/**
 * Narrows by state first and then keeps names or categories that contain the text, ignoring case:
 * "SENIOR" finds the category "Senior". A missing category counts as empty text, which cannot
 * contain the non-empty search, so such a tournament is found by name only.
 */
function filtrar(torneos: readonly Torneo[], filtro: FiltroActivo, busqueda: string): Torneo[] {
  const porEstado = filtrarPorActivo(torneos, filtro);
  if (busqueda === "") return porEstado;
  const q = busqueda.toLowerCase();
  return porEstado.filter(
    (t) => t.nombre.toLowerCase().includes(q) || (t.categoria ?? "").toLowerCase().includes(q),
  );
}

/**
 * The contract between the screen, which implements these, and the card menu, which calls them
 * without waiting for the promise.
 */
interface AccionesTorneo {
  renombrar: (torneo: Torneo) => Promise<void>;
  toggleActivo: (torneo: Torneo) => Promise<void>;
  eliminar: (torneo: Torneo) => Promise<void>;
}

/** Every tournament, live, searched by name or category and filtered by its active flag. */
export function ListarTorneosScreen(_props: { esAdmin: boolean }) {
  // Gives the actions a way to read atoms at the moment they run, instead of values captured by an
  // earlier render.
  const store = useStore();
  // Watched so the session is live when an action reads it.
  useAtomValue(authProvider);
  const torneos = useAtomValue(torneoStreamProvider);
  // Writing to the same atom asks for a new subscription; it takes no value.
  const refrescar = useSetAtom(torneoStreamProvider);
  const [busqueda, setBusqueda] = useState("");
  const [filtro, setFiltro] = useState<FiltroActivo>("todos");
  const mounted = useMounted();
  // Shared by the pull gesture and the windowed list, which must both refer to the same scrolling
  // element.
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // The ref is read at call time, so no message is raised after the screen has gone.
  const fallo = (message: string) => {
    if (mounted.current) ResultSnack.error(message);
  };
  // The menu's actions keep no busy flag.
  const [, run] = useScreenAction();
  // The text an action resolves to is its success message. The actions catch nothing themselves,
  // so a rejected write reaches `run`.
  const intentar = (accion: () => Promise<string>) => run(accion, { busy: false });

  const acciones: AccionesTorneo = {
    async renombrar(torneo) {
      const nombre = await EditTextDialog.show({ title: "Renombrar torneo", initialText: torneo.nombre });
      // A null answer means there is no name to save, and an unchanged name would be a needless
      // write. Both end without a message. The comparison is exact, so a change of case alone is
      // written.
      if (nombre === null || nombre === torneo.nombre) return;
      await intentar(async () => {
        await store.get(torneoRepositoryProvider).actualizarTorneo(torneo.id, { nombre });
        return "Torneo renombrado";
      });
    },
    async toggleActivo(torneo) {
      // The question, the value written and the final message all come from this same `torneo`
      // object, so they agree with each other even if the stream delivers a newer one while the
      // dialog is open. An active tournament is asked about suspending, stored with false and
      // reported as "Torneo suspendido".
      const confirmado = torneo.activo
        ? await ConfirmDialog.show({
            title: "Suspender torneo",
            message: `¿Suspender «${torneo.nombre}»? Dejará de ser visible para equipos y mesa.`,
            confirmText: "Suspender",
            icon: PauseCircleIcon,
            destructive: true,
          })
        : await ConfirmDialog.show({
            title: "Reactivar torneo",
            message: `¿Reactivar «${torneo.nombre}»?`,
            confirmText: "Reactivar",
            icon: PlayCircleIcon,
          });
      // Compared with true, so that closing the dialog without an answer counts as a refusal.
      if (confirmado !== true) return;
      await intentar(async () => {
        await store.get(torneoRepositoryProvider).actualizarEstado(torneo.id, !torneo.activo);
        return torneo.activo ? "Torneo suspendido" : "Torneo reactivado";
      });
    },
    async eliminar(torneo) {
      // The session's roles decide, not the opener's flag.
      if (!puedeGestionarTorneo(store.get(authProvider).usuario, torneo)) return fallo(SIN_PERMISO);
      // Asked only after the permission check above, so a user without the right never sees the
      // question.
      const confirmado = await ConfirmDialog.show({
        title: "Eliminar torneo",
        message: `¿Eliminar «${torneo.nombre}» y todos sus partidos, eventos y tabla?\n\nEsta acción no se puede deshacer.`,
        confirmText: "Eliminar",
        icon: DeleteForeverIcon,
        destructive: true,
      });
      if (confirmado !== true) return;
      await intentar(async () => {
        // The repository answers counts by kind, and a kind it leaves out is shown as 0. With one
        // match and two teams the text reads "Eliminado: 1 partidos, 2 equipos."
        const r = await store.get(torneoRepositoryProvider).eliminarTorneoCascade(torneo.id);
        return `Eliminado: ${r.partidos ?? 0} partidos, ${r.equipos ?? 0} equipos.`;
      });
    },
  };

  // Loading and failure give an empty list as well, which also switches the pull gesture off in
  // those states.
  const visibles = torneos.state === "hasData" ? filtrar(torneos.data, filtro, busqueda) : [];
  // Only a shown list can be pulled to refresh; the empty state cannot.
  const hayLista = visibles.length > 0;
  let cuerpo: ReactNode;
  if (torneos.state === "loading") cuerpo = <LoadingState />;
  else if (torneos.state === "hasError") cuerpo = <ErrorState message={textoError(torneos.error)} />;
  else {
    // The search text, not the chip, picks the empty message: "Suspendidos" with nothing typed and
    // none suspended still says "No hay torneos".
    cuerpo = !hayLista ? (
      busqueda !== "" ? (
        <EmptyState
          icon={EmojiEventsOutlinedIcon}
          title="Sin resultados"
          message="Prueba con otro término de búsqueda."
        />
      ) : (
        <EmptyState
          icon={EmojiEventsOutlinedIcon}
          title="No hay torneos"
          message="Crea uno desde el botón «Crear torneo»."
        />
      )
    ) : (
      <Box sx={{ px: 2, pb: 2 }}>
        <WindowedList
          items={visibles}
          itemKey={(t) => t.id}
          scrollRef={scrollRef}
          estimateSize={96}
          renderItem={(t) => <TorneoCard torneo={t} acciones={acciones} />}
        />
      </Box>
    );
  }

  // The bar and the search stay outside the refreshable area, so they remain in place and usable
  // while the body shows loading, an error or an empty state.
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <PageBar title="Todos los torneos" />
      <BusquedaYFiltro
        placeholder="Buscar por nombre o categoría..."
        busqueda={busqueda}
        onBusqueda={setBusqueda}
        filtros={FILTROS}
        filtro={filtro}
        onFiltro={setFiltro}
      />
      <PullToRefresh onRefresh={() => refrescar()} scrollRef={scrollRef} enabled={hayLista}>
        {cuerpo}
      </PullToRefresh>
    </Box>
  );
}

/**
 * The menu sits beside the clickable area, not inside it, so opening the menu does not also open
 * the tournament's detail and no button is nested in another.
 */
function TorneoCard({ torneo, acciones }: { torneo: Torneo; acciones: AccionesTorneo }) {
  // One colour tells the state: full strength for the icon, 15 % for its background, and as plain
  // text in `data-color`, where tests can read it.
  const color = torneo.activo ? AppColors.torneoActivo : AppColors.suspendido;
  return (
    <Card sx={{ mb: 1.5, display: "flex", alignItems: "center" }} data-testid="torneo-card">
      <CardActionArea
        onClick={() => void abrirDetalleTorneo(torneo)}
        sx={{ display: "flex", alignItems: "center", justifyContent: "flex-start", gap: 1.5, p: 1.5 }}
      >
        <Avatar sx={{ bgcolor: withOpacity(color, 0.15), color }} data-color={color}>
          <EmojiEventsIcon />
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{torneo.nombre}</Typography>
          <Typography variant="body2">{`Equipos: ${torneo.equipos.length} / ${torneo.limiteEquipos}`}</Typography>
          {torneo.categoria != null ? (
            <Typography variant="caption" color="text.secondary">
              {`Categoría: ${torneo.categoria}`}
            </Typography>
          ) : null}
        </Box>
      </CardActionArea>
      <MenuTorneo torneo={torneo} acciones={acciones} />
    </Card>
  );
}

function MenuTorneo({ torneo, acciones }: { torneo: Torneo; acciones: AccionesTorneo }) {
  // Rebuilt on each render, so the second entry's label and icon follow the active flag. `void`
  // marks the promises as deliberately not awaited.
  const opciones: OpcionMenu[] = [
    { label: "Renombrar", icon: EditIcon, elegir: () => void acciones.renombrar(torneo) },
    {
      label: torneo.activo ? "Suspender" : "Reactivar",
      icon: torneo.activo ? PauseCircleIcon : PlayCircleIcon,
      elegir: () => void acciones.toggleActivo(torneo),
    },
    {
      label: "Eliminar",
      icon: DeleteForeverIcon,
      color: AppColors.error,
      apartada: true,
      elegir: () => void acciones.eliminar(torneo),
    },
  ];
  return <MenuAcciones opciones={opciones} sx={{ mr: 0.5 }} />;
}
