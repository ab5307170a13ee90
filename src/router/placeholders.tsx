/*
 * Supplies simple versions of the application's screens, built on one shared frame,
 * PlaceholderScreen, whose bar offers sign-out or sign-in according to the session. Two of them
 * put working content inside that frame: the administrator's panel opens the tournament wizard and
 * lists, and QRScreen lists a player's registrations. Their buttons, like the profile one, import
 * the target screen on the click and then push it on the PageStack. MisInscripciones also reads
 * from the repository, and reads again once the pushed upload page is done.
 */
import LogoutIcon from "@mui/icons-material/Logout";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import { AppBar, Box, Button, IconButton, Stack, Toolbar, Typography } from "@mui/material";
import { useAtomValue } from "jotai";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { authProvider } from "../auth_provider";
import type { Jugador } from "../models/jugador";
import type { Torneo } from "../models/torneo";
import type { Usuario } from "../models/usuario";
import { PageStack } from "../navigation/page_stack";
import { usuarioActivoProvider } from "../providers/usuario_activo_provider";
import { jugadorRepositoryProvider } from "../repositories/firestore/repository_providers";
import { textoError } from "../utils/texto_error";
import { ErrorState } from "../widgets/error_state";
import { Rutas } from "./redirect";

/**
 * Stand-in for a screen that is not built yet: its title, and a way out (sign-out when signed in,
 * sign-in otherwise) so every path of the application runs.
 */
function PlaceholderScreen({
  title,
  perfil = false,
  children,
}: {
  title: string;
  /** A role home: its bar opens the profile. */
  perfil?: boolean;
  children?: ReactNode;
}) {
  // Followed live: after logout clears usuario, the bar swaps the sign-out icon for the sign-in
  // button and drops the profile icon without any navigation here.
  const state = useAtomValue(authProvider);
  const notifier = useAtomValue(authProvider.notifier);
  const navigate = useNavigate();
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            {title}
          </Typography>
          {perfil && state.usuario ? <PerfilButton /> : null}
          {state.usuario ? (
            <IconButton color="inherit" aria-label="Cerrar sesión" onClick={() => void notifier.logout()}>
              <LogoutIcon />
            </IconButton>
          ) : (
            <Button color="inherit" onClick={() => navigate(Rutas.login, { replace: true })}>
              Iniciar sesión
            </Button>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flexGrow: 1, p: 3 }}>
        <Typography color="text.secondary">Pantalla en preparación.</Typography>
        {children}
      </Box>
    </Box>
  );
}

/** Opens the profile; it loads with its first use. */
function PerfilButton() {
  // The import comes before the push because the element needs the component. The runtime keeps a
  // loaded module, so later clicks push without fetching it again.
  const abrir = async () => {
    const { PerfilScreen } = await import("../screens/shell/perfil_screen");
    await PageStack.push(<PerfilScreen />);
  };
  return (
    <IconButton color="inherit" aria-label="Mi perfil" title="Mi perfil" onClick={() => void abrir()}>
      <PersonOutlineIcon />
    </IconButton>
  );
}

/** Opens the tournament wizard; it loads with its first use. */
function CrearTorneoButton({ esAdmin }: { esAdmin: boolean }) {
  const abrir = async () => {
    const { CrearTorneoScreen } = await import("../screens/torneos/crear_torneo_screen");
    // The page is typed to hand back a boolean, which this caller ignores: nothing on the panel
    // depends on whether a tournament was created.
    await PageStack.push<boolean>(<CrearTorneoScreen esAdmin={esAdmin} />);
  };
  return (
    <Button variant="contained" sx={{ mt: 2 }} onClick={() => void abrir()}>
      Crear torneo
    </Button>
  );
}

/** Opens the administrator's league or tournament list; each loads with its first use. */
function AdminListButton({ lista }: { lista: "ligas" | "torneos" }) {
  const abrir = async () => {
    // Each branch has an import of its own, so opening the leagues does not fetch the tournament
    // list, nor the other way round.
    if (lista === "ligas") {
      const { ListarLigasScreen } = await import("../screens/torneos/liga_list_screen");
      await PageStack.push(<ListarLigasScreen esAdmin />);
    } else {
      const { ListarTorneosScreen } = await import("../screens/torneos/torneo_list_screen");
      await PageStack.push(<ListarTorneosScreen esAdmin />);
    }
  };
  return (
    <Button variant="outlined" sx={{ mt: 2, ml: 1 }} onClick={() => void abrir()}>
      {lista === "ligas" ? "Ligas" : "Torneos"}
    </Button>
  );
}

/**
 * esAdmin is a constant here, not read from the session: reaching this screen is what stands for
 * the role, so whatever renders it must have settled that first.
 */
export function AdminDashboardScreen() {
  return (
    <PlaceholderScreen title="Panel de administración" perfil>
      <CrearTorneoButton esAdmin />
      <AdminListButton lista="ligas" />
      <AdminListButton lista="torneos" />
    </PlaceholderScreen>
  );
}

/**
 * The prop is accepted and left unread, as the underscore marks, so a caller can pass usuario as
 * HomeRouter does for the screen of this name. The other _props parameters below follow the same
 * pattern.
 */
export function PresidenteEquipoScreen(_props: { usuario?: Usuario | null }) {
  return <PlaceholderScreen title="Mi Equipo" perfil />;
}

export function EquipoScreen() {
  return <PlaceholderScreen title="Gestión del equipo" perfil />;
}

export function QRScreen() {
  return (
    <PlaceholderScreen title="Mi Carnet" perfil>
      <MisInscripciones />
    </PlaceholderScreen>
  );
}

/** The effective player's registrations, each not yet credentialed with a way to its documents. */
function MisInscripciones() {
  const usuario = useAtomValue(usuarioActivoProvider);
  const repositorio = useAtomValue(jugadorRepositoryProvider);
  // Three states: null until the first read answers, then either the registrations or an error
  // text. A user without registrations is an empty list, not null.
  const [lectura, setLectura] = useState<{ jugadores: Jugador[] } | { error: string } | null>(null);
  // Only the id feeds the read, so a new usuario object with the same id does not start another
  // one.
  const usuarioId = usuario?.id ?? null;

  // Only the latest read shows: an earlier one may answer for a user no longer in view.
  const ultima = useRef(0);

  // Reads the registrations and stores the outcome, good or bad, in lectura. It catches a failed
  // read itself, so callers may drop its promise. Its identity changes only with the repository or
  // the user id, which is what makes the effect below run again.
  const cargar = useCallback(async () => {
    // Each call takes the next number before it waits. If the read for one user takes 1 and the
    // read for the next takes 2, a late answer to 1 finds ultima at 2 and is dropped.
    const esta = ++ultima.current;
    let siguiente: typeof lectura;
    // With no user the repository is not asked at all; the result is an empty list.
    try {
      siguiente = {
        jugadores: usuarioId === null ? [] : await repositorio.obtenerJugadoresPorUsuario(usuarioId),
      };
    } catch (e) {
      siguiente = { error: textoError(e) };
    }
    // Checked after both outcomes, so an outdated error cannot replace a newer list either.
    if (esta === ultima.current) setLectura(siguiente);
  }, [repositorio, usuarioId]);

  // Runs on mount and again whenever cargar changes, that is, when the effective user or the
  // repository does.
  useEffect(() => {
    void cargar();
  }, [cargar]);

  // Waits for the push to settle before reading again, so that a state changed by the upload shows
  // in the list. The old list stays on screen meanwhile, because cargar does not reset lectura.
  const subir = async (jugadorId: string) => {
    const { SubirDocumentosScreen } = await import("../screens/shell/subir_documentos_screen");
    await PageStack.push(<SubirDocumentosScreen jugadorId={jugadorId} />);
    await cargar();
  };

  // Nothing is drawn before the first answer, so an empty list is not mistaken for one still
  // loading.
  if (lectura === null) return null;
  // The "error" key tells the two shapes apart and lets the compiler know that jugadores exists
  // below. A retry takes a new number like any other read.
  if ("error" in lectura) return <ErrorState message={lectura.error} onRetry={() => void cargar()} />;
  // The upload button disappears only when estado is "aprobado" and there is a qrToken as well: a
  // player approved but still without a token keeps it, as does one in any other state.
  return (
    <Stack spacing={2} sx={{ mt: 2 }}>
      {lectura.jugadores.map((j) => (
        <Box key={j.id}>
          <Typography sx={{ fontWeight: 600 }}>{j.nombreCompleto}</Typography>
          <Typography variant="body2" color="text.secondary">
            Estado: {j.estado}
          </Typography>
          {j.estado === "aprobado" && j.qrToken ? null : (
            <Button variant="contained" sx={{ mt: 1 }} onClick={() => void subir(j.id)}>
              Subir documentos
            </Button>
          )}
        </Box>
      ))}
    </Stack>
  );
}

/**
 * Without perfil the bar has no profile icon, even for a signed-in user; sign-out is still
 * offered.
 */
export function MesaScreen() {
  return <PlaceholderScreen title="Bruvano – Mesa" />;
}

export function ArbitroDashboardScreen() {
  return <PlaceholderScreen title="Panel del árbitro" perfil />;
}

export function EspectadorHomeScreen() {
  return <PlaceholderScreen title="Espectador" />;
}

export function MesaLoginScreen() {
  return <PlaceholderScreen title="Acceso Mesa" />;
}

export function ClasificacionScreen(_props: { torneo?: Torneo | null }) {
  return <PlaceholderScreen title="Clasificación" />;
}

/**
 * Only modoEquipo is read, and it picks the title: true gives "Partidos", false "Gestión de
 * partidos". The tournament and team do not affect what is shown.
 */
export function FixtureScreen(props: {
  torneo?: Torneo | null;
  equipoId?: string | null;
  modoEquipo: boolean;
}) {
  return <PlaceholderScreen title={props.modoEquipo ? "Partidos" : "Gestión de partidos"} />;
}

export function ListarInvitacionesScreen() {
  return <PlaceholderScreen title="Invitaciones enviadas" />;
}

export function InvitarOrganizadorScreen(_props: { torneo: Torneo }) {
  return <PlaceholderScreen title="Invitar organizador" />;
}

export function InvitarPresidenteScreen(_props: { id: string; nombre: string }) {
  return <PlaceholderScreen title="Invitar presidente de equipo" />;
}

export function ListarEquiposScreen(_props: { torneoId?: string | null }) {
  return <PlaceholderScreen title="Equipos" />;
}

export function RevisarJugadoresScreen(_props: { torneoId: string }) {
  return <PlaceholderScreen title="Jugadores pendientes" />;
}

export function SancionesScreen(_props: { torneoId: string }) {
  return <PlaceholderScreen title="Sanciones" />;
}

export function AuditoriaScreen(_props: { torneoId: string }) {
  return <PlaceholderScreen title="Auditoría" />;
}
