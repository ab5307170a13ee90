import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

// One CommonJS file with the shared server code inside; firebase-admin and firebase-functions stay
// outside, installed from this folder's package.json where the functions run.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  logLevel: "warn",
  build: {
    ssr: "src/index.ts",
    outDir: "lib",
    emptyOutDir: true,
    target: "node20",
    minify: false,
    rollupOptions: {
      external: [/^firebase-admin(\/.*)?$/, /^firebase-functions(\/.*)?$/],
      output: { format: "cjs", entryFileNames: "index.js" },
    },
  },
});
