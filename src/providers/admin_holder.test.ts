/*
 * Checks that a value set by an administrator, an impersonated user or a previewed role, takes
 * effect only during the session that set it and while that account holds admin. Each test stores
 * accounts with their roles, signs in through the real auth flow on a local platform, sets the
 * holders in a fresh jotai store and reads back what the providers give. Changes of session or
 * role arrive asynchronously, so the reads wait for them to settle.
 */
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authProvider } from "../auth_provider";
import { Usuario } from "../models/usuario";
import { startTestPlatform, stopTestPlatform } from "../test/local_platform";
import { impersonacionProvider } from "./impersonacion_provider";
import { previewRolProvider } from "./preview_rol_provider";
import { usuarioActivoProvider } from "./usuario_activo_provider";

type TestPlatform = Awaited<ReturnType<typeof startTestPlatform>>;

/**
 * Gives pending promises and timers twenty turns to run. It waits for no particular event, so a
 * longer chain of updates would need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Never stored as an account or document; the holder hands back this same object, hence `toBe`
 * below.
 */
const jugador = Usuario.fromJson({ id: "j1", email: "juan@example.com", roles: ["jugador"] });

let p: TestPlatform;
let store: ReturnType<typeof createStore>;
let stops: (() => void)[];

/**
 * The roles go in the document under the account's uid, so this must run before the sign-in that
 * reads them.
 */
async function accountWithRoles(email: string, roles: string[]): Promise<string> {
  const { uid } = await p.auth.createUserForOther(email, "secreto-123");
  await p.documents.writeFromElsewhere(`usuarios/${uid}`, { id: uid, email, nombre: "", roles });
  return uid;
}

async function signIn(email: string): Promise<void> {
  await p.auth.signInWithEmailAndPassword(email, "secreto-123");
  await settle();
}

// The platform comes first, since subscribing evaluates the atoms at once.
beforeEach(async () => {
  p = await startTestPlatform();
  store = createStore();
  // Watched, as the home watches them.
  stops = [usuarioActivoProvider, previewRolProvider].map((a) => store.sub(a, () => {}));
});

// Undoes the setup in reverse: subscriptions, then the auth notifier, and the platform last.
afterEach(async () => {
  for (const stop of stops) stop();
  store.get(authProvider.notifier).dispose();
  await stopTestPlatform();
});

describe("impersonation and role preview", () => {
  it("follow the administrator who set them", async () => {
    await accountWithRoles("admin@example.com", ["admin"]);
    await signIn("admin@example.com");
    // Set after the sign-in has settled, because the holder stamps the value with the account
    // epoch of that moment.
    store.set(impersonacionProvider, jugador);
    store.set(previewRolProvider, "mesa");
    expect(store.get(usuarioActivoProvider)).toBe(jugador);
    expect(store.get(previewRolProvider)).toBe("mesa");
    store.set(impersonacionProvider, null);
    expect(store.get(usuarioActivoProvider)?.email).toBe("admin@example.com");
  });

  // Impersonation used to outlive the sign-out, showing the next person someone else's data.
  it("are dropped at sign-out and do not come back with the next sign-in", async () => {
    await accountWithRoles("admin@example.com", ["admin"]);
    await accountWithRoles("otra@example.com", ["presidente"]);
    await signIn("admin@example.com");
    store.set(impersonacionProvider, jugador);
    store.set(previewRolProvider, "jugador");

    await p.auth.signOut();
    await settle();
    expect(store.get(impersonacionProvider)).toBeNull();
    expect(store.get(previewRolProvider)).toBeNull();
    expect(store.get(usuarioActivoProvider)).toBeNull();

    await signIn("otra@example.com");
    expect(store.get(usuarioActivoProvider)?.email).toBe("otra@example.com");
    await p.auth.signOut();
    await settle();
    // The same administrator is back, so the role check passes again. The held value is still in
    // the inner atom, and its older epoch is what keeps it from showing.
    await signIn("admin@example.com");
    expect(store.get(impersonacionProvider)).toBeNull();
    expect(store.get(previewRolProvider)).toBeNull();
  });

  // A holder set while the account held admin used to keep acting after the role was taken away.
  it("count only while the signed-in user holds admin", async () => {
    const uid = await accountWithRoles("admin@example.com", ["admin"]);
    await signIn("admin@example.com");
    store.set(impersonacionProvider, jugador);
    // Rewrites the stored roles with no sign-out, so the holder has to react to the role alone.
    await p.documents.writeFromElsewhere(`usuarios/${uid}`, {
      id: uid,
      email: "admin@example.com",
      nombre: "",
      roles: ["organizador"],
    });
    await settle();
    expect(store.get(impersonacionProvider)).toBeNull();
    expect(store.get(usuarioActivoProvider)?.id).toBe(uid);
  });

  it("set by a user without admin change nothing", async () => {
    await accountWithRoles("org@example.com", ["organizador"]);
    await signIn("org@example.com");
    // Setting does not throw without admin: the value is stored, and the role check on reading
    // yields null.
    store.set(impersonacionProvider, jugador);
    store.set(previewRolProvider, "jugador");
    expect(store.get(usuarioActivoProvider)?.email).toBe("org@example.com");
    expect(store.get(previewRolProvider)).toBeNull();
  });
});
