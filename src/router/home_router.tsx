/*
 * Turns the session, the impersonated person and the previewed role into the screen shown at home.
 * HomeRouter reads the three atoms, hands them to chooseHome and renders the branch named by the
 * kind it gets back. Role screens go through RolScreenView, which maps a screen key to a lazy
 * component and holds its Suspense boundary, while HomeRouter adds whatever wrapper the kind
 * needs: a banner, a PopScope or the tabs.
 */
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import GroupsIcon from "@mui/icons-material/Groups";
import QrCodeIcon from "@mui/icons-material/QrCode";
import ShieldIcon from "@mui/icons-material/Shield";
import SportsIcon from "@mui/icons-material/Sports";
import SportsHandballIcon from "@mui/icons-material/SportsHandball";
import { Box, CircularProgress } from "@mui/material";
import { useAtomValue } from "jotai";
import { type ReactNode, Suspense } from "react";
import { Navigate } from "react-router";
import { authProvider } from "../auth_provider";
import type { Usuario } from "../models/usuario";
import { PopScope } from "../navigation/page_stack";
import { Rutas } from "../navigation/rutas";
import { platform } from "../platform/platform";
import { impersonacionProvider } from "../providers/impersonacion_provider";
import { previewRolProvider } from "../providers/preview_rol_provider";
import { lazyScreen } from "../screens/screen_catalog";
import { AccesoPendienteScreen } from "../screens/shell/acceso_pendiente_screen";
import { BannerLayout } from "../screens/shell/home/banner_layout";
import { ExitPreviewBanner } from "../screens/shell/home/exit_preview_banner";
import { ImpersonacionBanner } from "../screens/shell/home/impersonacion_banner";
import { MultiRolHome } from "../screens/shell/home/multi_rol_home";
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

/**
 * Keyed by the tab's screen type, so a screen added to RolTab without an icon here fails to
 * compile. The elements are built once, when the module loads, and reused on every render.
 */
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

/**
 * usuario matters only to "presidente", which receives null when the caller passes none; the other
 * screens ignore it.
 */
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
  // The boundary sits inside the caller's banner, PopScope or tab, so while a screen's chunk loads
  // only this area shows the progress and the wrapper stays in place.
  return <Suspense fallback={<CentredProgress />}>{view}</Suspense>;
}

/** The screen of "/home": which home the person sees follows the session and the administrator's holders. */
export function HomeRouter() {
  // All three hooks run before any branch, as React needs the same hooks in the same order on
  // every render. A change in any of the atoms chooses the home again.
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
      // An anonymous session is only ever a match table's visit by code and PIN (a reload on its
      // live match lands here): it goes back to the table's login, which reopens that match.
      return platform().auth.currentUser()?.isAnonymous ? (
        <Navigate to={Rutas.mesa} replace />
      ) : (
        <AccesoPendienteScreen usuario={choice.usuario} />
      );
    // This screen does not pass through RolScreenView, so it needs a Suspense boundary of its own.
    case "admin":
      return (
        <Suspense fallback={<CentredProgress />}>
          <AdminDashboardScreen />
        </Suspense>
      );
    // The same usuario goes to the banner and to the screen, so both speak of one person;
    // "presidente" works with that person, not with the session's.
    case "impersonacion":
      return (
        <BannerLayout banner={<ImpersonacionBanner usuario={choice.usuario} />}>
          <RolScreenView screen={choice.screen} usuario={choice.usuario} />
        </BannerLayout>
      );
    // A preview has a role but no person: without usuario, a previewed "presidente" gets null.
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
          <MultiRolHome
            tabs={choice.tabs.map((tab) => ({
              key: tab.screen,
              label: tab.label,
              icon: TAB_ICONS[tab.screen],
              // A function, not an element, so MultiRolHome decides when each tab's view is
              // created. The key is the screen name, so two tabs must not share a screen.
              screen: () => <RolScreenView screen={tab.screen} />,
            }))}
          />
        </PopScope>
      );
  }
}
