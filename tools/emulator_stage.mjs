#!/usr/bin/env node
// The emulator stage of `npm test`: the tests that need the real Firebase emulators. A machine that
// cannot run them (no Firestore emulator, no Java) is told exactly what is missing and which tests
// did not run, and the stage does not fail it.
import { spawnSync } from "node:child_process";
import { prerequisites, startEmulators } from "./emulators.mjs";
import { emulatorBuildEnv } from "./start_on_emulators.mjs";

const TESTS = [
  "the DocumentStore contract on the Firestore emulator",
  "the security rules tests (firestore.rules, emulator_tests/rules/)",
  "the callables on the Functions emulator",
  "the main-road journeys on the build for the emulators (e2e/emulators/)",
];

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return result.status ?? 1;
}

/** A message that must not be lost among the tests' output. */
function boxed(lines) {
  const line = "=".repeat(78);
  console.log([line, ...lines, line].join("\n"));
}

const { missing } = prerequisites();
if (missing.length > 0) {
  boxed([
    "EMULATOR STAGE NOT RUN: this machine lacks",
    ...missing.map((m) => `  - ${m}`),
    "so these tests did not run:",
    ...TESTS.map((t) => `  - ${t}`),
  ]);
  process.exit(0);
}

if (run("npm", ["run", "--silent", "build:functions"]) !== 0) process.exit(1);
if (
  run("npx", ["vite", "build", "--logLevel", "warn", "--outDir", "dist-emulators"], emulatorBuildEnv()) !== 0
) {
  process.exit(1);
}
const emulators = await startEmulators();
let code = 1;
try {
  code = run("npx", ["vitest", "run", "--config", "emulator_tests/vitest.config.ts"], emulators.env);
  const journeys = run(
    "npx",
    ["playwright", "test", "--config", "playwright.emulators.config.ts"],
    emulators.env,
  );
  code = code || journeys;
  if (emulators.storage) {
    boxed([
      "EMULATOR STAGE: the Storage emulator did not start:",
      `  ${emulators.storage},`,
      "so this test did not run:",
      "  - the document-upload journey on the emulators (e2e/emulators/main_road.spec.ts)",
    ]);
  }
} finally {
  await emulators.stop();
}
process.exit(code);
