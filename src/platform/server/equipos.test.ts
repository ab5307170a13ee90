/*
 * Checks who may delete a team through the eliminarEquipo callable and exactly what disappears
 * with it. The stored FIXTURE is written anew before each test, and entrarComo signs a person in
 * under an id that the fixture's organiser and staff fields already name, which is what links a
 * caller to the team. Successful calls are judged by what is left in the store, refusals by a dump
 * taken before and after. That dump must come after the sign-in, because signing in through
 * entrarComo writes a user document itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { usuarioDoc } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { TEST_PASSWORD } from "../../test/sign_in";
import type { DocumentData } from "../documents";
import { FunctionsError } from "../functions/functions";

let p: TestPlatform;

/**
 * Team e1 of tournament t1 (league L1, organised by orgLiga; organiser org, co-organiser coorg)
 * with its staff, a player with her registration, credential, sanction, invitation and standings
 * row; team e2 of the same tournament, and tournament t2 of another organiser.
 */
const FIXTURE: Record<string, DocumentData> = {
  "ligas/L1": { nombre: "Liga Sur", organizadorId: "orgLiga" },
  "torneos/t1": {
    nombre: "Apertura",
    ligaId: "L1",
    organizadorId: "org",
    coOrganizadores: ["coorg", "exOrg"],
    equipos: ["e1", "e2"],
  },
  "torneos/t2": { nombre: "Clausura", organizadorId: "otroOrg", coOrganizadores: [], equipos: [] },
  "equipos/e1": {
    nombre: "Los Pumas",
    torneoId: "t1",
    delegados: ["pres", "mgr", "ent", "anaDelegada"],
    jugadores: ["ana"],
  },
  "equipos/e2": { nombre: "Halcones", torneoId: "t1", delegados: ["pres2"], jugadores: [] },
  "usuarios/ana": usuarioDoc("ana", { roles: ["jugador"], equipoId: "e1" }),
  "jugadores/ana_t1": { usuarioId: "ana", torneoId: "t1", equipoId: "e1" },
  "qr_tokens/k1": { jugadorId: "ana_t1", torneoId: "t1", equipoId: "e1" },
  "sanciones/s1": { torneoId: "t1", equipoId: "e1", usuarioId: "ana" },
  "invitaciones/i1": { torneoId: "t1", equipoId: "e1", email: "x@x.com" },
  "tablas_posiciones/r1": { torneoId: "t1", equipoId: "e1" },
  "tablas_posiciones/r2": { torneoId: "t1", equipoId: "e2" },
};

/** An account under this very id whose stored user document holds the roles, signed in. */
async function entrarComo(uid: string, roles: readonly string[]): Promise<void> {
  const email = `${uid.toLowerCase()}@x.com`;
  await p.localAuth.createAccountWithUid(uid, email, TEST_PASSWORD);
  // The callable takes the roles from this document, so it has to be stored before the call; a
  // role held nowhere else would not count.
  await p.documents.doc(`usuarios/${uid}`).set(usuarioDoc(uid, { email, roles: [...roles] }));
  await p.auth.signInWithEmailAndPassword(email, TEST_PASSWORD);
}

const eliminar = (data: Record<string, unknown>) => p.functions.call("eliminarEquipo", data);

async function failureOf(promise: Promise<unknown>): Promise<[string, string]> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(FunctionsError);
    return [(e as FunctionsError).code, (e as FunctionsError).message];
  }
  // Reached only when the call did not fail; it stands outside the try so that the catch cannot
  // pick it up.
  throw new Error("the call succeeded");
}

beforeEach(async () => {
  p = await startTestPlatform();
  // Documents are written one at a time under their full path, so the keys of FIXTURE are also the
  // keys the tests look up in the dump.
  for (const [path, data] of Object.entries(FIXTURE)) await p.documents.doc(path).set(data);
});
afterEach(() => stopTestPlatform());

describe("eliminarEquipo", () => {
  it.each<[string, string, string[]]>([
    ["an administrator", "admin", ["admin"]],
    ["the tournament's organiser", "org", ["organizador"]],
    ["a co-organiser", "coorg", ["organizador"]],
    ["the organiser of the tournament's league", "orgLiga", ["organizador"]],
    ["the team's president", "pres", ["presidente"]],
    ["the team's manager", "mgr", ["manager"]],
    ["the team's coach", "ent", ["entrenador"]],
  ])("deletes the team with what hangs from it for %s", async (_, uid, roles) => {
    await entrarComo(uid, roles);
    // The answer counts registrations, not deleted documents: ana_t1 is the only one of e1, hence
    // 1, although six documents go.
    expect(await eliminar({ equipoId: "e1" })).toEqual({ jugadores: 1 });
    const left = p.documents.dump();
    for (const gone of [
      "equipos/e1",
      "jugadores/ana_t1",
      "qr_tokens/k1",
      "sanciones/s1",
      "invitaciones/i1",
      "tablas_posiciones/r1",
    ]) {
      // The path is passed as the assertion's message, so a failure names the document that
      // survived.
      expect(left[gone], gone).toBeUndefined();
    }
    // The player's user document outlives the team and only loses its link to it.
    expect(left["usuarios/ana"].equipoId).toBeNull();
    expect(left["torneos/t1"].equipos).toEqual(["e2"]);
    expect(left["equipos/e2"]).toBeDefined();
    // Row r2 belongs to the same tournament but to team e2: deleting by tournament instead of by
    // team would take it too.
    expect(left["tablas_posiciones/r2"]).toBeDefined();
  });

  it.each<[string, () => Promise<unknown>, Record<string, unknown>, [string, string]]>([
    ["nobody signed in", async () => {}, {}, ["unauthenticated", "Inicia sesión para eliminar el equipo."]],
    [
      "an anonymous session",
      () => p.auth.signInAnonymously(),
      {},
      ["unauthenticated", "Inicia sesión para eliminar el equipo."],
    ],
    [
      "a player of the team",
      () => entrarComo("anaJugadora", ["jugador"]),
      {},
      ["permission-denied", "No tienes permisos para esta acción."],
    ],
    [
      "a user listed as the team's staff without a staff role",
      () => entrarComo("anaDelegada", ["jugador"]),
      {},
      ["permission-denied", "No tienes permisos para esta acción."],
    ],
    [
      "the president of another team",
      () => entrarComo("pres2", ["presidente"]),
      {},
      ["permission-denied", "No tienes permisos para esta acción."],
    ],
    [
      "another tournament's organiser",
      () => entrarComo("otroOrg", ["organizador"]),
      {},
      ["permission-denied", "No tienes permisos para esta acción."],
    ],
    [
      "a co-organiser whose organiser role was taken away",
      () => entrarComo("exOrg", []),
      {},
      ["permission-denied", "No tienes permisos para esta acción."],
    ],
    [
      "a user who says in the request he is an administrator",
      () => entrarComo("nadie", []),
      { roles: ["admin"], admin: true, delegados: ["nadie"] },
      ["permission-denied", "No tienes permisos para esta acción."],
    ],
  ])("refuses %s and deletes nothing", async (_, signIn, extra, failure) => {
    // For several rows this stores the caller's user document. Being listed is not enough there:
    // anaDelegada is among the delegados of e1 and exOrg among the coOrganizadores of t1, but
    // neither holds a role that goes with the place.
    await signIn();
    const before = p.documents.dump();
    expect(await failureOf(eliminar({ equipoId: "e1", ...extra }))).toEqual(failure);
    // Compares the whole store, so a cascade that began before the permission check would show
    // here.
    expect(p.documents.dump()).toEqual(before);
  });

  it("answers 0 for a team that does not exist and refuses an id that names no document", async () => {
    await entrarComo("pres", ["presidente"]);
    const before = p.documents.dump();
    // A missing team is answered before any permission is judged, so repeating a deletion gives 0
    // and no error.
    expect(await eliminar({ equipoId: "e9" })).toEqual({ jugadores: 0 });
    // An id with a slash such as "e1/x" would point below the team's document, and a number or
    // null is no id; these are refused before the store is read.
    for (const equipoId of ["", "e1/x", 7, null]) {
      expect(await failureOf(eliminar({ equipoId }))).toEqual(["invalid-argument", "Equipo no válido."]);
    }
    expect(p.documents.dump()).toEqual(before);
  });
});
