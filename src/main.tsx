import { createStore, Provider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installGuardedZone, MyApp, reportUncaught, startUp } from "./app";
import { config } from "./config";
import { createPlatform } from "./platform/platform";

installGuardedZone(window);

/** The page's own splash stays until the screens have drawn something in its place. */
function removePageSplashOnceDrawn(root: HTMLElement): void {
  const splash = document.getElementById("splash");
  if (!splash) return;
  const observer = new MutationObserver(() => {
    if (!root.firstElementChild) return;
    observer.disconnect();
    splash.remove();
  });
  observer.observe(root, { childList: true });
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
    createRoot(element, { onCaughtError: onFrameworkError, onUncaughtError: onFrameworkError }).render(
      <StrictMode>
        <Provider store={createStore()}>
          <MyApp />
        </Provider>
      </StrictMode>,
    );
  },
}).catch((error: unknown) => reportUncaught(error, error instanceof Error ? error.stack : undefined));
