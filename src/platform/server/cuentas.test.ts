/*
 * Runs the crearCuentaUsuario callable on a fresh test platform and checks both its answer and who
 * can sign in afterwards. The tests set up a session and the imported record usuarios/imp-1, then
 * call through crear, which acts as whoever is signed in at that moment. Refusals go through
 * rechazo, which turns the thrown error into a pair of code and message. A later sign-in attempt
 * shows whether an account exists and under which id.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { usuarioDoc } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { signInAs, TEST_PASSWORD } from "../../test/sign_in";
import { FunctionsError } from "../functions/functions";

/**
 * Still undefined while it.each builds its rows, so a row may use it only inside a function.
 */
let p: TestPlatform;

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

/** An imported president: a random id that no account has, the role and the team. */
async function presidenteImportado(over: Record<string, string | null> = {}): Promise<void> {
  await p.documents
    .doc("usuarios/imp-1")
    .set(usuarioDoc("imp-1", { email: "Pablo@X.com", roles: ["presidente"], equipoId: "e1", ...over }));
}

const crear = (data: Record<string, unknown>) => p.functions.call("crearCuentaUsuario", data);

/**
 * The throw for a call that succeeded stands after the try: inside it, the catch would take it for
 * the call's own error.
 */
async function rechazo(promise: Promise<unknown>): Promise<[string, string]> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(FunctionsError);
    return [(e as FunctionsError).code, (e as FunctionsError).message];
  }
  throw new Error("the call succeeded");
}

describe("crearCuentaUsuario", () => {
  it("creates the account under the record's id, leaves the administrator signed in, and the person signs in to the record", async () => {
    const admin = await signInAs(p, ["admin"]);
    await presidenteImportado();
    expect(await crear({ usuarioId: "imp-1", password: "pablo-1" })).toEqual({
      uid: "imp-1",
      email: "pablo@x.com",
    });
    expect(p.auth.currentUser()?.uid).toBe(admin);
    expect(p.documents.dump()["usuarios/imp-1"]).toMatchObject({ roles: ["presidente"], equipoId: "e1" });

    await p.auth.signOut();
    expect((await p.auth.signInWithEmailAndPassword("pablo@x.com", "pablo-1")).uid).toBe("imp-1");
  });

  it.each<[string, () => Promise<unknown>, Record<string, unknown>, [string, string]]>([
    [
      "nobody signed in",
      async () => {},
      {},
      ["unauthenticated", "Inicia sesión con tu cuenta de administrador."],
    ],
    [
      "an anonymous session",
      () => p.auth.signInAnonymously(),
      {},
      ["unauthenticated", "Inicia sesión con tu cuenta de administrador."],
    ],
    [
      "an organiser",
      () => signInAs(p, ["organizador"]),
      {},
      ["permission-denied", "No tienes permisos para esta acción."],
    ],
    [
      "a password of five characters",
      () => signInAs(p, ["admin"]),
      { password: "12345" },
      ["invalid-argument", "La contraseña debe tener al menos 6 caracteres"],
    ],
    [
      "a password that is no text",
      () => signInAs(p, ["admin"]),
      { password: 123456 },
      ["invalid-argument", "La contraseña debe tener al menos 6 caracteres"],
    ],
    [
      "a user id that is a path",
      () => signInAs(p, ["admin"]),
      { usuarioId: "imp-1/x" },
      ["invalid-argument", "Usuario no válido."],
    ],
    [
      "a user that does not exist",
      () => signInAs(p, ["admin"]),
      { usuarioId: "nadie" },
      ["not-found", "El usuario ya no existe."],
    ],
  ])("refuses %s and creates no account", async (_case, session, request, expected) => {
    await presidenteImportado();
    await session();
    // The row's keys come last and replace the valid ones: { password: "12345" } keeps usuarioId
    // "imp-1" and sends five characters, one below the minimum.
    expect(await rechazo(crear({ usuarioId: "imp-1", password: "pablo-1", ...request }))).toEqual(expected);
    await p.auth.signOut();
    // Signs in with the very credentials a successful call would have created; user-not-found,
    // unlike a wrong password, shows that no account holds the address.
    await expect(p.auth.signInWithEmailAndPassword("pablo@x.com", "pablo-1")).rejects.toMatchObject({
      code: "user-not-found",
    });
  });

  it.each<[string, Record<string, string | null>]>([
    ["no e-mail", { email: "" }],
    ["an e-mail that is no address", { email: "pablo" }],
  ])("refuses a user with %s", async (_case, over) => {
    await signInAs(p, ["admin"]);
    await presidenteImportado(over);
    expect(await rechazo(crear({ usuarioId: "imp-1", password: "pablo-1" }))).toEqual([
      "failed-precondition",
      "El usuario no tiene un email válido.",
    ]);
  });

  it("refuses an e-mail that already has an account, and a record whose id already has one, keeping their passwords", async () => {
    await signInAs(p, ["admin"]);
    await presidenteImportado();
    // This account has an id of its own, so only the e-mail collides with the one asked for imp-1.
    await p.auth.createUserForOther("pablo@x.com", TEST_PASSWORD);
    expect((await rechazo(crear({ usuarioId: "imp-1", password: "pablo-1" })))[0]).toBe("already-exists");

    // A user who registered alone: the record's id is the account's.
    const { uid } = await p.auth.createUserForOther("eva@x.com", TEST_PASSWORD);
    // Here the record's e-mail differs from the account's, so only the id collides.
    await p.documents.doc(`usuarios/${uid}`).set(usuarioDoc(uid, { email: "eva.nueva@x.com" }));
    expect((await rechazo(crear({ usuarioId: uid, password: "eva-123" })))[0]).toBe("already-exists");

    await p.auth.signOut();
    await expect(p.auth.signInWithEmailAndPassword("eva.nueva@x.com", "eva-123")).rejects.toMatchObject({
      code: "user-not-found",
    });
    // The old password still opens the account and its uid is not imp-1, so the refused call did
    // not replace it.
    expect((await p.auth.signInWithEmailAndPassword("pablo@x.com", TEST_PASSWORD)).uid).not.toBe("imp-1");
  });
});
