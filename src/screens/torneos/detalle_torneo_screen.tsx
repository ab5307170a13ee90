/*
 * Loads the teams of one tournament and lets an organiser act on both. The tournament is held in
 * local state seeded from the prop, and a ref mirrors it so that handlers resuming after a dialog
 * or a write read the latest value. Deleting and reassigning first check the signed-in user's
 * permission, then ask for confirmation, and only then write. After a write the screen patches its
 * state, reads the tournament again or reloads the teams, whichever the action touched. Handlers
 * that wait on a dialog check that the screen is still mounted before going on.
 */
import AccountTreeIcon from "@mui/icons-material/AccountTree";
import DeleteIcon from "@mui/icons-material/Delete";
import EditIcon from "@mui/icons-material/Edit";
import GroupAddIcon from "@mui/icons-material/GroupAdd";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import PauseIcon from "@mui/icons-material/Pause";
import PersonAddIcon from "@mui/icons-material/PersonAdd";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import SwapHorizIcon from "@mui/icons-material/SwapHoriz";
import {
  Box,
  Button,
  Divider,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Tooltip,
  Typography,
} from "@mui/material";
import { useStore } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import { authProvider } from "../../auth_provider";
import { AppColors } from "../../core/design/app_colors";
import { Shades } from "../../core/design/shades";
import type { Equipo } from "../../models/equipo";
import type { Torneo } from "../../models/torneo";
import { PageStack } from "../../navigation/page_stack";
import { FirestoreAuthRepository } from "../../repositories/firestore/firestore_auth_repository";
import { FirestoreInvitacionRepository } from "../../repositories/firestore/firestore_invitacion_repository";
import { SIN_PERMISO } from "../../rules/permisos_equipo";
import { puedeGestionarTorneo } from "../../rules/permisos_torneo";
import { EquipoService } from "../../services/equipo_service";
import { InvitacionService } from "../../services/invitacion_service";
import { TorneoService } from "../../services/torneo_service";
import { UsuarioService } from "../../services/usuario_service";
import { textoError } from "../../utils/texto_error";
import { BusyButton } from "../../widgets/busy_button";
import { conProgreso } from "../../widgets/con_progreso";
import { ConfirmDialog } from "../../widgets/confirm_dialog";
import { PageBar } from "../../widgets/page_bar";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ResultSnack } from "../../widgets/result_snack";
import { useMounted } from "../../widgets/use_mounted";
import { useScreenAction } from "../../widgets/use_screen_action";
import { pushScreen } from "../screen_catalog";
import { confirmarEliminarEquipo, confirmarEliminarTorneo } from "./detalle/eliminar_dialogs";
import { EquiposSection } from "./detalle/equipos_section";
import { HeaderCard } from "./detalle/header_card";
import { mostrarInvitacionMasiva } from "./detalle/invitacion_masiva_sheet";
import { elegirOrganizador, nombreVisible } from "./detalle/reasignar_organizador";
import { mostrarEditarTorneo } from "./editar_torneo_dialog";
import { TournamentStructureScreen } from "./tournament_structure_screen";

/**
 * Holds no tournament logic: it reports each choice through a callback and keeps only the element
 * the menu hangs from. That element doubles as the open flag, so a null anchor means a closed
 * menu.
 */
function TitleBar(props: {
  nombre: string;
  onEditar: () => void;
  onReasignar: () => void;
  onEliminar: () => void;
}) {
  const [ancla, setAncla] = useState<HTMLElement | null>(null);
  // The anchor is cleared before the action runs, so the menu is already closing when the action
  // opens its own dialog.
  const elegir = (accion: () => void) => {
    setAncla(null);
    accion();
  };
  return (
    <PageBar title={props.nombre} noWrap>
      <Tooltip title="Editar">
        <IconButton color="inherit" aria-label="Editar" onClick={props.onEditar}>
          <EditIcon />
        </IconButton>
      </Tooltip>
      <IconButton color="inherit" aria-label="Más opciones" onClick={(e) => setAncla(e.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={ancla} open={ancla !== null} onClose={() => setAncla(null)}>
        <MenuItem onClick={() => elegir(props.onReasignar)}>
          <ListItemIcon>
            <SwapHorizIcon fontSize="small" />
          </ListItemIcon>
          <ListItemText>Reasignar organizador</ListItemText>
        </MenuItem>
        <Divider />
        <MenuItem onClick={() => elegir(props.onEliminar)} sx={{ color: AppColors.error }}>
          <ListItemIcon>
            <DeleteIcon fontSize="small" sx={{ color: AppColors.error }} />
          </ListItemIcon>
          <ListItemText>Eliminar torneo</ListItemText>
        </MenuItem>
      </Menu>
    </PageBar>
  );
}

/**
 * The page of one tournament: its header with the pause state, quick actions, the way into its
 * structure and its registered teams. It shows the tournament it was given and changes it only
 * through its own actions; it does not follow the document.
 */
export function DetalleTorneoScreen({ torneo: inicial }: { torneo: Torneo }) {
  // The store itself is taken, not a subscribed value: the user is read when an action starts, and
  // a change of user does not render this screen again.
  const store = useStore();
  // The prop only seeds the state. A later render with another tournament object would not replace
  // what is shown; setTorneo is the way to change it.
  const [torneo, setTorneo] = useState(inicial);
  const [equipos, setEquipos] = useState<readonly Equipo[]>([]);
  // Starts true so that the first render, before the effect has run, shows loading and not an
  // empty list.
  const [cargando, setCargando] = useState(true);
  const [falloCarga, setFalloCarga] = useState<string | null>(null);
  const [busy, run] = useScreenAction();
  // Built in a state initialiser so that one instance lasts as long as the screen. A new service
  // on each render would give cargarEquipos a new identity and make the effect below load again
  // every time.
  const [torneoService] = useState(() => new TorneoService());
  const [equipoService] = useState(() => new EquipoService());
  const mounted = useMounted();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Actions started from a dialog work on the tournament shown when they finish.
  const actual = useRef(torneo);
  // Refreshed on each render, so a handler created by an earlier render still reads the newest
  // tournament after its awaits, where its own captured torneo would be stale.
  actual.current = torneo;

  // A failed load shows its error with a retry in place of the list; the last list is kept for the counts.
  const cargarEquipos = useCallback(async () => {
    // Loading is raised and the old error cleared before the request, so a retry replaces the
    // error at once.
    setCargando(true);
    setFalloCarga(null);
    try {
      const lista = await equipoService.obtenerEquiposPorTorneo(inicial.id);
      // The user may have left during the request; the answer is then dropped without touching
      // state.
      if (!mounted.current) return;
      setEquipos(lista);
      setCargando(false);
    } catch (e) {
      if (!mounted.current) return;
      // The list is left as it was, so after a first load of 5 teams and a failed refresh the
      // counter still reads 5.
      setFalloCarga(textoError(e));
      setCargando(false);
    }
  }, [equipoService, inicial.id, mounted]);

  // Runs after the first render and again only if the callback's identity changes. Its
  // dependencies are stable for a given tournament id, so in practice it loads once.
  useEffect(() => {
    void cargarEquipos();
  }, [cargarEquipos]);

  // Drops the promise for callers that expect a plain callback. That loses no error, because
  // cargarEquipos turns a failed request into falloCarga itself.
  const recargarEquipos = () => void cargarEquipos();

  // Destructive actions are decided by the signed-in user's own roles.
  const permitido = (): boolean => {
    // Roles and tournament are both read at the moment of the call, so after a reassignment the
    // check uses the new organiser. A refusal shows its message here, and callers just return.
    const usuario = store.get(authProvider.notifier).state.usuario;
    if (puedeGestionarTorneo(usuario, actual.current)) return true;
    ResultSnack.error(SIN_PERMISO);
    return false;
  };

  // Replaces the whole tournament with the stored one. If the service finds none, the version on
  // screen stays.
  const releer = async () => {
    const fresco = await torneoService.obtenerTorneo(actual.current.id);
    if (fresco && mounted.current) setTorneo(fresco);
  };

  const toggleEstado = async () => {
    // The target state is fixed before the write, so the write, the local patch and the message
    // all agree: an active tournament gives activo = false, which is stored, shown and reported as
    // "Torneo desactivado".
    const activo = !actual.current.activo;
    await run(async () => {
      await torneoService.actualizarEstado(actual.current.id, activo);
      // Patched only after the write has succeeded, and from the latest state, so other fields
      // changed meanwhile are kept.
      setTorneo((t) => t.copyWith({ activo }));
      return activo ? "Torneo activado" : "Torneo desactivado";
    });
  };

  // The order is permission, confirmation, deletion, reload. Someone without permission never sees
  // the confirmation dialog.
  const eliminarEquipo = async (equipo: Equipo) => {
    if (!permitido()) return;
    // Anything but an explicit true counts as a refusal, including a dismissed dialog.
    if ((await confirmarEliminarEquipo(equipo)) !== true || !mounted.current) return;
    await run(
      async () => {
        await equipoService.eliminarEquipoCascade(equipo.id);
        // The list is fetched again instead of filtered locally, so it shows what is stored after
        // the cascade. The reload is not awaited, and the action ends without it.
        if (mounted.current) recargarEquipos();
        return `"${equipo.nombre}" eliminado`;
      },
      { busy: false },
    );
  };

  // The confirmation receives the number of teams from the last successful load, which can differ
  // from what the cascade finally removes. The closing message uses the counts returned by the
  // deletion instead.
  const eliminarTorneo = async () => {
    if (!permitido()) return;
    if ((await confirmarEliminarTorneo(actual.current, equipos.length)) !== true || !mounted.current) return;
    await run(
      async () => {
        const r = await conProgreso(torneoService.eliminarTorneoCascade(actual.current.id), "Eliminando");
        // If this screen has already gone, popping would close whichever page is now on top.
        if (!mounted.current) return;
        PageStack.pop();
        // What the deletion removed is told in red, as destructive results are.
        ResultSnack.error(
          `Eliminado: ${r.equipos ?? 0} equipos, ${r.jugadores ?? 0} jugadores, ${r.partidos ?? 0} partidos`,
        );
      },
      { busy: false },
    );
  };

  // The dialog does its own writing and answers only true or null, not the edited values. The
  // tournament is therefore read back to show them.
  const editarTorneo = async () => {
    if ((await mostrarEditarTorneo(actual.current, torneoService)) !== true) return;
    if (mounted.current) await releer();
  };

  // Passes through two dialogs, first the choice and then the confirmation, and writes only after
  // both. Leaving at either one ends the action with no change.
  const reasignarOrganizador = async () => {
    if (!permitido()) return;
    await run(
      async () => {
        const organizadores = await new UsuarioService().obtenerUsuariosPorRol("organizador");
        if (!mounted.current) return;
        // The current organiser is left out, as reassigning to the same person would change
        // nothing. If that leaves no one, the action stops with a notice before any dialog opens.
        const candidatos = organizadores.filter((u) => u.id !== actual.current.organizadorId);
        if (candidatos.length === 0) return { info: "No hay otros organizadores disponibles" };
        const elegido = await elegirOrganizador(candidatos);
        if (elegido === null) return;
        const nombre = nombreVisible(elegido);
        const si = await ConfirmDialog.show({
          title: "Confirmar reasignación",
          confirmText: "Reasignar",
          icon: SwapHorizIcon,
          message: `¿Pasar el control del torneo «${actual.current.nombre}» a ${nombre}?\n\nPerderás permisos como organizador sobre este torneo.`,
        });
        if (si !== true || !mounted.current) return;
        // Only the organiser's id is sent, so the other fields of the tournament are not part of
        // this write.
        await torneoService.actualizarTorneo(actual.current.id, { organizadorId: elegido.id });
        // Once this renders, permitido judges the user against the new organiser, so a user whose
        // right came only from being the organiser is refused from then on.
        setTorneo((t) => t.copyWith({ organizadorId: elegido.id }));
        return `Torneo reasignado a ${nombre}`;
      },
      { busy: false },
    );
  };

  const invitacionMasiva = async () => {
    const autor = new FirestoreAuthRepository().currentUserId ?? "";
    const invitaciones = new InvitacionService(new FirestoreInvitacionRepository());
    // Taken once before the sheet opens, so every address entered there is invited to the same
    // tournament.
    const torneoId = actual.current.id;
    // The sheet gets only a function that sends one invitation by address; author, role and
    // tournament are bound here. It answers with the number sent, or null.
    const enviadas = await mostrarInvitacionMasiva((email) =>
      invitaciones.enviarInvitacion(email, autor, "presidente", torneoId),
    );
    // Closing the sheet (null) or sending nothing (0) skips the message and both refreshes.
    if (enviadas === null || enviadas <= 0 || !mounted.current) return;
    ResultSnack.success(`${enviadas} invitación(es) enviada(s)`);
    recargarEquipos();
    await releer();
  };

  // Title, header and buttons read the torneo state and not the ref, since a change to the ref
  // alone would not render. One scrollRef is handed to both the pull gesture and the team list, so
  // they refer to the same scrolling element.
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <TitleBar
        nombre={torneo.nombre}
        onEditar={() => void editarTorneo()}
        onReasignar={() => void reasignarOrganizador()}
        onEliminar={() => void eliminarTorneo()}
      />
      <PullToRefresh onRefresh={recargarEquipos} scrollRef={scrollRef}>
        <Box sx={{ p: 2, pb: 4 }}>
          <HeaderCard torneo={torneo} />
          <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr 1fr", gap: 1, mt: 2 }}>
            <Button
              variant="contained"
              startIcon={<PersonAddIcon />}
              onClick={() =>
                void pushScreen("InvitarPresidenteScreen", { torneoId: torneo.id, nombre: torneo.nombre })
              }
            >
              Invitar
            </Button>
            <Button
              variant="contained"
              startIcon={<GroupAddIcon />}
              sx={{ bgcolor: Shades.teal600, "&:hover": { bgcolor: Shades.teal700 } }}
              onClick={() => void invitacionMasiva()}
            >
              Masiva
            </Button>
            <BusyButton
              variant="outlined"
              busy={busy}
              icon={torneo.activo ? <PauseIcon /> : <PlayArrowIcon />}
              onClick={() => void toggleEstado()}
            >
              {torneo.activo ? "Pausar" : "Activar"}
            </BusyButton>
          </Box>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<AccountTreeIcon />}
            sx={{ mt: 1.5 }}
            onClick={() => void PageStack.push(<TournamentStructureScreen torneo={torneo} />)}
          >
            Estructura y fases
          </Button>
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mt: 3, mb: 1 }}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
              Equipos inscritos
            </Typography>
            <Typography data-testid="equipos-cuenta" sx={{ color: "text.secondary" }}>
              {`${equipos.length}/${torneo.limiteEquipos}`}
            </Typography>
          </Box>
          <EquiposSection
            equipos={equipos}
            cargando={cargando}
            fallo={falloCarga}
            onReintentar={recargarEquipos}
            scrollRef={scrollRef}
            onEliminar={(e) => void eliminarEquipo(e)}
          />
        </Box>
      </PullToRefresh>
    </Box>
  );
}
