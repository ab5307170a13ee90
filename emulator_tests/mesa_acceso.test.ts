/*
 * Calls the login function as an anonymous client and checks both its answers and the session
 * document it leaves behind. Two apps share one project: admin writes matches and credentials and
 * reads the grant past the rules, while cliente only signs in and calls the function. beforeAll
 * builds both once, so the tests share one signed-in user and stay apart through the random codes
 * they generate.
 */
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { connectAuthEmulator, getAuth, signInAnonymously } from "firebase/auth";
import { connectFunctionsEmulator, getFunctions } from "firebase/functions";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DocumentStore } from "../src/platform/documents";
import { Timestamp } from "../src/platform/documents";
import { createFirebaseDocumentStore } from "../src/platform/firebase/firebase_documents";
import { FirebaseFunctions } from "../src/platform/firebase/firebase_functions";
import { FunctionsError } from "../src/platform/functions/functions";
import { ALFABETO_CODIGO_MESA } from "../src/rules/credenciales_mesa";
import { authEmulator, firestoreEmulator, functionsEmulator, PROJECT_ID } from "./emulators";

// The match-table login as Cloud Functions hosts it: the same handler, the same answers and codes
// as on the embedded backend, through the application's own Functions adapter.

let admin: FirebaseApp;
let cliente: FirebaseApp;
let store: DocumentStore;
let functions: FirebaseFunctions;

/** A code of this run, so runs sharing the emulator's project never meet. */
function codigoNuevo(): string {
  // 256 is a multiple of 32, so each index from 0 to 31 is equally likely; byte 77, for example,
  // picks index 13. The alphabet must have at least 32 characters, or join would silently shorten
  // the code.
  return [...crypto.getRandomValues(new Uint8Array(6))].map((b) => ALFABETO_CODIGO_MESA[b % 32]).join("");
}

/**
 * Writes the match and its credentials in one batch, so neither exists without the other. The
 * credencialId is derived from the match id, which lets a test predict the value in the grant.
 */
async function partidoConCredenciales(partidoId: string, codigo: string, pin: string): Promise<void> {
  const batch = store.batch();
  // JavaScript months count from zero, so month 2 is March; the hour is in the time zone of the
  // test process.
  batch.set(store.doc(`partidos/${partidoId}`), {
    id: partidoId,
    equipoA: "Leones",
    equipoB: "Tigres",
    fechaHora: Timestamp.fromDate(new Date(2026, 2, 1, 15, 0)),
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
  batch.set(store.doc(`mesa_credenciales/${partidoId}`), {
    partidoId,
    torneoId: "t1",
    mesaEquipoId: "e3",
    codigo,
    pin,
    credencialId: `cred-${partidoId}`,
    createdAt: Timestamp.fromDate(new Date()),
    createdBy: "org1",
  });
  await batch.commit();
}

/**
 * Turns an expected rejection into a plain object that toEqual can compare exactly.
 */
async function rechazo(promise: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(FunctionsError);
    return { code: (e as FunctionsError).code, message: (e as FunctionsError).message };
  }
  // Stands outside the try so that the catch cannot mistake this error for the rejection being
  // awaited.
  throw new Error("the call succeeded");
}

beforeAll(async () => {
  admin = initializeApp({ projectId: PROJECT_ID, apiKey: "demo", appId: "demo" }, "mesa-admin");
  store = createFirebaseDocumentStore(admin, {
    cache: "memory",
    emulator: { ...firestoreEmulator(), bypassRules: true },
  });
  cliente = initializeApp({ projectId: PROJECT_ID, apiKey: "demo", appId: "demo" }, "mesa-cliente");
  const auth = getAuth(cliente);
  const { host, port } = authEmulator();
  // Must come before the sign-in, which would otherwise go to the real service.
  connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
  await signInAnonymously(auth);
  const f = functionsEmulator();
  connectFunctionsEmulator(getFunctions(cliente), f.host, f.port);
  functions = new FirebaseFunctions(cliente);
});

afterAll(async () => {
  await deleteApp(cliente);
  await deleteApp(admin);
});

describe('"ingresarMesa" on the Functions emulator', () => {
  it("answers the match for the right code and PIN and grants the session", async () => {
    const id = `p-${codigoNuevo()}`;
    const codigo = codigoNuevo();
    await partidoConCredenciales(id, codigo, "0042");
    // Sending the code in lower case checks that case does not matter. The PIN is text because a
    // number would lose the leading zeros of "0042".
    const { partido } = await functions.call("ingresarMesa", { codigo: codigo.toLowerCase(), pin: "0042" });
    expect(partido).toMatchObject({ id, equipoA: "Leones", estado: "pendiente", jornada: 1 });
    const uid = getAuth(cliente).currentUser?.uid ?? "";
    const grant = await store.doc(`mesa_sesiones/${uid}`).get();
    expect(grant.data()).toMatchObject({ usuarioId: uid, partidoId: id, credencialId: `cred-${id}` });
  });

  it("refuses a wrong PIN, and every attempt once the code has had five", async () => {
    const codigo = codigoNuevo();
    await partidoConCredenciales(`p-${codigo}`, codigo, "1234");
    // The attempts run one after another, so exactly five failures precede the next call.
    for (let i = 0; i < 5; i++) {
      expect(await rechazo(functions.call("ingresarMesa", { codigo, pin: "9999" }))).toEqual({
        code: "permission-denied",
        message: "PIN incorrecto.",
      });
    }
    // The PIN is now the right one, which shows that the lock is checked ahead of it. The next
    // test calls as the same user and still expects "not-found", so the lock does not follow the
    // user.
    expect(await rechazo(functions.call("ingresarMesa", { codigo, pin: "1234" }))).toEqual({
      code: "resource-exhausted",
      message:
        "Demasiados intentos fallidos con este nombre de mesa. Espera 15 minutos y vuelve a intentarlo.",
    });
  });

  it("refuses an unknown code", async () => {
    expect(await rechazo(functions.call("ingresarMesa", { codigo: codigoNuevo(), pin: "0000" }))).toEqual({
      code: "not-found",
      message: "Nombre de mesa incorrecto o no encontrado.",
    });
  });
});
