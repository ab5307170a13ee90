import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import GroupsIcon from "@mui/icons-material/Groups";
import HourglassEmptyIcon from "@mui/icons-material/HourglassEmpty";
import KeyIcon from "@mui/icons-material/Key";
import LogoutIcon from "@mui/icons-material/Logout";
import ManageAccountsIcon from "@mui/icons-material/ManageAccounts";
import PreviewIcon from "@mui/icons-material/Preview";
import QrCodeIcon from "@mui/icons-material/QrCode";
import ShieldIcon from "@mui/icons-material/Shield";
import SportsIcon from "@mui/icons-material/Sports";
import SportsHandballIcon from "@mui/icons-material/SportsHandball";
import {
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Button,
  CircularProgress,
  Paper,
  Stack,
  Typography,
} from "@mui/material";
import { useAtomValue, useSetAtom } from "jotai";
import { type ReactNode, Suspense, useState } from "react";
import { useNavigate } from "react-router";
import { authProvider } from "../auth_provider";
import { Shades } from "../core/design/shades";
import type { Usuario } from "../models/usuario";
import { PopScope } from "../navigation/page_stack";
import { Rutas } from "../navigation/rutas";
import { impersonacionProvider } from "../providers/impersonacion_provider";
import { previewRolProvider } from "../providers/preview_rol_provider";
import { lazyScreen } from "../screens/screen_catalog";
import { chooseHome, type RolScreen, type RolTab } from "./home_choice";

// Each role's home loads with its first use, in its area's chunk.
const AdminDashboardScreen = lazyScreen("AdminDashboardScreen");
const OrganizadorDashboardScreen = lazyScreen("OrganizadorDashboardScreen");
const PresidenteEquipoScreen = lazyScreen("PresidenteEquipoScreen");
const EquipoScreen = lazyScreen("EquipoScreen");
const QRScreen = lazyScreen("QRScreen");
const MesaScreen = lazyScreen("MesaScreen");
const ArbitroDashboardScreen = lazyScreen("ArbitroDashboardScreen");
const EspectadorHomeScreen = lazyScreen("EspectadorHomeScreen");

const TAB_ICONS: Record<RolTab["screen"], ReactNode> = {
  organizador: <EmojiEventsIcon />,
  presidente: <ShieldIcon />,
  gestion: <GroupsIcon />,
  qr: <QrCodeIcon />,
  mesa: <SportsIcon />,
  arbitro: <SportsHandballIcon />,
};

function CentredProgress() {
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress />
    </Box>
  );
}

function RolScreenView({ screen, usuario }: { screen: RolScreen; usuario?: Usuario }) {
  let view: ReactNode;
  switch (screen) {
    case "organizador":
      view = <OrganizadorDashboardScreen />;
      break;
    case "presidente":
      view = <PresidenteEquipoScreen usuario={usuario ?? null} />;
      break;
    case "gestion":
      view = <EquipoScreen />;
      break;
    case "qr":
      view = <QRScreen />;
      break;
    case "mesa":
      view = <MesaScreen />;
      break;
    case "arbitro":
      view = <ArbitroDashboardScreen />;
      break;
    case "espectador":
      view = <EspectadorHomeScreen />;
      break;
  }
  return <Suspense fallback={<CentredProgress />}>{view}</Suspense>;
}

/** The screen of "/home": which home the person sees follows the session and the administrator's holders. */
export function HomeRouter() {
  const state = useAtomValue(authProvider);
  const impersonado = useAtomValue(impersonacionProvider);
  const previewRol = useAtomValue(previewRolProvider);
  const choice = chooseHome(state, impersonado, previewRol);
  switch (choice.kind) {
    case "cargando":
      return <CentredProgress />;
    case "espectador":
      return <RolScreenView screen="espectador" />;
    case "pendiente":
      return <AccesoPendienteScreen usuario={choice.usuario} />;
    case "admin":
      return (
        <Suspense fallback={<CentredProgress />}>
          <AdminDashboardScreen />
        </Suspense>
      );
    case "impersonacion":
      return (
        <BannerLayout banner={<ImpersonacionBanner usuario={choice.usuario} />}>
          <RolScreenView screen={choice.screen} usuario={choice.usuario} />
        </BannerLayout>
      );
    case "preview":
      return (
        <BannerLayout banner={<ExitPreviewBanner rol={choice.rol} />}>
          <RolScreenView screen={choice.screen} />
        </BannerLayout>
      );
    case "rol":
      return (
        <PopScope canPop={false}>
          <RolScreenView screen={choice.tab.screen} />
        </PopScope>
      );
    case "tabs":
      return (
        <PopScope canPop={false}>
          <MultiRolHome tabs={choice.tabs} />
        </PopScope>
      );
  }
}

/** One tab per role; a tab is built when first selected and then kept alive. */
function MultiRolHome({ tabs }: { tabs: readonly RolTab[] }) {
  const [selected, setSelected] = useState(0);
  const [visitados, setVisitados] = useState<ReadonlySet<number>>(() => new Set([0]));
  // A role removed live can leave the kept index past the last tab: show the last one then.
  const index = Math.min(selected, tabs.length - 1);

  const select = (i: number) => {
    setSelected(i);
    setVisitados((prev) => (prev.has(i) ? prev : new Set(prev).add(i)));
  };

  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <Box sx={{ flexGrow: 1, minHeight: 0, position: "relative" }}>
        {tabs.map((tab, i) => {
          const built = i === index || visitados.has(i);
          return (
            <Box
              key={tab.screen}
              role="tabpanel"
              aria-label={tab.label}
              hidden={i !== index}
              sx={{ height: "100%", overflow: "auto" }}
            >
              {built ? <RolScreenView screen={tab.screen} /> : null}
            </Box>
          );
        })}
      </Box>
      <Paper elevation={3} square>
        <BottomNavigation component="nav" showLabels value={index} onChange={(_, i: number) => select(i)}>
          {tabs.map((tab) => (
            <BottomNavigationAction key={tab.screen} label={tab.label} icon={TAB_ICONS[tab.screen]} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}

function BannerLayout({ banner, children }: { banner: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ position: "relative", minHeight: "100dvh" }}>
      {children}
      <Box
        sx={{
          position: "fixed",
          left: 0,
          right: 0,
          bottom: 0,
          pl: "calc(12px + env(safe-area-inset-left))",
          pr: "calc(12px + env(safe-area-inset-right))",
          pb: "calc(12px + env(safe-area-inset-bottom))",
          pointerEvents: "none",
          zIndex: (theme) => theme.zIndex.snackbar - 1,
        }}
      >
        {banner}
      </Box>
    </Box>
  );
}

function Banner(props: {
  color: string;
  buttonColor: string;
  icon: ReactNode;
  text: ReactNode;
  onExit: () => void;
}) {
  return (
    <Stack
      direction="row"
      spacing={1.5}
      sx={{
        alignItems: "center",
        maxWidth: 420,
        bgcolor: props.color,
        color: "#fff",
        borderRadius: "12px",
        boxShadow: "0 4px 12px rgba(0,0,0,0.3)",
        px: 1.5,
        py: 1,
        pointerEvents: "auto",
      }}
    >
      {props.icon}
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>{props.text}</Box>
      <Button
        variant="contained"
        size="small"
        onClick={props.onExit}
        sx={{ bgcolor: props.buttonColor, color: "#fff", "&:hover": { bgcolor: props.buttonColor } }}
      >
        Salir
      </Button>
    </Stack>
  );
}

function ImpersonacionBanner({ usuario }: { usuario: Usuario }) {
  const setImpersonado = useSetAtom(impersonacionProvider);
  return (
    <Banner
      color={Shades.indigo900}
      buttonColor={Shades.indigo600}
      icon={<ManageAccountsIcon />}
      onExit={() => setImpersonado(null)}
      text={
        <>
          <Typography noWrap sx={{ fontWeight: 700, color: "#fff" }}>
            {usuario.nombre || usuario.email}
          </Typography>
          <Typography noWrap variant="body2" sx={{ color: "rgba(255,255,255,0.7)" }}>
            {usuario.roles[0] ?? "sin rol"}
          </Typography>
        </>
      }
    />
  );
}

function ExitPreviewBanner({ rol }: { rol: string }) {
  const setPreview = useSetAtom(previewRolProvider);
  const nombre = rol.charAt(0).toUpperCase() + rol.slice(1);
  return (
    <Banner
      color={Shades.orange700}
      buttonColor={Shades.orange900}
      icon={<PreviewIcon />}
      onExit={() => setPreview(null)}
      text={
        <Typography noWrap sx={{ fontWeight: 700, color: "#fff" }}>
          {`Vista previa: ${nombre}`}
        </Typography>
      }
    />
  );
}

function AccesoPendienteScreen({ usuario }: { usuario: Usuario }) {
  const notifier = useAtomValue(authProvider.notifier);
  const navigate = useNavigate();
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
      <Stack spacing={2} sx={{ alignItems: "center", textAlign: "center", maxWidth: 420 }}>
        <HourglassEmptyIcon sx={{ fontSize: 72, color: Shades.orange600 }} />
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700 }}>
          Acceso pendiente
        </Typography>
        <Typography>{`Tu cuenta (${usuario.email}) está registrada pero aún no tiene un rol asignado.`}</Typography>
        <Typography color="text.secondary">Contacta al administrador para que te asigne acceso.</Typography>
        <Button variant="contained" startIcon={<KeyIcon />} onClick={() => navigate(Rutas.registro)}>
          Tengo un token de invitación
        </Button>
        <Button variant="outlined" startIcon={<LogoutIcon />} onClick={() => void notifier.logout()}>
          Cerrar sesión
        </Button>
      </Stack>
    </Box>
  );
}
