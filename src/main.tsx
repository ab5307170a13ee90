import { createStore, Provider } from "jotai";
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { installGuardedZone, MyApp, reportUncaught, startUp } from "./app";
import { config } from "./config";
import { AppTheme } from "./core/design/app_theme";
import { Rutas } from "./navigation/rutas";
import { debugPrint } from "./platform/debug_log";
import { createPlatform } from "./platform/platform";
import { LoginScreen } from "./router/lazy_screens";
import { removePageSplashOnceDrawn } from "./screens/shell/splash_screen";

installGuardedZone(window);

// While the backend starts, each in a task of its own so that none holds the page long: the sign-in
// screen, which a visitor sees after the splash (a failure here is left to the splash, which loads it
// again and shows the error), and the themes: the dark one of the splash and the sign-in, and the
// light one a visitor of the public spectator home sees after the splash. That visitor sees no
// sign-in: its download would only compete with that page's.
const espectador = location.pathname === Rutas.espectador;
setTimeout(() => {
  if (!espectador) LoginScreen.load().catch(() => {});
});
setTimeout(() => {
  void AppTheme.dark;
});
if (espectador) {
  setTimeout(() => {
    void AppTheme.light;
  });
}

// The service worker keeps the application on the device. Its precache is every screen's chunk, well
// over a megabyte: on a phone's first visit it starts a few seconds after the page has loaded, once
// the first screen has had the network and the main thread to itself.
const OFFLINE_COPY_DELAY_MS = 5000;
if (import.meta.env.PROD && "serviceWorker" in navigator) {
  window.addEventListener("load", () => {
    setTimeout(() => {
      navigator.serviceWorker
        .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
        .catch((error: unknown) => debugPrint(`Copia sin conexión no disponible: ${String(error)}`));
    }, OFFLINE_COPY_DELAY_MS);
  });
}

void startUp({
  createPlatform: () => createPlatform(config),
  render: (frameworkErrorHook) => {
    const element = document.getElementById("root");
    if (!element) throw new Error("No hay elemento raíz");
    removePageSplashOnceDrawn(element);
    const onFrameworkError = frameworkErrorHook
      ? (error: unknown, info: { componentStack?: string }) => frameworkErrorHook(error, info.componentStack)
      : undefined;
    const root = createRoot(element, { onCaughtError: onFrameworkError, onUncaughtError: onFrameworkError });
    // As a transition the first render yields to the browser every few milliseconds instead of holding
    // the page in one long task; the page's own splash stays up meanwhile.
    startTransition(() => {
      root.render(
        <StrictMode>
          <Provider store={createStore()}>
            <MyApp />
          </Provider>
        </StrictMode>,
      );
    });
  },
}).catch((error: unknown) => reportUncaught(error, error instanceof Error ? error.stack : undefined));
