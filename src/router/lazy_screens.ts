import { lazy } from "react";

// Each role's screens load on first use, so the first screen ships only the shell.
export const AdminDashboardScreen = lazy(() =>
  import("./placeholders").then((m) => ({ default: m.AdminDashboardScreen })),
);
export const OrganizadorDashboardScreen = lazy(() =>
  import("../screens/torneos/organizador_dashboard_screen").then((m) => ({
    default: m.OrganizadorDashboardScreen,
  })),
);
export const PresidenteEquipoScreen = lazy(() =>
  import("./placeholders").then((m) => ({ default: m.PresidenteEquipoScreen })),
);
export const EquipoScreen = lazy(() => import("./placeholders").then((m) => ({ default: m.EquipoScreen })));
export const QRScreen = lazy(() => import("./placeholders").then((m) => ({ default: m.QRScreen })));
export const MesaScreen = lazy(() => import("./placeholders").then((m) => ({ default: m.MesaScreen })));
export const ArbitroDashboardScreen = lazy(() =>
  import("./placeholders").then((m) => ({ default: m.ArbitroDashboardScreen })),
);
export const EspectadorHomeScreen = lazy(() =>
  import("./placeholders").then((m) => ({ default: m.EspectadorHomeScreen })),
);
export const MesaLoginScreen = lazy(() =>
  import("./placeholders").then((m) => ({ default: m.MesaLoginScreen })),
);
export const RegistroScreen = lazy(() =>
  import("../screens/shell/registro_screen").then((m) => ({ default: m.RegistroScreen })),
);
export const PoliticaPrivacidadScreen = lazy(() =>
  import("../screens/shell/politica_privacidad_screen").then((m) => ({
    default: m.PoliticaPrivacidadScreen,
  })),
);
export const TerminosCondicionesScreen = lazy(() =>
  import("../screens/shell/terminos_condiciones_screen").then((m) => ({
    default: m.TerminosCondicionesScreen,
  })),
);
