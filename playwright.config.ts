/*
 * Runs the browser journeys in a phone-sized Chromium against a preview server that Playwright
 * starts over an already built folder. playwright.emulators.config.ts spreads this object, so a
 * change here reaches that run too unless it overrides the setting.
 */
import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./tools/find_chromium.mjs";

// A separate port and build folder let several builds be tried side by side.
const PORT = Number(process.env.E2E_PORT ?? 4173);
const DIST = process.env.E2E_DIST ?? "dist";

/**
 * With CI set there are four workers, one retry and no server reuse. Without it, a preview already
 * answering on the port is used, whatever E2E_DIST says.
 */
export default defineConfig({
  testDir: "e2e",
  // The journeys on the emulators run in the emulator stage (playwright.emulators.config.ts).
  testIgnore: ["emulators/**"],
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://localhost:${PORT}`,
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 800 },
    locale: "es-ES",
    timezoneId: "Europe/Madrid",
    launchOptions: {
      executablePath: findChromium("the browser journeys"),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "retain-on-failure",
  },
  projects: [{ name: "chromium-phone" }],
  webServer: {
    command: `npx vite preview --port ${PORT} --strictPort --outDir ${DIST}`,
    url: `http://localhost:${PORT}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
