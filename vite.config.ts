import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { loadEnv } from "vite";
import { defineConfig } from "vitest/config";
import { readConfig, SEED_ADMIN_SETTINGS } from "./src/read_config.ts";

const ROOT = fileURLToPath(new URL(".", import.meta.url));

/** A Firebase build never seeds an administrator: its seed settings are left out, not just unused. */
function leftOutSettings(mode: string): Record<string, string> {
  const { backend } = readConfig(loadEnv(mode, ROOT, "VITE_"));
  if (backend === "local") return {};
  return Object.fromEntries(SEED_ADMIN_SETTINGS.map((key) => [`import.meta.env.${key}`, "undefined"]));
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: leftOutSettings(mode),
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: { target: "es2022", chunkSizeWarningLimit: 1024 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          include: ["src/**/*.test.ts"],
          testTimeout: 15_000,
          benchmark: { include: ["bench/**/*.bench.ts"] },
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["./src/test/setup_dom.ts"],
          // Screen tests type into real inputs; on a loaded machine that outlasts the default.
          testTimeout: 20_000,
          benchmark: { include: [] },
        },
      },
    ],
  },
}));
