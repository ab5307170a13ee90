/*
 * Runs the reset callable end to end on a platform started anew for each test, then checks two
 * plain values without calling it. Each end-to-end test seeds documents, photos and a second
 * account, signs somebody in and calls the reset. Refusals must leave the document dump as it was,
 * while a success must leave just the settings and the caller's own record.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Collections } from "../../repositories/firestore/collections";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { signInAs, TEST_PASSWORD } from "../../test/sign_in";
import type { DocumentData } from "../documents";
import { FunctionsError } from "../functions/functions";
import { CONFIRMACION_RESET_POR_DEFECTO, confirmacionReset } from "./confirmacion_reset";
import { COLECCIONES_OPERATIVAS } from "./reset_entorno";

let p: TestPlatform;
const JPEG = new Uint8Array([0xff, 0xd8, 1]);

/** One document of every operational collection, a match-table grant, the settings, photos and another account. */
const OPERATIVOS: Record<string, DocumentData> = {
  ...Object.fromEntries(COLECCIONES_OPERATIVAS.map((c) => [`${c}/x1`, { torneoId: "t1" }])),
  "jugadores/ana_t1": { usuarioId: "ana", torneoId: "t1", equipoId: "e1" },
  "partidos/p1": { torneoId: "t1", mesaDelegadoUsuarioId: "beto" },
  "mesa_team_access/ana/torneos/t1/equipos/e1": { usuarioId: "ana" },
  "mesa_team_access/beto/torneos/t1/equipos/e2": { usuarioId: "beto" },
  "usuarios/ana": { email: "ana@x.com", roles: ["jugador"] },
  "config/version": { version: "1.0.0" },
};
const FOTOS = ["jugadores/ana_t1/s1/cedula.jpg", "equipos/e1/logo.jpg", "actas/p1/f1.jpg"];

/**
 * Leaves nobody signed in, which the first refusal case depends on.
 */
async function sembrar(): Promise<void> {
  for (const [path, data] of Object.entries(OPERATIVOS)) await p.documents.doc(path).set(data);
  for (const path of FOTOS) await p.storage.upload(path, JPEG, "image/jpeg");
  await p.auth.createUserForOther("ana@x.com", TEST_PASSWORD);
}

async function failureOf(promise: Promise<unknown>): Promise<[string, string]> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(FunctionsError);
    return [(e as FunctionsError).code, (e as FunctionsError).message];
  }
  // Stands outside the try, so the catch above cannot take it for the expected failure.
  throw new Error("the call succeeded");
}

/**
 * The default applies when no argument is given; an explicit `{}` goes through without a guard
 * word.
 */
const reset = (data: Record<string, unknown> = { confirmacion: CONFIRMACION_RESET_POR_DEFECTO }) =>
  p.functions.call("resetEntornoE2E", data);

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

describe("resetEntornoE2E", () => {
  // The cases follow the order of the handler's checks: session, stored role, guard word. The
  // organiser's request claims admin, yet the handler reads roles from `usuarios/{uid}` alone.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>, [string, string]]>([
    [
      "nobody signed in",
      async () => {},
      { confirmacion: CONFIRMACION_RESET_POR_DEFECTO },
      ["unauthenticated", "Inicia sesión como administrador para resetear el entorno."],
    ],
    [
      "an anonymous session",
      () => p.auth.signInAnonymously(),
      { confirmacion: CONFIRMACION_RESET_POR_DEFECTO },
      ["unauthenticated", "Inicia sesión como administrador para resetear el entorno."],
    ],
    [
      "an organiser, whatever the request says of his roles",
      () => signInAs(p, ["organizador"]),
      { confirmacion: CONFIRMACION_RESET_POR_DEFECTO, roles: ["admin"], admin: true },
      ["permission-denied", "Solo un administrador puede resetear el entorno."],
    ],
    [
      "an administrator without the guard word",
      () => signInAs(p, ["admin"]),
      {},
      ["failed-precondition", "La confirmación del reset no es la esperada."],
    ],
  ])("refuses %s and deletes nothing", async (_, signIn, data, failure) => {
    await sembrar();
    await signIn();
    // Taken after the sign-in, because the user document that comes with signInAs would otherwise
    // count as a difference.
    const before = p.documents.dump();
    expect(await failureOf(reset(data))).toEqual(failure);
    expect(p.documents.dump()).toEqual(before);
    for (const path of FOTOS) expect(await p.localFiles.read(path)).not.toBeNull();
    expect(await p.localAuth.accountUid("ana@x.com")).not.toBeNull();
  });

  it("deletes the operational data, the photos and the other accounts; the caller stays as he was", async () => {
    await sembrar();
    const admin = await signInAs(p, ["admin"], { nombre: "Adela" });
    const mio = p.documents.dump()[`usuarios/${admin}`];

    const answer = await reset();
    // The nested grants go too, found through ana's registration and the match naming beto. If
    // players and matches were deleted first, no folder could be worked out and both grants would
    // remain here.
    expect(Object.keys(p.documents.dump()).sort()).toEqual(["config/version", `usuarios/${admin}`]);
    expect(p.documents.dump()[`usuarios/${admin}`]).toEqual(mio);
    for (const path of FOTOS) expect(await p.localFiles.read(path), path).toBeNull();
    expect(await p.localAuth.accountUid("ana@x.com")).toBeNull();
    expect(await p.localAuth.accountUid("admin@x.com")).toBe(admin);

    const porColeccion = answer.porColeccion as Record<string, number>;
    // Players are `x1` and `ana_t1`, matches `x1` and `p1`, grants ana's and beto's; the one user
    // is ana, since the caller is filtered out.
    expect(porColeccion).toMatchObject({ jugadores: 2, partidos: 2, mesa_team_access: 2, usuarios: 1 });
    // Documents alone make up the total; files and accounts are counted apart.
    expect(answer.total).toBe(Object.values(porColeccion).reduce((a, b) => a + b, 0));
    expect(answer).toMatchObject({ archivos: 3, cuentas: 1 });

    // He signs in again with his own password.
    await p.auth.signOut();
    await p.auth.signInWithEmailAndPassword("admin@x.com", TEST_PASSWORD);
    expect(p.auth.currentUser()?.uid).toBe(admin);
  });

  // A collection added to the application and left out of the reset would survive it.
  it("clears every collection the application names but the users and the settings", () => {
    // These three are absent from the list for different reasons: users are deleted separately to
    // spare the caller, settings stay, and grants lie nested under user and tournament.
    const nombradas = Object.values(Collections).filter(
      (c) => c !== Collections.usuarios && c !== Collections.config && c !== Collections.mesaTeamAccess,
    );
    expect(nombradas.filter((c) => !COLECCIONES_OPERATIVAS.includes(c))).toEqual([]);
  });

  // An unusable setting falls back to the default word instead of failing. Five letters pass and
  // ten do not; the exact limit is not fixed here.
  it.each([
    ["unset", undefined, "RESET"],
    ["five capitals", "LIMPI", "LIMPI"],
    ["trimmed", " LIMPI ", "LIMPI"],
    ["lower case", "limpi", "RESET"],
    ["too long", "BORRARTODO", "RESET"],
  ])("reads the guard word setting %s", (_, setting, word) => {
    expect(confirmacionReset(setting)).toBe(word);
  });
});
