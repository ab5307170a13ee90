import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// The tests on the real emulators; `npm run test:emulators` starts them first.
export default defineConfig({
  root: fileURLToPath(new URL("..", import.meta.url)),
  test: {
    name: "emulators",
    environment: "node",
    include: ["emulator_tests/**/*.test.ts"],
    // A function's first call loads it in the emulator; on a loaded machine that takes a while.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
