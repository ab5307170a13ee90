import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// The tests on the real emulators; `npm run test:emulators` starts them first.
export default defineConfig({
  root: fileURLToPath(new URL("..", import.meta.url)),
  test: {
    name: "emulators",
    environment: "node",
    include: ["emulator_tests/**/*.test.ts"],
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
