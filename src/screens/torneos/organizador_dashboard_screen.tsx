/*
 * Renders the organiser's home as four grids of tasks below a greeting and a statistics block.
 * Session, statistics and the two pending counters are read from atoms, and the task tables are
 * rebuilt on each render, so a changed counter reaches its badge. Catalogue and operations tasks
 * open a screen directly, while configuration and discipline tasks are functions of a tournament,
 * which the selecting grid supplies. Pulling the page down writes to the statistics atom; the
 * counters are left to their own atoms.
 */
import AccountBalanceIcon from "@mui/icons-material/AccountBalance";
import AddBoxIcon from "@mui/icons-material/AddBox";
import BarChartIcon from "@mui/icons-material/BarChart";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import FactCheckIcon from "@mui/icons-material/FactCheck";
import FolderOpenIcon from "@mui/icons-material/FolderOpen";
import GavelIcon from "@mui/icons-material/Gavel";
import HistoryEduIcon from "@mui/icons-material/HistoryEdu";
import InsightsIcon from "@mui/icons-material/Insights";
import LeaderboardIcon from "@mui/icons-material/Leaderboard";
import LogoutIcon from "@mui/icons-material/Logout";
import MailOutlineIcon from "@mui/icons-material/MailOutlineOutlined";
import PersonAddIcon from "@mui/icons-material/PersonAdd";
import PersonAddAlt1Icon from "@mui/icons-material/PersonAddAlt1";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import SettingsIcon from "@mui/icons-material/Settings";
import ShieldIcon from "@mui/icons-material/Shield";
import StadiumIcon from "@mui/icons-material/Stadium";
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from "@mui/material";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { authProvider } from "../../auth_provider";
import { Shades } from "../../core/design/shades";
import { PageStack } from "../../navigation/page_stack";
import { platform } from "../../platform/platform";
import { dataOrNull } from "../../providers/atoms/loadable";
import {
  invitacionesPendientesProvider,
  pendientesAprobacionJugadoresProvider,
} from "../../providers/pendientes_counters";
import { organizadorStatsProvider } from "../../repositories/firestore/repository_providers";
import { saludoPorHora } from "../../utils/saludo";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { SectionHeader } from "../../widgets/section_header";
import { useMounted } from "../../widgets/use_mounted";
import { abrirPerfil, pushScreen } from "../screen_catalog";
import { CrearTorneoScreen } from "./crear_torneo_screen";
import {
  type Action,
  ActionsGrid,
  ActionsGridSelectTorneo,
  type ActionTorneo,
} from "./dashboard/actions_grid";
import { Metrics } from "./dashboard/metrics";
import { nombreVisible, WelcomeBanner } from "./dashboard/welcome_banner";
import { GestionarCanchasScreen } from "./gestionar_canchas_screen";
import { ListarLigasScreen } from "./listar_ligas_screen";

const AZUL = Shades.blue800;

/** The organiser's home: statistics, pending counters and every task, some for a picked tournament. */
export function OrganizadorDashboardScreen() {
  // Passed on to the two selecting grids, which thus receive the same Jotai store that the hooks
  // below read from.
  const store = useStore();
  const sesion = useAtomValue(authProvider);
  // The notifier atom yields the object with the session's operations, needed here for logout,
  // whereas the atom above yields the session value.
  const notifier = useAtomValue(authProvider.notifier);
  const stats = useAtomValue(organizadorStatsProvider);
  // Taking the setter apart from the value lets the pull gesture request a refresh by calling it
  // without arguments.
  const refrescarStats = useSetAtom(organizadorStatsProvider);
  // Both counters are unwrapped from their loadable state first, so the badge fields below take a
  // plain value or null instead of a loading or error object.
  const invitaciones = dataOrNull(useAtomValue(invitacionesPendientesProvider));
  const pendientesJugadores = dataOrNull(useAtomValue(pendientesAprobacionJugadoresProvider));
  const mounted = useMounted();

  // Tasks that need no tournament: abrir takes no argument, so a press can open the screen at
  // once. The first two push an element built here, and the third goes through the screen catalog
  // by name.
  const catalogo: Action[] = [
    {
      icon: AddBoxIcon,
      title: "Crear torneo",
      subtitle: "Nueva division en una liga",
      color: Shades.green800,
      // The organiser enters this screen and the league list with esAdmin false; the flag is fixed
      // here and not derived from the session's roles.
      abrir: () => PageStack.push(<CrearTorneoScreen esAdmin={false} />),
    },
    {
      icon: AccountBalanceIcon,
      title: "Mis Ligas",
      subtitle: "Ligas y sus torneos",
      color: AZUL,
      abrir: () => PageStack.push(<ListarLigasScreen esAdmin={false} />),
    },
    {
      icon: MailOutlineIcon,
      title: "Invitaciones",
      subtitle: "Invitaciones enviadas",
      color: Shades.purple800,
      badge: invitaciones,
      abrir: () => pushScreen("ListarInvitacionesScreen", {}),
    },
  ];
  const operaciones: Action[] = [
    {
      icon: LeaderboardIcon,
      title: "Clasificación",
      subtitle: "Tabla de posiciones",
      color: Shades.orange800,
      abrir: () => pushScreen("ClasificacionScreen", {}),
    },
    {
      icon: CalendarMonthIcon,
      title: "Gestión de partidos",
      subtitle: "Configurar horarios, canchas y mesas",
      color: AZUL,
      abrir: () => pushScreen("FixtureScreen", { modoEquipo: false }),
    },
  ];
  // Here abrir receives the chosen tournament t, and both screens get the whole object handed over
  // by the grid.
  const configuracion: ActionTorneo[] = [
    {
      icon: StadiumIcon,
      title: "Canchas",
      subtitle: "Campos donde se jugaran los partidos",
      color: AZUL,
      abrir: (t) => PageStack.push(<GestionarCanchasScreen torneo={t} />),
    },
    {
      icon: PersonAddAlt1Icon,
      title: "Invitar organizador",
      subtitle: "Agregar otro organizador al torneo",
      color: AZUL,
      abrir: (t) => pushScreen("InvitarOrganizadorScreen", { torneo: t }),
    },
  ];
  // These tasks also wait for a chosen tournament, but pass on its id instead of the object. A new
  // entry must take what it needs from t, since this component holds no selected tournament of its
  // own.
  const disciplina: ActionTorneo[] = [
    {
      icon: PersonAddIcon,
      title: "Invitar equipo",
      subtitle: "Crear equipo e invitar a su presidente",
      color: AZUL,
      abrir: (t) => pushScreen("InvitarPresidenteScreen", { torneoId: t.id, nombre: t.nombre }),
    },
    {
      icon: ShieldIcon,
      title: "Equipos",
      subtitle: "Ver equipos del torneo",
      color: Shades.green900,
      abrir: (t) => pushScreen("ListarEquiposScreen", { torneoId: t.id }),
    },
    {
      icon: FactCheckIcon,
      title: "Revisar jugadores",
      subtitle: "Aprobar / rechazar inscripciones",
      color: Shades.green800,
      badge: pendientesJugadores,
      // The badge value is read before a tournament is picked, so it does not follow the choice,
      // while the opened screen receives the picked id.
      abrir: (t) => pushScreen("RevisarJugadoresScreen", { torneoId: t.id }),
    },
    {
      icon: GavelIcon,
      title: "Sanciones",
      subtitle: "Amonestaciones y suspensiones",
      color: Shades.red800,
      abrir: (t) => pushScreen("SancionesScreen", { torneoId: t.id }),
    },
    {
      icon: HistoryEduIcon,
      title: "Auditoría",
      subtitle: "Historial de acciones críticas",
      color: Shades.blueGrey600,
      abrir: (t) => pushScreen("AuditoriaScreen", { torneoId: t.id }),
    },
  ];

  // The column fills the viewport height, with the bar outside PullToRefresh so that it is not
  // part of the pulled content. The empty 96-pixel box on the left offsets the two icon buttons on
  // the right, keeping the centred title near the middle. The greeting is computed from the
  // platform clock during render, so it moves on to another time of day at the next render and not
  // by a timer.
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <AppBar position="static">
        <Toolbar>
          <Box sx={{ width: 96 }} />
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1, textAlign: "center" }}>
            Panel Organizador
          </Typography>
          <Tooltip title="Mi perfil">
            <IconButton color="inherit" aria-label="Mi perfil" onClick={abrirPerfil}>
              <PersonOutlineIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Cerrar sesión">
            <IconButton color="inherit" aria-label="Cerrar sesión" onClick={() => void notifier.logout()}>
              <LogoutIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={() => refrescarStats()}>
        <Box sx={{ p: 2, pb: 6 }}>
          <WelcomeBanner
            saludo={saludoPorHora(platform().clock.now())}
            nombre={nombreVisible(sesion.usuario)}
          />
          <SectionHeader title="Métricas" icon={InsightsIcon} />
          <Metrics stats={stats} />
          <SectionHeader title="Catálogo" icon={FolderOpenIcon} />
          <ActionsGrid actions={catalogo} />
          <SectionHeader title="Operaciones" icon={BarChartIcon} />
          <ActionsGrid actions={operaciones} />
          <SectionHeader title="Configuración del torneo" icon={SettingsIcon} />
          <ActionsGridSelectTorneo actions={configuracion} store={store} mounted={mounted} />
          <SectionHeader title="Identidad y disciplina" icon={GavelIcon} />
          <ActionsGridSelectTorneo actions={disciplina} store={store} mounted={mounted} />
        </Box>
      </PullToRefresh>
    </Box>
  );
}
