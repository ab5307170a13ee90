/*
 * Builds a team president's home page. One load walks from the user to the team and on to its
 * tournament, each step depending on the one before, and ends in a single state that the body is
 * drawn from: loading, error, no team yet, or the full page. The first render, a change of user,
 * the retry and the pull gesture all go through that same load, and a counter keeps a slow older
 * one from overwriting a newer result. The upcoming matches are not part of it, as they follow
 * their own live source.
 */
import BoltIcon from "@mui/icons-material/Bolt";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import GroupsIcon from "@mui/icons-material/Groups";
import HourglassEmptyIcon from "@mui/icons-material/HourglassEmpty";
import LeaderboardIcon from "@mui/icons-material/Leaderboard";
import LogoutIcon from "@mui/icons-material/Logout";
import PersonAddIcon from "@mui/icons-material/PersonAdd";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import { Box, IconButton, Tooltip } from "@mui/material";
import { useAtomValue } from "jotai";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { authProvider } from "../../auth_provider";
import { Shades } from "../../core/design/shades";
import type { Equipo } from "../../models/equipo";
import type { Torneo } from "../../models/torneo";
import type { Usuario } from "../../models/usuario";
import { PageStack } from "../../navigation/page_stack";
import { FirestoreAuthRepository } from "../../repositories/firestore/firestore_auth_repository";
import { EquipoService } from "../../services/equipo_service";
import { TorneoService } from "../../services/torneo_service";
import { UsuarioService } from "../../services/usuario_service";
import { textoError } from "../../utils/texto_error";
import { EmptyState } from "../../widgets/empty_state";
import { ErrorState } from "../../widgets/error_state";
import { LoadingState } from "../../widgets/loading_state";
import { PageBar } from "../../widgets/page_bar";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { QuickActionCard } from "../../widgets/quick_action_card";
import { SectionHeader } from "../../widgets/section_header";
import { useMounted } from "../../widgets/use_mounted";
import { abrirPerfil, pushScreen } from "../screen_catalog";
import { EquipoScreen } from "./equipo_screen";
import { InvitarJugadorScreen } from "./invitar_jugador_screen";
import { ProximosPartidos } from "./presidente/proximos_partidos";
import { TarjetaEquipo, TarjetaTorneo } from "./presidente/tarjetas";

export const SIN_SESION = "No hay una sesion activa.";

/**
 * Only "listo" carries data. There a null team means the user has none or it no longer exists, and
 * the tournament is then null too; a team with a null tournament is still shown, without the
 * tournament's card.
 */
type Carga =
  | { readonly estado: "cargando" }
  | { readonly estado: "error"; readonly mensaje: string }
  | { readonly estado: "listo"; readonly equipo: Equipo | null; readonly torneo: Torneo | null };

/**
 * Null, undefined and the empty text all count as having no id, so no lookup is made with an empty
 * one. As a type guard it also lets the calls below use the id without a further check.
 */
const tieneTexto = (s: string | null | undefined): s is string => typeof s === "string" && s !== "";

/**
 * A team president's home: the chain user → team → tournament, four quick actions and the team's
 * upcoming matches. Given a user (the one an administrator acts as) it shows that user's team,
 * else the signed-in account's.
 */
export function PresidenteEquipoScreen({ usuario }: { usuario?: Usuario | null }) {
  const notifier = useAtomValue(authProvider.notifier);
  // Kept in state so the object stays the same between renders. `cargar` depends on it, and a new
  // object each time would start a new load after every render.
  const [servicios] = useState(() => ({
    equipos: new EquipoService(),
    usuarios: new UsuarioService(),
    torneos: new TorneoService(),
    auth: new FirestoreAuthRepository(),
  }));
  const [carga, setCarga] = useState<Carga>({ estado: "cargando" });
  const mounted = useMounted();
  // The number of the latest load started. It is a ref because changing it must not draw the page
  // again.
  const ultima = useRef(0);

  const cargar = useCallback(async () => {
    // Say load 1 is still running when a pull starts load 2: the counter is then 2, and when 1
    // ends late, 1 is not 2 and its result is dropped. The state is not put back to loading, so a
    // refresh leaves the current page on show until the new result is in.
    const esta = ++ultima.current;
    let siguiente: Carga;
    try {
      // A given user wins over the signed-in account, whose id is read only when none is given.
      const uid = usuario?.id ?? servicios.auth.currentUserId;
      if (!uid) throw new Error(SIN_SESION);
      // A given user is taken as passed, without reading it again, so a refresh renews the team
      // and the tournament but not which team that user has.
      const dueno = usuario ?? (await servicios.usuarios.obtenerUsuario(uid));
      const equipo = tieneTexto(dueno?.equipoId)
        ? await servicios.equipos.obtenerEquipo(dueno.equipoId)
        : null;
      // Without a team there is no id either, so the lookup is skipped and the tournament stays
      // null.
      const torneo = tieneTexto(equipo?.torneoId)
        ? await servicios.torneos.obtenerTorneo(equipo.torneoId)
        : null;
      siguiente = { estado: "listo", equipo, torneo };
    } catch (e) {
      // Any failed step ends here, the missing session included, and gives up the whole load; no
      // team is shown with a lookup half done.
      siguiente = { estado: "error", mensaje: textoError(e) };
    }
    // Only the latest load shows, and only while the page is shown.
    if (mounted.current && esta === ultima.current) setCarga(siguiente);
  }, [usuario, servicios, mounted]);

  useEffect(() => {
    // Runs on mount and again when `usuario` changes, since `cargar` is then a new function.
    // Failures become state inside `cargar`, so the promise can be left alone.
    void cargar();
  }, [cargar]);

  const cerrarSesion = async () => {
    await notifier.logout();
  };

  let cuerpo: ReactNode;
  // A missing team is not an error: it gets the waiting text, while a failed load gets its message
  // with a retry.
  if (carga.estado === "cargando") cuerpo = <LoadingState />;
  else if (carga.estado === "error")
    cuerpo = <ErrorState message={carga.mensaje} onRetry={() => void cargar()} />;
  else if (!carga.equipo)
    cuerpo = (
      <EmptyState
        icon={HourglassEmptyIcon}
        title="Esperando invitación"
        message="Aún no tienes un equipo asignado. El organizador del torneo te enviará una invitación a tu correo para unirte como presidente de un equipo."
      />
    );
  else {
    const { equipo, torneo } = carga;
    // The invitation gets an empty text when the team has no tournament, which the invitation
    // screen answers with its own message instead of sending. Its author is the signed-in account,
    // even while the page shows the team of another user. The roster is opened without a team,
    // whereas the matches get this team's id.
    cuerpo = (
      <Box sx={{ p: 2, pb: 4 }}>
        <TarjetaEquipo equipo={equipo} />
        {torneo ? <TarjetaTorneo torneo={torneo} /> : null}
        <SectionHeader title="Accesos rápidos" icon={BoltIcon} />
        <QuickActionCard
          icon={GroupsIcon}
          title="Gestionar Plantilla"
          subtitle="Administrar jugadores del equipo"
          color={Shades.blue800}
          onTap={() => void PageStack.push(<EquipoScreen />)}
        />
        <QuickActionCard
          icon={PersonAddIcon}
          title="Invitar Jugador"
          subtitle="Enviar invitación a un nuevo jugador"
          color={Shades.green800}
          onTap={() =>
            void PageStack.push(
              <InvitarJugadorScreen
                equipoId={equipo.id}
                torneoId={equipo.torneoId ?? ""}
                creadoPor={servicios.auth.currentUserId ?? ""}
              />,
            )
          }
        />
        <QuickActionCard
          icon={LeaderboardIcon}
          title="Clasificación"
          subtitle="Tabla de posiciones por torneo"
          color={Shades.orange800}
          onTap={() => void pushScreen("ClasificacionScreen", { torneo })}
        />
        <QuickActionCard
          icon={CalendarMonthIcon}
          title="Partidos"
          subtitle="Tus partidos y mesas asignadas"
          color={Shades.green900}
          onTap={() => void pushScreen("FixtureScreen", { torneo, equipoId: equipo.id, modoEquipo: true })}
        />
        <SectionHeader title="Próximos Partidos" icon={CalendarMonthIcon} />
        <ProximosPartidos equipoId={equipo.id} />
      </Box>
    );
  }

  // The title grows to fill the bar, which pushes the profile and logout buttons to the end.
  // Pulling to refresh works only while a team is shown; the error view offers its own retry.
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <PageBar title="Mi Equipo" titleSx={{ flexGrow: 1, textAlign: "center" }}>
        <Tooltip title="Mi perfil">
          <IconButton color="inherit" aria-label="Mi perfil" onClick={abrirPerfil}>
            <PersonOutlineIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Cerrar sesión">
          <IconButton color="inherit" aria-label="Cerrar sesión" onClick={() => void cerrarSesion()}>
            <LogoutIcon />
          </IconButton>
        </Tooltip>
      </PageBar>
      <PullToRefresh
        onRefresh={() => void cargar()}
        enabled={carga.estado === "listo" && carga.equipo !== null}
      >
        {cuerpo}
      </PullToRefresh>
    </Box>
  );
}
