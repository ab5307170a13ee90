#!/usr/bin/env node
// The application against the local emulators, for a developer: run inside `tools/emulators.mjs
// exec` (see `npm run start:emulators`). It seeds the first administrator (from .env, as the
// embedded backend does) and serves the application built for the emulators.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { PROJECT_ID, ports } from "./emulators.mjs";

/**
 * Seeding goes over the emulators' REST endpoints, first the Auth account and then the Firestore
 * document keyed by its uid. Only then does Vite start, as a child process whose environment
 * points the application at the same emulators. Both halves take their ports from `ports()`, so
 * they must run under the same port base.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");

function dotenv() {
  // Lines that do not match, such as blanks and `#` comments, are dropped. `A_KEY = x y ` gives
  // `A_KEY` the value `x y`; quotes are kept as part of the value, and a repeated key takes its
  // last value.
  return Object.fromEntries(
    readFileSync(join(ROOT, ".env"), "utf8")
      .split("\n")
      .map((line) => line.match(/^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/))
      .filter((m) => m !== null)
      .map((m) => [m[1], m[2]]),
  );
}

/** Settings of a build that talks to the emulators of this port base. */
export function emulatorBuildEnv(p = ports()) {
  return {
    VITE_BACKEND: "firebase",
    VITE_FIREBASE_API_KEY: "demo",
    VITE_FIREBASE_PROJECT_ID: PROJECT_ID,
    VITE_FIREBASE_APP_ID: "demo",
    VITE_FIREBASE_EMULATORS: `127.0.0.1:${p.hub}`,
  };
}

/** The first administrator in the emulators: the account, and its user document with the role. */
export async function seedAdmin({ email, password, nombre }, p = ports()) {
  const auth = `http://127.0.0.1:${p.auth}/identitytoolkit.googleapis.com/v1`;
  let res = await fetch(`${auth}/accounts:signUp?key=demo`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  // An account left by an earlier run makes sign-up fail, so signing in with the same password
  // recovers its uid.
  if (!res.ok) {
    res = await fetch(`${auth}/accounts:signInWithPassword?key=demo`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    });
  }
  if (!res.ok) throw new Error(`Could not create ${email} in the Auth emulator: ${await res.text()}`);
  const uid = (await res.json()).localId;
  // Firestore's REST format wants each value wrapped in its type.
  const text = (v) => ({ stringValue: v });
  const fields = {
    id: text(uid),
    email: text(email.trim().toLowerCase()),
    nombre: text(nombre),
    roles: { arrayValue: { values: [text("admin")] } },
    perfilCompleto: { booleanValue: true },
    verificado: { booleanValue: true },
    equipoId: { nullValue: null },
    dni: { nullValue: null },
    dorsal: { nullValue: null },
    fotoURL: { nullValue: null },
    historialEquipos: { arrayValue: { values: [] } },
  };
  const doc = `http://127.0.0.1:${p.firestore}/v1/projects/${PROJECT_ID}/databases/(default)/documents/usuarios/${uid}`;
  // PATCH creates the document or, having no update mask, replaces it whole. The emulator accepts
  // the `owner` token as an administrator, past the security rules.
  const written = await fetch(doc, {
    method: "PATCH",
    headers: { "Content-Type": "application/json", Authorization: "Bearer owner" },
    body: JSON.stringify({ fields }),
  });
  if (!written.ok) throw new Error(`Could not write usuarios/${uid}: ${await written.text()}`);
  return uid;
}

async function main() {
  // The shell's variables win over `.env`.
  const env = { ...dotenv(), ...process.env };
  const admin = {
    email: env.VITE_SEED_ADMIN_EMAIL,
    password: env.VITE_SEED_ADMIN_PASSWORD,
    nombre: env.VITE_SEED_ADMIN_NAME || "Administrador",
  };
  if (admin.email && admin.password) {
    await seedAdmin(admin);
    console.log(`Administrator ${admin.email} (password from .env) is in the emulators.`);
  }
  const port = process.env.DEV_PORT ?? "5174";
  // The emulator settings come last, so they override the shell's. With `--strictPort`, Vite exits
  // if the port is taken instead of trying the next.
  const vite = spawn(join(ROOT, "node_modules/.bin/vite"), ["--port", port, "--strictPort"], {
    stdio: "inherit",
    env: { ...process.env, ...emulatorBuildEnv() },
  });
  // Passing the signal on lets Vite stop first; this process waits for its exit.
  for (const signal of ["SIGINT", "SIGTERM"]) process.once(signal, () => vite.kill(signal));
  await new Promise((resolve) => vite.once("exit", resolve));
}

// Importing the exported functions starts nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  });
}
