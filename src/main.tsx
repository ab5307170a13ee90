import { createStore, Provider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installGuardedZone, MyApp, reportUncaught, startUp } from "./app";
import { config } from "./config";
import { createPlatform } from "./platform/platform";

installGuardedZone(window);

void startUp({
  createPlatform: () => createPlatform(config),
  render: (frameworkErrorHook) => {
    const element = document.getElementById("root");
    if (!element) throw new Error("No hay elemento raíz");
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
