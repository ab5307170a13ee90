import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { loadEnv } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { readConfig, SEED_ADMIN_SETTINGS } from "./src/read_config.ts";

const ROOT = fileURLToPath(new URL(".", import.meta.url));

/** A Firebase build never seeds an administrator: its seed settings are left out, not just unused. */
function leftOutSettings(mode: string): Record<string, string> {
  const { backend } = readConfig(loadEnv(mode, ROOT, "VITE_"));
  if (backend === "local") return {};
  return Object.fromEntries(SEED_ADMIN_SETTINGS.map((key) => [`import.meta.env.${key}`, "undefined"]));
}

/**
 * The service worker that keeps the built shell and every screen's chunk on the device, so the
 * application opens without a connection once it has been opened. A new version installs in the
 * background and takes over at the next start (never in the middle of a match). The push worker
 * of the hosted backend (public/firebase-messaging-sw.js) keeps a scope of its own beside it.
 */
function offlineShell(mode: string) {
  // The backend not built for is never loaded: its adapters stay out of the device's copy.
  const otherBackend =
    readConfig(loadEnv(mode, ROOT, "VITE_")).backend === "local" ? "firebase_platform" : "local_platform";
  return VitePWA({
    registerType: "prompt",
    // Registered by the application itself, after the first screen (main.tsx).
    injectRegister: false,
    manifest: false,
    workbox: {
      globPatterns: ["**/*.{js,css,html,svg,woff2,webmanifest}"],
      globIgnores: ["firebase-messaging-sw.js", `assets/${otherBackend}-*.js`],
      navigateFallback: "/index.html",
      navigateFallbackDenylist: [/^\/firebase-/],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}

/**
 * MUI's theme builder and provider also carry the CSS-variables theme, which this application does
 * not use, and which no bundler can leave out of them: the first screen takes the plain ones instead
 * (about 7 KiB gzip less). MUI does not export these two modules, so they are named by their files.
 */
const MUI_WITHOUT_CSS_VARIABLES = ["createThemeNoVars", "ThemeProviderNoVars"].map((name) => ({
  find: `@mui/material/styles/${name}`,
  replacement: fileURLToPath(new URL(`./node_modules/@mui/material/styles/${name}.mjs`, import.meta.url)),
}));

/**
 * MUI's own default theme is built with its `createTheme`, which carries the CSS-variables builder
 * too. Its plain case (no `cssVariables`, no `colorSchemes`) is the plain builder itself, so MUI's
 * modules get exactly that, and a CSS-variables theme is refused aloud instead of left out silently.
 */
function muiCreateThemeWithoutCssVariables(): Plugin {
  const id = "\0mui-create-theme-without-css-variables";
  const plain = fileURLToPath(
    new URL("./node_modules/@mui/material/styles/createThemeNoVars.mjs", import.meta.url),
  );
  return {
    name: "mui-create-theme-without-css-variables",
    enforce: "pre",
    resolveId(source, importer) {
      const fromMuiStyles = importer?.replaceAll("\\", "/").includes("/@mui/material/styles/") ?? false;
      return source === "./createTheme.mjs" && fromMuiStyles ? id : null;
    },
    load(loaded) {
      if (loaded !== id) return null;
      return [
        `import createThemeNoVars from ${JSON.stringify(plain)};`,
        "export default function createTheme(options = {}, ...args) {",
        '  if (options.cssVariables || "colorSchemes" in options) throw new Error("Bruvano builds no CSS-variables theme.");',
        "  return createThemeNoVars(options, ...args);",
        "}",
      ].join("\n");
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), muiCreateThemeWithoutCssVariables(), offlineShell(mode)],
  resolve: { alias: MUI_WITHOUT_CSS_VARIABLES },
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
