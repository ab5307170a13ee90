import { Box } from "@mui/material";
import { atom } from "jotai";
import { type ComponentType, type ReactNode, Suspense, useEffect, useState } from "react";
import {
  createBrowserRouter,
  type DataRouter,
  type LoaderFunction,
  Outlet,
  type RouteObject,
  replace,
  useLocation,
  useSearchParams,
} from "react-router";
import { type AuthNotifier, authProvider } from "../auth_provider";
import { READABLE_MAX_WIDTH } from "../core/design/layout";
import { PageStackProvider } from "../navigation/page_stack";
import { Rutas } from "../navigation/rutas";
import type { ScreenLoader } from "../navigation/screen_loader";
import { registeredScreen, registerScreenTable } from "../navigation/screen_registry";
import { lazyScreen } from "../screens/screen_catalog";
import { SplashScreen } from "../screens/shell/splash_screen";
import { dismissAllOverlays } from "../widgets/dialog_host";
import { HomeRouter, LoginScreen } from "./lazy_screens";
import { redirectFor } from "./redirect";

// The table of lazily loaded screens loads with the first of them, apart from the first screen.
registerScreenTable(() => import("./screen_table").then((m) => m.SCREEN_TABLE));

// The page most visitors open: the splash stays up until it has loaded, as for the sign-in.
const EspectadorHomeScreen = registeredScreen("EspectadorHomeScreen");
const RegistroScreen = lazyScreen("RegistroScreen");
const MesaLoginScreen = lazyScreen("MesaLoginScreen");
const PoliticaPrivacidadScreen = lazyScreen("PoliticaPrivacidadScreen");
const TerminosCondicionesScreen = lazyScreen("TerminosCondicionesScreen");
const NoEncontradaScreen = lazyScreen("NoEncontradaScreen");

function Lazy({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

function RegistroRoute() {
  const [params] = useSearchParams();
  return (
    <Lazy>
      <RegistroScreen token={params.get("token")} />
    </Lazy>
  );
}

/** The page stack over every route; on a wide screen each page keeps a readable centred column. */
function Shell() {
  const { pathname } = useLocation();
  // The splash and the sign-in are drawn edge to edge and centre their own content.
  const edgeToEdge = pathname === Rutas.splash || pathname === Rutas.login;
  return (
    <PageStackProvider>
      <Box sx={{ maxWidth: edgeToEdge ? "none" : READABLE_MAX_WIDTH, mx: "auto" }}>
        <Outlet />
      </Box>
    </PageStackProvider>
  );
}

/**
 * The splash until the screen has loaded, then the screen. Not a suspense boundary: one of those
 * holds its content back for a moment after showing its fallback, which would keep the splash up
 * longer than the load.
 */
export function SplashUntilLoaded({ screen }: { screen: ScreenLoader }) {
  // Two routes render this at the same place in the tree, so React keeps one instance across a
  // move from one to the other: what was loaded is remembered together with the loader it came from.
  const [loaded, setLoaded] = useState<{ screen: ScreenLoader; component: ComponentType } | null>(null);
  const [failure, setFailure] = useState<{ screen: ScreenLoader; error: unknown } | null>(null);
  const component = loaded?.screen === screen ? loaded.component : screen.loaded;
  useEffect(() => {
    if (component) return;
    let live = true;
    screen.load().then(
      (c) => {
        if (live) setLoaded({ screen, component: c });
      },
      (error: unknown) => {
        if (live) setFailure({ screen, error });
      },
    );
    return () => {
      live = false;
    };
  }, [screen, component]);
  // A screen that cannot load goes to the route's error display.
  if (failure?.screen === screen) throw failure.error;
  const Screen = component;
  return Screen ? <Screen /> : <SplashScreen />;
}

/** What the router needs of the session: its current state and its notifications. */
export type SessionSource = Pick<AuthNotifier, "state" | "addListener"> &
  Partial<Pick<AuthNotifier, "onSessionEndedElsewhere">>;

/**
 * The eight locations, and a page for any other address. Every location runs the session redirect
 * before it is shown, read from the session at that moment; the redirect replaces the location it
 * refuses.
 */
export function appRoutes(notifier: SessionSource): RouteObject[] {
  const guard: LoaderFunction = ({ request }) => {
    const to = redirectFor(notifier.state, new URL(request.url).pathname);
    if (to !== null) throw replace(to);
    return null;
  };
  const route = (path: string, element: ReactNode): RouteObject => ({ path, element, loader: guard });
  return [
    {
      element: <Shell />,
      HydrateFallback: () => null,
      children: [
        route(Rutas.splash, <SplashScreen />),
        route(Rutas.login, <SplashUntilLoaded screen={LoginScreen} />),
        route(Rutas.registro, <RegistroRoute />),
        route(Rutas.espectador, <SplashUntilLoaded screen={EspectadorHomeScreen} />),
        route(
          Rutas.mesa,
          <Lazy>
            <MesaLoginScreen backTo={Rutas.login} />
          </Lazy>,
        ),
        route(Rutas.home, <SplashUntilLoaded screen={HomeRouter} />),
        route(
          Rutas.politicaPrivacidad,
          <Lazy>
            <PoliticaPrivacidadScreen />
          </Lazy>,
        ),
        route(
          Rutas.terminosCondiciones,
          <Lazy>
            <TerminosCondicionesScreen />
          </Lazy>,
        ),
        // Any other address: no redirect, so the person sees at once that it does not exist.
        {
          path: "*",
          element: (
            <Lazy>
              <NoEncontradaScreen />
            </Lazy>
          ),
        },
      ],
    },
  ];
}

/** Builds the router over the routes and re-evaluates its redirect on every published session state. */
export function createAppRouter(
  notifier: SessionSource,
  create: (routes: RouteObject[]) => DataRouter = (routes) => createBrowserRouter(routes),
): DataRouter {
  const router = create(appRoutes(notifier));
  notifier.addListener(() => {
    void router.revalidate();
  });
  // What this tab showed belonged to a session that another tab ended: its pages, dialogs and
  // sheets close and it goes to the sign-in screen. A sign-out made here keeps its own way.
  notifier.onSessionEndedElsewhere?.(() => {
    dismissAllOverlays();
    void router.navigate(Rutas.login, { replace: true });
  });
  return router;
}

/** The application's one router, created with the session on first use and kept for the process. */
export const routerProvider = atom((get) => createAppRouter(get(authProvider.notifier)));
