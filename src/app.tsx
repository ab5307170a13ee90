import { CssBaseline, GlobalStyles, useMediaQuery } from "@mui/material";
import ThemeProvider from "@mui/material/styles/ThemeProviderNoVars";
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { RouterProvider } from "react-router";
import { withTimeout } from "./auth_provider";
import { AppTheme } from "./core/design/app_theme";
import { logAndGoOn } from "./platform/crash/log_and_go_on";
import { debugPrint } from "./platform/debug_log";
import { type Platform, platform, setPlatform } from "./platform/platform";
import { routerProvider } from "./router/app_router";
import { notificacionService } from "./services/notificacion_service";
import { DialogHost } from "./widgets/dialog_host";
import { endStartDarkness, useDarkScreenShown } from "./widgets/use_dark_screen";

/** Each optional start-up step is waited for at most this long. */
export const STARTUP_STEP_LIMIT_MS = 3000;

type Log = (line: string) => void;

/** Reports an error nothing else caught, as fatal; prints it when even the report cannot start. */
export function reportUncaught(error: unknown, stack: string | undefined, log: Log = debugPrint): void {
  const print = () => log(`Uncaught error: ${String(error)}\n${stack ?? ""}`);
  void logAndGoOn(print, () => platform().crash.recordError(error, stack, { fatal: true }));
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The guarded zone: every uncaught error and unhandled rejection of the page goes to `reportUncaught`. */
export function installGuardedZone(target: Pick<Window, "addEventListener">, log: Log = debugPrint): void {
  target.addEventListener("error", (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    reportUncaught(error, stackOf(error), log);
  });
  target.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
    reportUncaught(event.reason, stackOf(event.reason), log);
  });
}

/** Called by the screen framework for errors it caught while rendering. */
export type FrameworkErrorHook = (error: unknown, componentStack: string | undefined) => void;

export interface StartUpDeps {
  /** Brings the backend up; only its failure can stop start-up. */
  createPlatform: () => Promise<Platform>;
  /** Starts the user interface, with the framework's error hook when crash reporting is on. */
  render: (frameworkErrorHook: FrameworkErrorHook | null) => void;
  log?: Log;
  notificaciones?: () => { inicializar(): Promise<void> };
}

function optionalStep(message: string, step: () => Promise<unknown>, log: Log): Promise<boolean> {
  return logAndGoOn(
    (error) => log(`${message}${String(error)}`),
    () => withTimeout(Promise.resolve().then(step), STARTUP_STEP_LIMIT_MS),
  );
}

/** Start-up: the backend, then the optional services (each limited in time), then the store settings and the screens. */
export async function startUp(deps: StartUpDeps): Promise<void> {
  const log = deps.log ?? debugPrint;
  try {
    setPlatform(await deps.createPlatform());
  } catch (error) {
    // A second initialisation in the same process goes on with the first one.
    if (!String(error).includes("duplicate-app")) throw error;
  }
  const p = platform();

  const crashOn = await optionalStep(
    "Crashlytics no disponible: ",
    () => p.crash.setCollectionEnabled(true),
    log,
  );
  const frameworkErrorHook: FrameworkErrorHook | null = crashOn
    ? (error, componentStack) => {
        void logAndGoOn(null, () => p.crash.recordError(error, componentStack, { fatal: true }));
      }
    : null;
  await optionalStep("Analytics no disponible: ", () => p.analytics.setCollectionEnabled(true), log);
  await optionalStep("App Check no disponible: ", () => p.appCheck.activate(), log);
  // The answer is not looked at: a refusal is no failure.
  await optionalStep("FCM no disponible: ", () => p.messaging.requestPermission(), log);
  const notificaciones = deps.notificaciones ?? notificacionService;
  await optionalStep("Notificaciones no disponibles: ", () => notificaciones().inicializar(), log);

  await p.documents.applySettings({ persistence: true, unlimitedCache: true });
  deps.render(frameworkErrorHook);
}

/** The root of the screens: themes after the device's setting, the dialog host and the router. */
export function MyApp() {
  const router = useAtomValue(routerProvider);
  // The device's setting, except while a dark screen (splash, sign-in) is shown: one theme for it and its dialogs.
  const deviceDark = useMediaQuery("(prefers-color-scheme: dark)");
  const darkScreen = useDarkScreenShown();
  const dark = deviceDark || darkScreen;
  useEffect(() => {
    document.title = "Bruvano";
    endStartDarkness();
  }, []);
  return (
    <ThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
      <CssBaseline />
      {/* A long word (a name typed without spaces) wraps instead of widening the page. */}
      <GlobalStyles
        styles={{ body: { transition: "background-color 200ms, color 200ms", overflowWrap: "anywhere" } }}
      />
      <RouterProvider router={router} />
      <DialogHost />
    </ThemeProvider>
  );
}
