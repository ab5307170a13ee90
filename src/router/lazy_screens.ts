import { type ComponentType, lazy } from "react";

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

/** A screen loaded on first use and kept, so that it shows at once every later time. */
export class ScreenLoader {
  private component: ComponentType | null = null;
  private loading: Promise<ComponentType> | null = null;

  constructor(private readonly importer: () => Promise<ComponentType>) {}

  /** The screen once it has loaded, else none. */
  get loaded(): ComponentType | null {
    return this.component;
  }

  /** Loads the screen; a failed load is tried again on the next call. */
  load(): Promise<ComponentType> {
    this.loading ??= this.importer().then(
      (component) => {
        this.component = component;
        return component;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

// The screens the splash gives way to.
export const LoginScreen = new ScreenLoader(() =>
  import("../screens/shell/login_screen").then((m) => m.LoginScreen),
);
export const HomeRouter = new ScreenLoader(() => import("./home_router").then((m) => m.HomeRouter));
