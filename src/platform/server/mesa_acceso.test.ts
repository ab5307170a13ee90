/*
 * Exercises the code and PIN login of a match table against a test platform with a clock set by
 * hand. Two matches are seeded, each with its own code and PIN, so the tests can show that a grant
 * or a lock touches one and leaves the other alone. Calls go through the callable by name, and
 * their effect is checked in the stored session document of the signed-in user.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { type DocumentData, Timestamp } from "../documents";
import { FunctionsError } from "../functions/functions";
import { MAX_FALLOS_MESA, VENTANA_FALLOS_MESA_MS } from "./mesa_acceso";

/**
 * Replaced before each test, so failure counts, sessions and clock changes do not carry over.
 */
let p: TestPlatform;

/**
 * The table name and the update date are stored but absent from the expected answer, so the exact
 * comparison below also shows that they are left out.
 */
const partido = (id: string): DocumentData => ({
  id,
  equipoA: "Leones",
  equipoB: "Tigres",
  fechaHora: Timestamp.fromDate(TEST_START),
  estado: "pendiente",
  localId: "e1",
  visitanteId: "e2",
  torneoId: "t1",
  resultado: null,
  verificados: [],
  actaFotoURL: "",
  actaDigital: null,
  mesaAsignada: "e3",
  jornada: 1,
  mesaNombre: "Pumas",
  updatedAt: Timestamp.fromDate(TEST_START),
});

/**
 * The credential id is built from match and code, "cred-p1-QM4C5F" for the first, which is the
 * value expected in the session.
 */
const credencial = (partidoId: string, codigo: string, pin: string): DocumentData => ({
  partidoId,
  torneoId: "t1",
  mesaEquipoId: "e3",
  codigo,
  pin,
  credencialId: `cred-${partidoId}-${codigo}`,
  createdAt: Timestamp.fromDate(TEST_START),
  createdBy: "org1",
});

beforeEach(async () => {
  p = await startTestPlatform();
  await p.documents.doc("partidos/p1").set(partido("p1"));
  // The credential's document id is the match id, and the login takes the match from it. The PIN
  // is text, which keeps its leading zeros.
  await p.documents.doc("mesa_credenciales/p1").set(credencial("p1", "QM4C5F", "0042"));
  await p.documents.doc("partidos/p2").set(partido("p2"));
  await p.documents.doc("mesa_credenciales/p2").set(credencial("p2", "ZZZZ22", "9999"));
});
afterEach(() => stopTestPlatform());

const ingresar = (codigo: string, pin: string) => p.functions.call("ingresarMesa", { codigo, pin });

/**
 * Turns an expected refusal into its code and message, and fails on an error of another class.
 */
async function rechazo(promise: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(FunctionsError);
    const { code, message } = e as FunctionsError;
    return { code, message };
  }
  // Some callers ignore the result, so without this throw an unexpected success would go unnoticed
  // there.
  throw new Error("the call succeeded");
}

const sesion = (uid: string) => p.documents.dump()[`mesa_sesiones/${uid}`];

describe('"ingresarMesa"', () => {
  it("answers the match for the right code and PIN and grants the caller's session that match", async () => {
    const { uid } = await p.auth.signInAnonymously();
    // Lower case and outer spaces are deliberate: the login trims both values and puts the code in
    // capitals.
    const { partido: respuesta } = await ingresar(" qm4c5f ", " 0042 ");
    expect(respuesta).toEqual({
      id: "p1",
      equipoA: "Leones",
      equipoB: "Tigres",
      fechaHora: TEST_START.toISOString(),
      estado: "pendiente",
      localId: "e1",
      visitanteId: "e2",
      torneoId: "t1",
      resultado: null,
      verificados: [],
      actaFotoURL: "",
      actaDigital: null,
      mesaAsignada: "e3",
      jornada: 1,
    });
    expect(sesion(uid)).toEqual({
      usuarioId: uid,
      partidoId: "p1",
      torneoId: "t1",
      credencialId: "cred-p1-QM4C5F",
      concedidaAt: Timestamp.fromDate(TEST_START),
    });
    // A later login moves the session to the later match: it never holds two.
    await ingresar("ZZZZ22", "9999");
    expect(sesion(uid).partidoId).toBe("p2");
  });

  // The row with both values short fixes the order of the checks: the code's length is reported
  // first. "9999" is a real PIN, but of the other match.
  it.each([
    ["a short code", "QM4C5", "0042", "invalid-argument", "El nombre de mesa debe tener 6 caracteres."],
    ["a short code and PIN", "QM4", "04", "invalid-argument", "El nombre de mesa debe tener 6 caracteres."],
    ["a long PIN", "QM4C5F", "00421", "invalid-argument", "El PIN debe tener 4 dígitos."],
    ["an unknown code", "QM4C5G", "0042", "not-found", "Nombre de mesa incorrecto o no encontrado."],
    ["another match's PIN", "QM4C5F", "9999", "permission-denied", "PIN incorrecto."],
  ])("refuses %s and grants nothing", async (_, codigo, pin, code, message) => {
    const { uid } = await p.auth.signInAnonymously();
    expect(await rechazo(ingresar(codigo, pin))).toEqual({ code, message });
    expect(sesion(uid)).toBeUndefined();
  });

  it("refuses a caller without a session", async () => {
    // Code and PIN are right, so the missing sign-in is what causes the refusal.
    expect(await rechazo(ingresar("QM4C5F", "0042"))).toMatchObject({ code: "unauthenticated" });
  });

  it("refuses a code whose match is gone", async () => {
    await p.auth.signInAnonymously();
    // The credential stays, so the PIN still passes and the refusal comes from the match lookup.
    await p.documents.doc("partidos/p1").delete();
    expect(await rechazo(ingresar("QM4C5F", "0042"))).toEqual({
      code: "not-found",
      message: "No se encontró el partido asociado a esta mesa.",
    });
  });

  it("locks a code after five wrong PINs within 15 minutes, the right PIN included, and only that code", async () => {
    const { uid } = await p.auth.signInAnonymously();
    // Failures fall at minutes 0, 1, 2, 3 and 4, and the clock stands at minute 5 when the right
    // PIN is refused.
    for (let i = 0; i < MAX_FALLOS_MESA; i++) {
      expect((await rechazo(ingresar("QM4C5F", String(1000 + i)))).code).toBe("permission-denied");
      p.clock.advance(60_000);
    }
    const bloqueo = {
      code: "resource-exhausted",
      message:
        "Demasiados intentos fallidos con este nombre de mesa. Espera 15 minutos y vuelve a intentarlo.",
    };
    expect(await rechazo(ingresar("QM4C5F", "0042"))).toEqual(bloqueo);
    expect(sesion(uid)).toBeUndefined();
    await ingresar("ZZZZ22", "9999");

    // The first failure ages out of the window: one attempt is allowed again.
    p.clock.set(TEST_START.getTime() + VENTANA_FALLOS_MESA_MS);
    // At minute 15 the failure of minute 0 is exactly 15 minutes old and no longer counts, leaving
    // four. This wrong PIN makes five again, so the next attempt is locked out.
    expect((await rechazo(ingresar("QM4C5F", "1111"))).code).toBe("permission-denied");
    expect(await rechazo(ingresar("QM4C5F", "0042"))).toEqual(bloqueo);
    // At minute 30 the failure of minute 15 has aged out as well. The refused attempts in between
    // were not recorded, so nothing is left to count.
    p.clock.advance(VENTANA_FALLOS_MESA_MS);
    await ingresar("QM4C5F", "0042");
    expect(sesion(uid).partidoId).toBe("p1");
  });

  it("clears the failures of a code once its PIN is right", async () => {
    await p.auth.signInAnonymously();
    // Four failures, a success and four more: without the reset the count would reach eight and
    // the last login would be locked.
    for (let i = 0; i < MAX_FALLOS_MESA - 1; i++) await rechazo(ingresar("QM4C5F", "1111"));
    await ingresar("QM4C5F", "0042");
    for (let i = 0; i < MAX_FALLOS_MESA - 1; i++) await rechazo(ingresar("QM4C5F", "1111"));
    await expect(ingresar("QM4C5F", "0042")).resolves.toHaveProperty("partido.id", "p1");
  });
});
