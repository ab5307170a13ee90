/*
 * Lists teams as searchable cards, fed by a live source: all teams, or those of one tournament
 * when an id is given. The loaded list passes through the search filter on each render, and the
 * body is then chosen among loading, error, empty and the windowed cards. Renaming and deleting
 * first ask in a dialog, then check the permission and write through the repository; the cards are
 * not edited by hand, since the live source brings the change back. The session and the repository
 * are read from the store at the moment an action runs.
 */
import DeleteIcon from "@mui/icons-material/Delete";
import EditIcon from "@mui/icons-material/Edit";
import SearchIcon from "@mui/icons-material/Search";
import ShieldIcon from "@mui/icons-material/Shield";
import { Avatar, Box, Card, CardActionArea, TextField, Typography } from "@mui/material";
import { atom, useAtomValue, useSetAtom, useStore } from "jotai";
import { type ReactNode, useMemo, useRef, useState } from "react";
import { authProvider } from "../../auth_provider";
import { AppColors, withOpacity } from "../../core/design/app_colors";
import type { Equipo } from "../../models/equipo";
import type { Torneo } from "../../models/torneo";
import { PageStack } from "../../navigation/page_stack";
import { LOADING, type Loadable } from "../../providers/atoms/loadable";
import {
  equipoRepositoryProvider,
  equipoStreamProvider,
  equiposByTorneoStreamProvider,
  torneoStreamProvider,
} from "../../repositories/firestore/repository_providers";
import { PermisosService } from "../../services/permisos_service";
import { textoError } from "../../utils/texto_error";
import { ConfirmDialog } from "../../widgets/confirm_dialog";
import { EditTextDialog } from "../../widgets/edit_text_dialog";
import { EmptyState } from "../../widgets/empty_state";
import { ErrorState } from "../../widgets/error_state";
import { iconAdornment } from "../../widgets/icon_adornment";
import { LoadingState } from "../../widgets/loading_state";
import { MenuAcciones } from "../../widgets/menu_acciones";
import { PageBar } from "../../widgets/page_bar";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { useScreenAction } from "../../widgets/use_screen_action";
import { WindowedList } from "../../widgets/windowed_list";
import { EquipoScreen } from "./equipo_screen";
import { mostrarFallo } from "./fallo_accion";
import { filtrarEquipos, subtituloEquipo } from "./listar/busqueda_equipos";

// Stands for the tournaments in the list of one tournament, where no names are shown or read.
const NINGUNO = atom<Loadable<Torneo[]>>(LOADING);

/** The tournaments' names, only while every team is listed. */
function useNombresTorneos(todos: boolean): ReadonlyMap<string, string> | null {
  // Watched only for the listing of every team.
  const torneos = useAtomValue(todos ? torneoStreamProvider : NINGUNO);
  // Keeps the same map while the tournaments are unchanged, so typing in the search does not
  // rebuild it. Null, unlike an empty map, tells `subtituloEquipo` to leave the tournament out
  // altogether.
  return useMemo(() => {
    if (!todos) return null;
    // Until the tournaments arrive (or when they fail) every named tournament reads as deleted.
    if (torneos.state !== "hasData") return new Map();
    return new Map(torneos.data.map((t) => [t.id, t.nombre]));
  }, [todos, torneos]);
}

/**
 * Teams, live and searchable: every team of the database (with its tournament's name) or those
 * of one tournament. A card opens the team; its menu renames or deletes it.
 */
export function ListarEquiposScreen({ torneoId }: { torneoId?: string | null }) {
  const store = useStore();
  // Watched so the session is current when an action reads it.
  useAtomValue(authProvider);
  // Null, undefined and an empty id all select the listing of every team. The same atom is read
  // for the list and written for the refresh, so a pull renews the list on show.
  const fuente = torneoId ? equiposByTorneoStreamProvider(torneoId) : equipoStreamProvider;
  const equipos = useAtomValue(fuente);
  const refrescarEquipos = useSetAtom(fuente);
  const refrescarTorneos = useSetAtom(torneoStreamProvider);
  const nombresTorneos = useNombresTorneos(!torneoId);
  const [busqueda, setBusqueda] = useState("");
  const [permisos] = useState(() => new PermisosService());
  // The busy flag is left out because both actions run with `busy: false` and nothing here
  // displays it.
  const [, run] = useScreenAction();
  // Shared by the pull gesture and the windowed list, which must both follow the same scrolling
  // element.
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // A function, so the user is looked up after the dialog closes and not taken from the render
  // that opened it.
  const sesion = () => store.get(authProvider).usuario;

  const renombrar = async (equipo: Equipo) => {
    const nombre = await EditTextDialog.show({ title: "Renombrar equipo", initialText: equipo.nombre });
    // Null counts as a cancelled dialog, and the same name again needs no write. The comparison is
    // with the name as listed when the menu was used.
    if (nombre === null || nombre === equipo.nombre) return;
    await run(
      async () => {
        // Awaited inside the action and ahead of the write: a rejection here skips the write and
        // reaches `mostrarFallo` just as a failed write does.
        await permisos.exigirGestorDeEquipo(sesion(), equipo.id);
        // Only the name: the roster and staff as stored stay, and a deleted team stays deleted.
        await store.get(equipoRepositoryProvider).actualizarEquipo(equipo.id, { nombre });
        // The text returned on success is the one the user gets to see.
        return "Equipo renombrado";
      },
      { busy: false, onError: mostrarFallo },
    );
  };

  const eliminar = async (equipo: Equipo) => {
    // The count comes from the team as listed, so a card showing 3 players asks about "sus 3
    // jugador(es)" even if the stored roster has changed since.
    const si = await ConfirmDialog.show({
      title: "Eliminar equipo",
      message: `¿Eliminar «${equipo.nombre}» y desvincular a sus ${equipo.jugadores.length} jugador(es)?\n\nLos jugadores quedarán desvinculados pero no se eliminarán.`,
      confirmText: "Eliminar",
      destructive: true,
      icon: DeleteIcon,
    });
    // Anything but an explicit yes keeps the team, a dismissed dialog included.
    if (si !== true) return;
    await run(
      async () => {
        // The check runs after the confirmation, so it judges the session as it stands right
        // before the deletion.
        await permisos.exigirGestorDeEquipo(sesion(), equipo.id);
        await store.get(equipoRepositoryProvider).eliminarEquipoCascade(equipo.id);
        // The name is taken from the captured team and stays available when the document is gone.
        return `Equipo «${equipo.nombre}» eliminado`;
      },
      { busy: false, onError: mostrarFallo },
    );
  };

  // Also empty while loading and after a failure, which switches the pull gesture off in those
  // states. `filtrarEquipos` sorts a new array, so the one held by the atom keeps its order.
  const visibles = equipos.state === "hasData" ? filtrarEquipos(equipos.data, busqueda) : [];
  let cuerpo: ReactNode;
  // Loading and failure have to be tested before emptiness: `visibles` is empty in both, and they
  // would otherwise read as "No hay equipos". Within the empty case the search text decides the
  // wording, so a search without matches does not suggest creating a team.
  if (equipos.state === "loading") cuerpo = <LoadingState />;
  else if (equipos.state === "hasError") cuerpo = <ErrorState message={textoError(equipos.error)} />;
  else if (visibles.length === 0)
    cuerpo =
      busqueda !== "" ? (
        <EmptyState icon={ShieldIcon} title="Sin resultados" message="Prueba con otro término." />
      ) : (
        <EmptyState icon={ShieldIcon} title="No hay equipos" message="Crea uno desde «Crear equipo»." />
      );
  else
    cuerpo = (
      <Box sx={{ px: 2, pb: 2 }}>
        <WindowedList
          items={visibles}
          itemKey={(e) => e.id}
          scrollRef={scrollRef}
          estimateSize={80}
          renderItem={(e) => (
            <TarjetaEquipo
              equipo={e}
              subtitulo={subtituloEquipo(e, nombresTorneos)}
              onRenombrar={() => void renombrar(e)}
              onEliminar={() => void eliminar(e)}
            />
          )}
        />
      </Box>
    );

  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <PageBar title="Equipos" />
      <Box sx={{ px: 2, py: 2 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Buscar por nombre o categoría..."
          value={busqueda}
          onChange={(e) => setBusqueda(e.target.value)}
          slotProps={{ ...iconAdornment(<SearchIcon />), htmlInput: { "aria-label": "Buscar equipos" } }}
        />
      </Box>
      <PullToRefresh
        scrollRef={scrollRef}
        enabled={visibles.length > 0}
        onRefresh={() => {
          refrescarEquipos();
          // In one tournament's list the names are neither shown nor watched, so there is nothing
          // of theirs to renew.
          if (!torneoId) refrescarTorneos();
        }}
      >
        {cuerpo}
      </PullToRefresh>
    </Box>
  );
}

/**
 * One row of the list. The tap area and the menu are siblings, so using the menu does not open the
 * team as well. A tap hands `EquipoScreen` the team as listed at that moment, while the two menu
 * entries only call back to the listing, which owns the dialogs and the writes.
 */
function TarjetaEquipo(props: {
  equipo: Equipo;
  subtitulo: string;
  onRenombrar: () => void;
  onEliminar: () => void;
}) {
  const { equipo } = props;
  return (
    <Card sx={{ mb: 1.5, display: "flex", alignItems: "center" }} data-testid="equipo-card">
      <CardActionArea
        onClick={() => void PageStack.push(<EquipoScreen equipo={equipo} />)}
        sx={{ display: "flex", alignItems: "center", justifyContent: "flex-start", gap: 1.5, p: 1.5 }}
      >
        <Avatar sx={{ bgcolor: withOpacity(AppColors.success, 0.15), color: AppColors.success }}>
          <ShieldIcon />
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{equipo.nombre}</Typography>
          <Typography variant="body2" color="text.secondary">
            {props.subtitulo}
          </Typography>
        </Box>
      </CardActionArea>
      <MenuAcciones
        sx={{ mr: 0.5 }}
        opciones={[
          { label: "Renombrar", icon: EditIcon, elegir: props.onRenombrar },
          {
            label: "Eliminar",
            icon: DeleteIcon,
            color: AppColors.error,
            apartada: true,
            elegir: props.onEliminar,
          },
        ]}
      />
    </Card>
  );
}
