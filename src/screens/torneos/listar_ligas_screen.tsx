/*
 * Shows the leagues as a live, searchable list and carries out the actions of each card's menu.
 * The outer component checks the session, then the inner one subscribes to a stream, filters its
 * data on every render and draws the list or a loading, error or empty state. Actions share a
 * pattern: check the role where one is required, ask through a dialog, then write through the
 * repository. They do not edit the local list, since a change comes back through the stream.
 */
import AccountBalanceOutlinedIcon from "@mui/icons-material/AccountBalanceOutlined";
import AddIcon from "@mui/icons-material/Add";
import DeleteForeverIcon from "@mui/icons-material/DeleteForever";
import PauseCircleIcon from "@mui/icons-material/PauseCircle";
import PlayCircleIcon from "@mui/icons-material/PlayCircle";
import { Box, Fab, Typography } from "@mui/material";
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useMemo, useRef, useState } from "react";
import { authProvider } from "../../auth_provider";
import { READABLE_MAX_WIDTH } from "../../core/design/layout";
import type { Liga } from "../../models/liga";
import type { Usuario } from "../../models/usuario";
import { PageStack } from "../../navigation/page_stack";
import { useStream } from "../../providers/atoms/use_stream";
import { ligaRepositoryProvider } from "../../repositories/firestore/repository_providers";
import { SIN_PERMISO } from "../../rules/permisos_equipo";
import { esAdministrador, puedeGestionarLiga } from "../../rules/permisos_torneo";
import { UsuarioService } from "../../services/usuario_service";
import { enteroONull } from "../../utils/entero";
import { textoError } from "../../utils/texto_error";
import { BusquedaYFiltro, type FiltroActivo, filtrarPorActivo } from "../../widgets/busqueda_y_filtro";
import { ConfirmDialog } from "../../widgets/confirm_dialog";
import { EditTextDialog } from "../../widgets/edit_text_dialog";
import { EmptyState } from "../../widgets/empty_state";
import { ErrorState } from "../../widgets/error_state";
import { LoadingState } from "../../widgets/loading_state";
import { PageBar } from "../../widgets/page_bar";
import { ResultSnack } from "../../widgets/result_snack";
import { useMounted } from "../../widgets/use_mounted";
import { useScreenAction } from "../../widgets/use_screen_action";
import { WindowedList } from "../../widgets/windowed_list";
import { CrearTorneoScreen } from "./crear_torneo_screen";
import type { AccionesLiga } from "./listar_ligas/acciones_liga";
import { pedirConfiguracion } from "./listar_ligas/configuracion_dialog";
import { elegirOrganizador } from "./listar_ligas/elegir_organizador_dialog";
import { LigaCard } from "./listar_ligas/liga_card";

const FILTROS: readonly { filtro: FiltroActivo; label: string }[] = [
  { filtro: "todos", label: "Todas" },
  { filtro: "activos", label: "Activas" },
  { filtro: "inactivos", label: "Suspendidas" },
];

/**
 * Applies the chip first and then the search, which ignores case but keeps blanks: "norte " does
 * not match "Liga Norte".
 */
function filtrar(ligas: readonly Liga[], filtro: FiltroActivo, busqueda: string): Liga[] {
  const porEstado = filtrarPorActivo(ligas, filtro);
  if (busqueda === "") return porEstado;
  const q = busqueda.toLowerCase();
  return porEstado.filter((l) => l.nombre.toLowerCase().includes(q));
}

/**
 * The leagues, live, with their tournaments. With `esAdmin` every league and the administrator's
 * entries (quota, organiser); without it the signed-in user's own leagues.
 */
export function ListarLigasScreen({ esAdmin }: { esAdmin: boolean }) {
  const sesion = useAtomValue(authProvider);
  const usuario = sesion.usuario;
  // The organiser's list is queried by user id, so it needs a session. Returning here also keeps
  // the inner component, with its stream, from mounting.
  if (!usuario && !esAdmin) {
    return (
      <Box sx={{ minHeight: "100dvh", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography>No autenticado</Typography>
      </Box>
    );
  }
  return <ListaLigas esAdmin={esAdmin} usuario={usuario} />;
}

function ListaLigas({ esAdmin, usuario }: { esAdmin: boolean; usuario: Usuario | null }) {
  const store = useStore();
  const repo = useAtomValue(ligaRepositoryProvider);
  const uid = usuario?.id ?? "";
  // The stream is replaced only when the repository, the side or the user changes; typing or
  // choosing a chip re-renders with the same one. Without esAdmin a user is present, because the
  // screen returns earlier otherwise.
  const fuente = useMemo(
    () => (esAdmin ? repo.streamTodasLigas() : repo.streamLigasPorOrganizador(uid)),
    [repo, esAdmin, uid],
  );
  const ligas = useStream(fuente);
  const [busqueda, setBusqueda] = useState("");
  const [filtro, setFiltro] = useState<FiltroActivo>("todos");
  const mounted = useMounted();
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // The menu's actions keep no busy flag.
  const [, run] = useScreenAction();
  // Actions wait for dialogs and reads, so the screen may be gone by the time one fails; the
  // message is then dropped.
  const fallo = (message: string) => {
    if (mounted.current) ResultSnack.error(message);
  };
  // The repository is read when the action writes, so a replaced one is the one used.
  const escribir = (liga: Liga, campos: Record<string, unknown>, exito: string) =>
    run(
      async () => {
        // The text is returned only once the write has resolved, so a rejected write cannot
        // announce success.
        await store.get(ligaRepositoryProvider).actualizarLiga(liga.id, campos);
        return exito;
      },
      { busy: false },
    );
  // Who may act is decided by the session's own roles, whatever flag the opener passed.
  const rolesSesion = () => store.get(authProvider).usuario;

  const renombrar = async (liga: Liga) => {
    const nombre = await EditTextDialog.show({ title: "Renombrar liga", initialText: liga.nombre });
    // Null and an unchanged name both end without a write. The comparison is exact, so it counts
    // on the dialog returning a trimmed name.
    if (nombre === null || nombre === liga.nombre) return;
    await escribir(liga, { nombre }, "Liga renombrada");
  };

  const editarConfiguracion = async (liga: Liga) => {
    if (!esAdministrador(rolesSesion())) return fallo(SIN_PERMISO);
    const valores = await pedirConfiguracion(liga);
    if (valores === null) return;
    const cupo = enteroONull(valores.maxTorneos);
    // "doce", "3.5", "0" and "-2" stop here before anything is written, while " 12 " passes as 12.
    if (cupo === null || cupo < 1) return fallo("Maximo de torneos invalido");
    await escribir(liga, { nombre: valores.nombre.trim(), maxTorneos: cupo }, "Liga actualizada");
  };

  const toggleActivo = async (liga: Liga) => {
    const confirmado = liga.activo
      ? await ConfirmDialog.show({
          title: "Suspender liga",
          message: `¿Suspender «${liga.nombre}»? Sus torneos seguirán existiendo pero la liga aparecerá inactiva.`,
          confirmText: "Suspender",
          icon: PauseCircleIcon,
          destructive: true,
        })
      : await ConfirmDialog.show({
          title: "Reactivar liga",
          message: `¿Reactivar «${liga.nombre}»?`,
          confirmText: "Reactivar",
          icon: PlayCircleIcon,
        });
    if (confirmado !== true) return;
    // The new value comes from the same league object that chose the dialog, so the write matches
    // what was confirmed even if the stream delivers a change meanwhile.
    await escribir(liga, { activo: !liga.activo }, liga.activo ? "Liga suspendida" : "Liga reactivada");
  };

  const reasignarOrganizador = async (liga: Liga) => {
    if (!esAdministrador(rolesSesion())) return fallo(SIN_PERMISO);
    // Read inside the action, so a failure shows as the read's own error.
    let organizadores = null as Usuario[] | null;
    await run(
      async () => {
        organizadores = await new UsuarioService().obtenerUsuariosPorRol("organizador");
      },
      { busy: false, errorPrefix: "Error cargando organizadores: " },
    );
    // A failed read leaves the variable null and has been reported by then. An empty array is a
    // successful read and gets its own message below.
    if (organizadores === null || !mounted.current) return;
    if (organizadores.length === 0) return fallo("No hay usuarios con rol organizador");
    const elegido = await elegirOrganizador(liga, organizadores);
    // Choosing the present organiser counts as no change and writes nothing.
    if (elegido === null || elegido.id === liga.organizadorId) return;
    await escribir(liga, { organizadorId: elegido.id }, `«${liga.nombre}» reasignada a ${elegido.email}`);
  };

  const eliminar = async (liga: Liga) => {
    // Unlike the quota and the reassignment, this check takes the league too: an organiser may
    // delete his own league but not another's.
    if (!puedeGestionarLiga(rolesSesion(), liga)) return fallo(SIN_PERMISO);
    const confirmado = await ConfirmDialog.show({
      title: "Eliminar liga",
      message: `¿Eliminar «${liga.nombre}» junto con todos sus torneos, partidos, eventos y tablas?\n\nEsta acción NO se puede deshacer.`,
      confirmText: "Eliminar todo",
      icon: DeleteForeverIcon,
      destructive: true,
    });
    if (confirmado !== true) return;
    await run(
      async () => {
        const r = await store.get(ligaRepositoryProvider).eliminarLigaCascade(liga.id);
        // A count absent from the result is shown as 0.
        return `Eliminado: ${r.torneos ?? 0} torneos, ${r.partidos ?? 0} partidos.`;
      },
      { busy: false },
    );
  };

  // Without esAdmin the two optional keys are left out altogether, and MenuLiga omits their
  // entries.
  const acciones: AccionesLiga = {
    renombrar,
    toggleActivo,
    eliminar,
    ...(esAdmin ? { editarConfiguracion, reasignarOrganizador } : {}),
  };

  let cuerpo: ReactNode;
  if (ligas.state === "loading") cuerpo = <LoadingState />;
  else if (ligas.state === "hasError") cuerpo = <ErrorState message={textoError(ligas.error)} />;
  else {
    // Filtering works on the data already received, so it starts no new query. If nothing is left,
    // the text depends on the search alone: a chip without matches and an empty search gives "No
    // hay ligas".
    const visibles = filtrar(ligas.data, filtro, busqueda);
    cuerpo =
      visibles.length === 0 ? (
        busqueda !== "" ? (
          <EmptyState
            icon={AccountBalanceOutlinedIcon}
            title="Sin resultados"
            message="Prueba con otro término."
          />
        ) : (
          <EmptyState
            icon={AccountBalanceOutlinedIcon}
            title="No hay ligas"
            message={
              esAdmin ? "Crea una liga desde «Crear liga»." : "No tienes ligas asignadas para crear torneos."
            }
          />
        )
      ) : (
        <WindowedList
          items={visibles}
          itemKey={(l) => l.id}
          scrollRef={scrollRef}
          estimateSize={180}
          renderItem={(liga) => <LigaCard liga={liga} acciones={acciones} />}
        />
      );
  }

  // The inner box is the scrolling element, and WindowedList receives its ref. Its minHeight of 0
  // lets it shrink below its content, so that it scrolls instead of stretching the column, and its
  // bottom padding leaves room for the fixed button. On a viewport no wider than
  // READABLE_MAX_WIDTH the calc gives at most 16px, so max keeps the button 16px from the edge.
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <PageBar title={esAdmin ? "Todas las ligas" : "Mis ligas"} />
      <BusquedaYFiltro
        placeholder="Buscar liga..."
        busqueda={busqueda}
        onBusqueda={setBusqueda}
        filtros={FILTROS}
        filtro={filtro}
        onFiltro={setFiltro}
      />
      <Box ref={scrollRef} sx={{ flexGrow: 1, minHeight: 0, overflowY: "auto", px: 2, pb: 12 }}>
        {cuerpo}
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void PageStack.push(<CrearTorneoScreen esAdmin={esAdmin} />)}
        // At the corner of the page's column, also on a wide screen.
        sx={{
          position: "fixed",
          right: `max(16px, calc((100vw - ${READABLE_MAX_WIDTH}px) / 2 + 16px))`,
          bottom: 16,
        }}
      >
        <AddIcon sx={{ mr: 1 }} />
        {esAdmin ? "Crear liga" : "Crear torneo"}
      </Fab>
    </Box>
  );
}
