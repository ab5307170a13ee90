import { defineConfig } from "@playwright/test";
import base from "./playwright.config";

// The main-road journeys against the build configured for the emulators (dist-emulators/), run by the
// emulator stage inside the emulators' lifetime. One worker: the journeys share the emulators' project.
const BASE = Number(process.env.EMULATOR_PORT_BASE ?? 9100);
const PORT = Number(process.env.E2E_EMULATOR_PORT ?? BASE + 10);

export default defineConfig({
  ...base,
  testDir: "e2e/emulators",
  testIgnore: [],
  fullyParallel: false,
  workers: 1,
  use: { ...base.use, baseURL: `http://localhost:${PORT}` },
  webServer: {
    command: `npx vite preview --port ${PORT} --strictPort --outDir dist-emulators`,
    url: `http://localhost:${PORT}`,
    reuseExistingServer: false,
    timeout: 60_000,
    gracefulShutdown: { signal: "SIGTERM", timeout: 10_000 },
  },
});
