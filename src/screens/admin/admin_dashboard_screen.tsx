/*
 * Turns fixed arrays of card descriptions into the administrator's landing page, so a new task is
 * an array entry rather than new markup. The figures and the invitation badge are read from jotai
 * atoms during render, and a change in one of them redraws the page and rebuilds the arrays. A tap
 * travels from the card through `AdminGrid` to the entry's `abrir`, which pushes a screen by its
 * catalogue name. The demo data card differs: its work is started from this page, so it is given
 * the current account and a way to ask whether the page is still mounted.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import AccountBalanceIcon from "@mui/icons-material/AccountBalance";
import AddBoxIcon from "@mui/icons-material/AddBox";
import BuildIcon from "@mui/icons-material/Build";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import CleaningServicesIcon from "@mui/icons-material/CleaningServices";
import DatasetIcon from "@mui/icons-material/Dataset";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import EventNoteIcon from "@mui/icons-material/EventNote";
import GroupsIcon from "@mui/icons-material/Groups";
import InsightsIcon from "@mui/icons-material/Insights";
import LeaderboardIcon from "@mui/icons-material/Leaderboard";
import LogoutIcon from "@mui/icons-material/Logout";
import MailOutlineIcon from "@mui/icons-material/MailOutlineOutlined";
import ManageAccountsIcon from "@mui/icons-material/ManageAccounts";
import PeopleIcon from "@mui/icons-material/People";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import PreviewIcon from "@mui/icons-material/Preview";
import SearchIcon from "@mui/icons-material/Search";
import ShieldIcon from "@mui/icons-material/Shield";
import SportsSoccerIcon from "@mui/icons-material/SportsSoccer";
import UploadFileIcon from "@mui/icons-material/UploadFile";
import VisibilityIcon from "@mui/icons-material/Visibility";
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from "@mui/material";
import { useAtomValue, useStore } from "jotai";
import { authProvider } from "../../auth_provider";
import { Shades } from "../../core/design/shades";
import { platform } from "../../platform/platform";
import { dataOrNull } from "../../providers/atoms/loadable";
import { invitacionesPendientesProvider } from "../../providers/pendientes_counters";
import {
  equipoCountProvider,
  torneoCountProvider,
  usuarioCountProvider,
} from "../../repositories/firestore/repository_providers";
import { saludoPorHora } from "../../utils/saludo";
import { MetricCard } from "../../widgets/metric_card";
import { QuickActionCard } from "../../widgets/quick_action_card";
import { SectionHeader } from "../../widgets/section_header";
import { useMounted } from "../../widgets/use_mounted";
import { abrirPerfil, pushScreen } from "../screen_catalog";
import { cargarDatosDemo } from "./cargar_datos_demo";
import { AdminWelcome } from "./dashboard/admin_welcome";
import { PreviewRolGrid } from "./dashboard/preview_rol_grid";

/**
 * One card as plain data. `title` also serves as the React key in `AdminGrid`, so two entries of
 * the same array must not share a title.
 */
interface Accion {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  color: string;
  /**
   * Left out by cards without a counter. Null is accepted as well, because the one counter in use
   * comes through `dataOrNull` and may have no value to show yet.
   */
  badge?: number | null;
  /**
   * Called on tap with its result discarded, so an entry may return a promise or nothing at all.
   * An entry whose work can fail has to deal with the failure itself.
   */
  abrir: () => unknown;
}

/** The cards of a section, two to a row. */
function AdminGrid({ acciones }: { acciones: readonly Accion[] }) {
  // Two equal columns filled row by row: an odd number of cards leaves the last cell empty. Three
  // cards make two rows, five make three.
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "8px" }}>
      {acciones.map((a) => (
        <QuickActionCard
          key={a.title}
          compact
          icon={a.icon}
          title={a.title}
          subtitle={a.subtitle}
          color={a.color}
          badgeCount={a.badge}
          onTap={() => void a.abrir()}
        />
      ))}
    </Box>
  );
}

/**
 * The administrator's home: a greeting, three live counts and every administration task as a
 * card, with the role preview. It writes nothing itself.
 */
export function AdminDashboardScreen() {
  // Taken besides the hooks below so that a tap handler can read an atom at the moment of the tap,
  // not the value of the last render.
  const store = useStore();
  // A ref, not a boolean: its `current` can be asked again later by work that outlives a render.
  const mounted = useMounted();
  // Can be empty, for instance while the session ends; the greeting then falls back to "Admin"
  // instead of reading the e-mail.
  const usuario = useAtomValue(authProvider).usuario;
  const notifier = useAtomValue(authProvider.notifier);
  // The three counts go to `MetricCard` just as the atoms deliver them, so the card receives the
  // state of the load and not a bare number.
  const torneos = useAtomValue(torneoCountProvider);
  const equipos = useAtomValue(equipoCountProvider);
  const usuarios = useAtomValue(usuarioCountProvider);
  // Reduced to a value or null here, unlike the counts above, because `badge` takes a number and
  // has no place for a loading or failed state.
  const invitaciones = dataOrNull(useAtomValue(invitacionesPendientesProvider));

  // The four arrays live inside the component because some entries need values of this render or
  // its hooks. They are new objects on every render, but the title keys let React keep the same
  // cards.
  const crear: Accion[] = [
    {
      icon: AddBoxIcon,
      title: "Crear liga/torneo",
      subtitle: "Liga + divisiones + organizador en un wizard",
      color: Shades.green800,
      // `esAdmin` is fixed here and not worked out from the account: it tells the screen which
      // entrance it was opened through. The league and tournament lists below get the same flag.
      abrir: () => pushScreen("CrearTorneoScreen", { esAdmin: true }),
    },
    {
      icon: SportsSoccerIcon,
      title: "Crear partido",
      subtitle: "Programar un nuevo partido",
      color: Shades.teal600,
      abrir: () => pushScreen("CrearPartidoScreen", {}),
    },
    {
      icon: EventNoteIcon,
      title: "Generar jornada",
      subtitle: "Round-robin con mesa asignada",
      color: Shades.indigo600,
      abrir: () => pushScreen("GenerarJornadaScreen", {}),
    },
  ];
  // Tasks on records that already exist. The five entries fill two rows and half of a third.
  const gestionar: Accion[] = [
    {
      icon: AccountBalanceIcon,
      title: "Ligas",
      subtitle: "Ligas y sus torneos / divisiones",
      color: Shades.blue800,
      abrir: () => pushScreen("ListarLigasScreen", { esAdmin: true }),
    },
    {
      icon: EmojiEventsIcon,
      title: "Torneos",
      subtitle: "Editar, suspender o eliminar",
      color: Shades.green900,
      abrir: () => pushScreen("ListarTorneosScreen", { esAdmin: true }),
    },
    {
      icon: ShieldIcon,
      title: "Equipos",
      subtitle: "Listado, renombrar y eliminar",
      color: Shades.teal700,
      abrir: () => pushScreen("ListarEquiposScreen", {}),
    },
    {
      icon: PeopleIcon,
      title: "Usuarios",
      subtitle: "Cambiar roles y eliminar",
      color: Shades.purple800,
      abrir: () => pushScreen("ListarUsuariosScreen", {}),
    },
    {
      icon: ManageAccountsIcon,
      title: "Presidentes",
      subtitle: "Gestionar presidentes de liga y equipo",
      color: Shades.indigo900,
      abrir: () => pushScreen("PresidenciaScreen", {}),
    },
  ];
  const visualizar: Accion[] = [
    {
      icon: LeaderboardIcon,
      title: "Clasificación",
      subtitle: "Tabla de posiciones por torneo",
      color: Shades.orange800,
      abrir: () => pushScreen("ClasificacionScreen", {}),
    },
    {
      icon: CalendarMonthIcon,
      title: "Gestión de partidos",
      subtitle: "Configurar horarios, canchas y mesas",
      color: Shades.blue900,
      // Passed explicitly, so the fixture screen opens outside its team mode from this page.
      abrir: () => pushScreen("FixtureScreen", { modoEquipo: false }),
    },
  ];
  // Holds the one card with a badge, and the one card whose action calls a function with the
  // account instead of pushing a screen.
  const otros: Accion[] = [
    {
      icon: MailOutlineIcon,
      title: "Invitaciones",
      subtitle: "Copiar link, cancelar o reenviar",
      color: Shades.purple700,
      badge: invitaciones,
      abrir: () => pushScreen("ListarInvitacionesScreen", {}),
    },
    {
      icon: UploadFileIcon,
      title: "Importar CSV",
      subtitle: "Carga masiva de equipos y jugadores",
      color: Shades.green700,
      abrir: () => pushScreen("ImportarEquiposScreen", {}),
    },
    {
      icon: DatasetIcon,
      title: "Datos demo",
      subtitle: "8 equipos, 88 jugadores y 12 partidos",
      color: Shades.blueGrey700,
      // The account is read from the store on tap, so a session that changed since the last render
      // is respected. The second argument is a function for the same reason: passing
      // `mounted.current` itself would freeze the value at the tap, while the function can be
      // asked again after each wait.
      abrir: () => cargarDatosDemo(store.get(authProvider).usuario, () => mounted.current),
    },
    {
      icon: CleaningServicesIcon,
      title: "Mantenimiento",
      subtitle: "Limpiar datos huérfanos",
      color: Shades.red800,
      abrir: () => pushScreen("MantenimientoScreen", {}),
    },
  ];

  // The bar spans the window while the content below is a centred column of at most 720 px. The
  // empty box at the left of the bar balances three icon buttons of 40 px, 3 × 40 = 120, and
  // shrinks to nothing on the narrowest screens to leave the title its room. The greeting takes
  // its hour from the platform clock during render, so it moves from one part of the day to the
  // next when something redraws the page, not by a timer.
  return (
    <Box
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}
    >
      <AppBar position="static">
        <Toolbar>
          {/* As wide as the three actions, so the title stands in the middle where there is room for it. */}
          <Box sx={{ width: { xs: 0, sm: 120 } }} />
          <Typography variant="h6" component="h1" noWrap sx={{ flexGrow: 1, textAlign: "center" }}>
            Panel de administración
          </Typography>
          <Tooltip title="Búsqueda global">
            <IconButton
              color="inherit"
              aria-label="Búsqueda global"
              onClick={() => void pushScreen("BusquedaGlobalScreen", {})}
            >
              <SearchIcon />
            </IconButton>
          </Tooltip>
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
      <Box sx={{ p: 2, pb: 6, width: "100%", maxWidth: 720, mx: "auto" }}>
        <AdminWelcome
          saludo={saludoPorHora(platform().clock.now())}
          nombre={usuario ? usuario.email : "Admin"}
        />
        <SectionHeader title="Métricas en tiempo real" icon={InsightsIcon} />
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr 1fr", gap: 1 }}>
          <MetricCard icon={EmojiEventsIcon} label="Torneos" value={torneos} color={Shades.green800} />
          <MetricCard icon={ShieldIcon} label="Equipos" value={equipos} color={Shades.blue800} />
          <MetricCard icon={GroupsIcon} label="Usuarios" value={usuarios} color={Shades.purple800} />
        </Box>
        <SectionHeader title="Crear" icon={AddBoxIcon} />
        <AdminGrid acciones={crear} />
        <SectionHeader title="Gestionar" icon={BuildIcon} />
        <AdminGrid acciones={gestionar} />
        <SectionHeader title="Visualizar" icon={VisibilityIcon} />
        <AdminGrid acciones={visualizar} />
        <SectionHeader title="Otros" icon={DatasetIcon} />
        <AdminGrid acciones={otros} />
        <SectionHeader title="Vista previa de roles" icon={PreviewIcon} />
        <PreviewRolGrid />
      </Box>
    </Box>
  );
}
