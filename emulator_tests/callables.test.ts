/*
 * Calls the Cloud Functions on the emulator through the application's adapters and compares both
 * the answer and what is left in Firestore, Authentication and Storage. The Admin SDK seeds and
 * inspects the data without being held by the security rules, while the client app, rebuilt for
 * each test, carries the caller's session. A run prefix and a test counter go into most ids, so
 * tests can share one project. The order matters at the end: the reset empties the project's data
 * and has to come last.
 */
import { createHash } from "node:crypto";
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { getApps, initializeApp as initializeAdmin } from "firebase-admin/app";
import { getAuth } from "firebase-admin/auth";
import { getFirestore, Timestamp } from "firebase-admin/firestore";
import { getStorage } from "firebase-admin/storage";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FirebaseAuth } from "../src/platform/firebase/firebase_auth";
import { FirebaseFunctions } from "../src/platform/firebase/firebase_functions";
import { FunctionsError } from "../src/platform/functions/functions";
import { SequentialIds } from "../src/platform/ids";
import { CONFIRMACION_RESET_POR_DEFECTO } from "../src/platform/server/confirmacion_reset";
import { authEmulator, functionsEmulator, PROJECT_ID } from "./emulators";

// The callables as the Cloud Functions package serves them, called through the application's own
// adapters: the caller comes from the ID token, values cross firebase-admin, failures keep their
// code and Spanish message on the way back. What each handler decides is tested in detail on the
// embedded backend (src/platform/server/invitaciones.test.ts); these cases hold this host to it.

const DAY = 24 * 60 * 60 * 1000;
const PASSWORD = "secreto-123";

/**
 * An admin app that already exists in this process is taken over, since the default app is to be
 * set up only once. The app itself is always truthy, so the expression yields the Firestore
 * client.
 */
const admin = (getApps()[0] ?? initializeAdmin({ projectId: PROJECT_ID })) && getFirestore();

let app: FirebaseApp;
let auth: FirebaseAuth;
let functions: FirebaseFunctions;
/** Ids of this run, so runs and files sharing the emulator's project never meet. */
const RUN = `${Date.now().toString(36)}${process.pid}`;
/**
 * Goes up before each test and then stands still until the next one, so every helper called within
 * a test builds the same ids from it.
 */
let runs = 0;

beforeEach(() => {
  runs += 1;
  app = initializeApp({ projectId: PROJECT_ID, apiKey: "demo", appId: "demo" }, `callables-${runs}`);
  const { host, port } = authEmulator();
  auth = new FirebaseAuth(app, new SequentialIds(), `http://${host}:${port}`);
  functions = new FirebaseFunctions(app, functionsEmulator());
});

afterEach(async () => {
  // Signing out comes first, because the adapter needs an app that still exists.
  await auth.signOut();
  await deleteApp(app);
});

/** A pending player invitation of the address sent by its team's president, unique to the test, valid for 7 days. */
async function invitation(email: string, overrides: Record<string, unknown> = {}) {
  const id = `inv-${RUN}-${runs}`;
  const token = `tok-${RUN}-${runs}`;
  const now = Date.now();
  await admin
    .doc(`torneos/t${RUN}${runs}`)
    .set({ id: `t${RUN}${runs}`, nombre: "Apertura", equipos: [`e${runs}`] });
  // The creator holds the president's role here and is listed among the team's delegados below;
  // the invitation names him in creadoPor. A test that wants a creator without that right
  // overrides the field.
  await admin.doc(`usuarios/pres${RUN}${runs}`).set({ id: `pres${RUN}${runs}`, roles: ["presidente"] });
  await admin.doc(`equipos/e${RUN}${runs}`).set({
    id: `e${RUN}${runs}`,
    nombre: "Los Pumas",
    torneoId: `t${RUN}${runs}`,
    jugadores: [],
    delegados: [`pres${RUN}${runs}`],
  });
  // The overrides are spread last and so replace the defaults. The document is returned as
  // written, so tests can compare its ids and times with the answers.
  const doc = {
    id,
    email,
    rol: "jugador",
    equipoId: `e${RUN}${runs}`,
    torneoId: `t${RUN}${runs}`,
    token,
    estado: "pendiente",
    creadoPor: `pres${RUN}${runs}`,
    fecha: Timestamp.fromMillis(now),
    expiresAt: Timestamp.fromMillis(now + 7 * DAY),
    ...overrides,
  };
  await admin.doc(`invitaciones/${id}`).set(doc);
  return doc;
}

/**
 * Turns an expected failure into its code and message. An error of another class fails the
 * assertion in the catch block, and that failure goes on to the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<[string, string]> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(FunctionsError);
    return [(e as FunctionsError).code, (e as FunctionsError).message];
  }
  // Stands outside the try block, so that an unexpected success is not caught and taken for a
  // failure of the call.
  throw new Error("the call succeeded");
}

const PROFILE = { nombres: "Ana", apellidos: "Pérez", cedula: "123", fechaNacimiento: "2001-04-09" };

describe("callables on the Functions emulator", () => {
  it("validarInvitacion answers the invitation's keys with its times in milliseconds", async () => {
    const stored = await invitation(`ana${RUN}${runs}@x.com`);
    const answer = await functions.call("validarInvitacion", { token: stored.token });
    expect(answer).toMatchObject({
      valida: true,
      id: stored.id,
      email: stored.email,
      rol: "jugador",
      equipoId: stored.equipoId,
      torneoId: stored.torneoId,
      estado: "pendiente",
      fechaMs: stored.fecha.toMillis(),
      expiresAtMs: stored.expiresAt.toMillis(),
    });
    // An unknown token is an ordinary answer and not an error, so the caller gets valida false and
    // nothing else.
    expect(await functions.call("validarInvitacion", { token: "ninguno" })).toEqual({ valida: false });
  });

  it("aceptarInvitacion applies the invitation to the account of its e-mail, once", async () => {
    const email = `ana${RUN}${runs}@x.com`;
    const stored = await invitation(email);
    // The account is made with the address in capitals while the invitation holds it in lower
    // case; accepting must still treat them as the same person.
    const { uid } = await auth.createUserWithEmailAndPassword(email.toUpperCase(), PASSWORD);
    await functions.call("aceptarInvitacion", { token: stored.token, profile: PROFILE });

    const user = (await admin.doc(`usuarios/${uid}`).get()).data();
    expect(user).toMatchObject({ roles: ["jugador"], equipoId: stored.equipoId, nombre: "Ana Pérez" });
    // A registration's id is the user's id and the tournament's joined by an underscore, so it can
    // be looked up without a query.
    const registration = (await admin.doc(`jugadores/${uid}_${stored.torneoId}`).get()).data();
    expect(registration).toMatchObject({ usuarioId: uid, estado: "registrado", cedula: "123" });
    // Months count from zero, so "2001-04-09" is new Date(2001, 3, 9), midnight local time. The
    // test and the function must therefore run in the same time zone.
    expect((registration?.fechaNacimiento as Timestamp | undefined)?.toDate()).toEqual(new Date(2001, 3, 9));
    expect((await admin.doc(`equipos/${stored.equipoId}`).get()).data()?.jugadores).toEqual([uid]);
    expect((await admin.doc(`invitaciones/${stored.id}`).get()).data()?.estado).toBe("aceptada");

    // Repeats the very same call: the stored state "aceptada" is now what stands in the way.
    expect(
      await failureOf(functions.call("aceptarInvitacion", { token: stored.token, profile: PROFILE })),
    ).toEqual(["failed-precondition", "Esta invitación ya fue utilizada."]);
  });

  // Each row gives the case, how the caller signs in, the expected code with the beginning of the
  // message, and changes to the invitation. The sign-in functions run inside the test and see its
  // counter; the plain values are fixed when the table is built, which is why the last row's id
  // uses RUN alone.
  it.each<[string, (email: string) => Promise<unknown>, [string, string], Record<string, unknown>?]>([
    [
      "nobody signed in",
      async () => {},
      ["unauthenticated", "Inicia sesión con tu correo para aceptar la invitación."],
    ],
    [
      "an anonymous session",
      () => auth.signInAnonymously(),
      ["unauthenticated", "Inicia sesión con tu correo para aceptar la invitación."],
    ],
    [
      "an account of another e-mail",
      () => auth.createUserWithEmailAndPassword(`otro${RUN}${runs}@x.com`, PASSWORD),
      ["permission-denied", "Esta invitación es para "],
    ],
    [
      "what its creator may not grant",
      (email) => auth.createUserWithEmailAndPassword(email, PASSWORD),
      ["permission-denied", "Solo el presidente de este equipo puede invitar jugadores."],
      { creadoPor: `sin-roles-${RUN}` },
    ],
  ])("aceptarInvitacion refuses %s and grants nothing", async (_case, signIn, [code, message], overrides) => {
    const email = `ana${RUN}${runs}@x.com`;
    // The creator for the last row: he exists but has no roles. The other rows do not refer to
    // him.
    await admin.doc(`usuarios/sin-roles-${RUN}`).set({ id: `sin-roles-${RUN}`, roles: [] });
    const stored = await invitation(email, overrides);
    await signIn(email);
    const [gotCode, gotMessage] = await failureOf(
      functions.call("aceptarInvitacion", { token: stored.token, profile: PROFILE }),
    );
    expect(gotCode).toBe(code);
    // Only the beginning is compared, because a row may leave out the part of the message that
    // varies.
    expect(gotMessage.startsWith(message)).toBe(true);
    // A refusal must leave both sides untouched: the invitation can still be used, and the
    // tournament has no registration.
    expect((await admin.doc(`invitaciones/${stored.id}`).get()).data()?.estado).toBe("pendiente");
    expect((await admin.collection("jugadores").where("torneoId", "==", stored.torneoId).get()).empty).toBe(
      true,
    );
  });
});

describe("ingresarMesa on the Functions emulator", () => {
  /** A match with its table credentials, unique to the test; answers its id. */
  async function partidoConCredenciales(codigo: string, pin: string): Promise<string> {
    const id = `p${runs}`;
    await admin.doc(`partidos/${id}`).set({
      id,
      equipoA: "Leones",
      equipoB: "Tigres",
      fechaHora: Timestamp.fromDate(new Date(2026, 2, 1, 15, 0)),
      estado: "pendiente",
      localId: "e1",
      visitanteId: "e2",
      torneoId: `t${runs}`,
      resultado: null,
      verificados: [],
      actaFotoURL: "",
      actaDigital: null,
      mesaAsignada: "e3",
      jornada: 1,
    });
    // The credentials share the match's id but live in a document of their own. Their credencialId
    // is copied into the session that a successful entry stores, where the test looks for it.
    await admin.doc(`mesa_credenciales/${id}`).set({
      partidoId: id,
      torneoId: `t${runs}`,
      mesaEquipoId: "e3",
      codigo,
      pin,
      credencialId: `cred-${id}`,
      createdAt: Timestamp.now(),
      createdBy: "org1",
    });
    return id;
  }

  /** A code of this test, so that no other case meets it. */
  const codigo = () => `MESA${"ABCDEFGHJK"[runs % 10]}${"23456789"[runs % 8]}`;

  it("answers the match for the right code and PIN and grants the anonymous session that match", async () => {
    const id = await partidoConCredenciales(codigo(), "0042");
    const { uid } = await auth.signInAnonymously();
    // The code is sent in lower case and must still match. The PIN is a string, as a number would
    // lose the zeros of "0042".
    const { partido } = await functions.call("ingresarMesa", { codigo: codigo().toLowerCase(), pin: "0042" });
    expect(partido).toMatchObject({ id, equipoA: "Leones", estado: "pendiente", jornada: 1 });
    expect((partido as { fechaHora: string }).fechaHora).toBe(new Date(2026, 2, 1, 15, 0).toISOString());
    // The grant is stored under the anonymous user's id and names one match, so the session opens
    // that match for this caller.
    expect((await admin.doc(`mesa_sesiones/${uid}`).get()).data()).toMatchObject({
      usuarioId: uid,
      partidoId: id,
      credencialId: `cred-${id}`,
    });
  });

  it("refuses a wrong PIN, and every attempt on the code once it has had five", async () => {
    await partidoConCredenciales(codigo(), "1234");
    await auth.signInAnonymously();
    // Attempts 0 to 4 are told that the PIN is wrong. The sixth call brings the right PIN and is
    // refused all the same, so the limit is applied before the PIN can help.
    for (let i = 0; i < 5; i++) {
      expect(await failureOf(functions.call("ingresarMesa", { codigo: codigo(), pin: "9999" }))).toEqual([
        "permission-denied",
        "PIN incorrecto.",
      ]);
    }
    expect(await failureOf(functions.call("ingresarMesa", { codigo: codigo(), pin: "1234" }))).toEqual([
      "resource-exhausted",
      "Demasiados intentos fallidos con este nombre de mesa. Espera 15 minutos y vuelve a intentarlo.",
    ]);
  });

  // No credentials are stored here. The same call fails first for the missing session and then,
  // once signed in, for the unknown code, which shows that the session is checked before the code
  // is looked up.
  it("refuses a caller without a session, and an unknown code", async () => {
    expect(await failureOf(functions.call("ingresarMesa", { codigo: codigo(), pin: "0000" }))).toEqual([
      "unauthenticated",
      "Abre una sesión para entrar a la mesa.",
    ]);
    await auth.signInAnonymously();
    expect(await failureOf(functions.call("ingresarMesa", { codigo: codigo(), pin: "0000" }))).toEqual([
      "not-found",
      "Nombre de mesa incorrecto o no encontrado.",
    ]);
  });
});

describe("abrirMesaPartido on the Functions emulator", () => {
  /** A match-table session of this test, stored as its creator outside the application leaves it. */
  async function sesionDeMesa(codigo: string, pin: string, expiresAt: Date): Promise<string> {
    const id = `s${RUN}${runs}`;
    // Only hashes are stored. The code is put in capitals before hashing and the PIN is hashed as
    // it is, so a code typed in lower case matches only if the function raises it first.
    const sha = (texto: string) => createHash("sha256").update(texto, "utf8").digest("hex");
    await admin.doc(`mesas_partido/${id}`).set({
      partidoId: `p${runs}`,
      torneoId: `t${runs}`,
      codigoHash: sha(codigo.toUpperCase()),
      pinHash: sha(pin),
      expiresAt: Timestamp.fromDate(expiresAt),
      createdAt: Timestamp.now(),
      creadoPor: "org1",
    });
    return id;
  }

  // Built from the counter on each call. In test 23 the indexes are 3, 7 and 6, giving "SESD9G".
  // The first letter and the digit repeat as a pair only after 40 tests.
  const codigo = () => `SES${"ABCDEFGHJK"[runs % 10]}${"23456789"[runs % 8]}${"ABCDEFGHJK"[(runs + 3) % 10]}`;

  it("opens the session for the right code and PIN, without its hashes, and grants the caller its match", async () => {
    const id = await sesionDeMesa(codigo(), "2468", new Date(Date.now() + DAY));
    const { uid } = await auth.signInAnonymously();
    const { mesa } = await functions.call("abrirMesaPartido", {
      codigo: codigo().toLowerCase(),
      pin: "2468",
    });
    // The stored session had no estado; opening it sets "abierta", both in the answer and in the
    // document.
    expect(mesa).toMatchObject({ id, partidoId: `p${runs}`, estado: "abierta" });
    expect(mesa).not.toHaveProperty("pinHash");
    expect((await admin.doc(`mesas_partido/${id}`).get()).data()?.estado).toBe("abierta");
    expect((await admin.doc(`mesa_sesiones/${uid}`).get()).data()).toMatchObject({
      partidoId: `p${runs}`,
      mesaPartidoId: id,
    });
  });

  // The wrong PIN and the expired session get the same answer, so a caller cannot tell them apart.
  // The difference shows only in the stored state.
  it("answers none for a wrong PIN, and stores a session past its expiry as expired", async () => {
    const id = await sesionDeMesa(codigo(), "2468", new Date(Date.now() - DAY));
    await auth.signInAnonymously();
    expect(await functions.call("abrirMesaPartido", { codigo: codigo(), pin: "1357" })).toEqual({
      mesa: null,
    });
    expect(await functions.call("abrirMesaPartido", { codigo: codigo(), pin: "2468" })).toEqual({
      mesa: null,
    });
    // Nothing changes the state when the hour passes; it is the attempt to open the session that
    // stores "expirada".
    expect((await admin.doc(`mesas_partido/${id}`).get()).data()?.estado).toBe("expirada");
  });
});

describe("crearCuentaUsuario on the Functions emulator", () => {
  /** An imported president of this test (random id, no account) and the signed-in caller with the roles. */
  async function presidenteYLlamante(rolesDelLlamante: string[]): Promise<{ id: string; email: string }> {
    // The president is only a document with no account behind it, which is the situation the
    // callable exists for.
    const id = `imp-${RUN}-${runs}`;
    const email = `pablo${RUN}${runs}@x.com`;
    await admin
      .doc(`usuarios/${id}`)
      .set({ id, nombre: "Pablo", email, roles: ["presidente"], equipoId: `e${RUN}${runs}` });
    const { uid } = await auth.createUserWithEmailAndPassword(`admin${RUN}${runs}@x.com`, PASSWORD);
    // The caller's roles are written to his user document after the account exists, because the
    // document's id is the account's uid. He stays signed in for the call that follows.
    await admin.doc(`usuarios/${uid}`).set({ id: uid, roles: rolesDelLlamante });
    return { id, email };
  }

  it("creates the account under the record's id; the person then signs in to that record", async () => {
    const { id, email } = await presidenteYLlamante(["admin"]);
    expect(await functions.call("crearCuentaUsuario", { usuarioId: id, password: "pablo-1" })).toEqual({
      uid: id,
      email,
    });
    // A second attempt with another password is refused, since the address already has an account.
    expect(
      await failureOf(functions.call("crearCuentaUsuario", { usuarioId: id, password: "pablo-2" })),
    ).toEqual(["already-exists", "Ya existe una cuenta con ese correo."]);

    await auth.signOut();
    // Signing in with the first password proves two things: the account carries the record's id,
    // and the refused attempt did not change the password.
    expect((await auth.signInWithEmailAndPassword(email, "pablo-1")).uid).toBe(id);
  });

  it("refuses a caller who is no administrator", async () => {
    const { id, email } = await presidenteYLlamante(["organizador"]);
    expect(
      await failureOf(functions.call("crearCuentaUsuario", { usuarioId: id, password: "pablo-1" })),
    ).toEqual(["permission-denied", "No tienes permisos para esta acción."]);
    await auth.signOut();
    // The sign-in fails because there is no such user, which shows that the refused call created
    // no account.
    await expect(auth.signInWithEmailAndPassword(email, "pablo-1")).rejects.toMatchObject({
      code: "user-not-found",
    });
  });
});

describe("eliminarEquipo on the Functions emulator", () => {
  /**
   * A team of a tournament of a league, unique to the test, with a player's registration, credential
   * and sanction; the signed-in caller holds the roles and is placed as the team's staff, as the
   * league's organiser, or nowhere. Answers the ids.
   */
  async function sembrarEquipo(roles: string[], lugar: "personal" | "liga" | "ninguno") {
    const n = `${RUN}${runs}`;
    // The registration's id joins the player and the tournament, in the same form that accepting
    // an invitation gives it.
    const ids = {
      liga: `l${n}`,
      torneo: `t${n}`,
      equipo: `e${n}`,
      jugadora: `ana${n}`,
      registro: `ana${n}_t${n}`,
    };
    const { uid } = await auth.createUserWithEmailAndPassword(`llama${n}@x.com`, PASSWORD);
    await admin.doc(`usuarios/${uid}`).set({ id: uid, roles });
    // The caller becomes the league's organiser only for "liga". The tournament below names
    // somebody else as its organiser, so his right can come only through the league.
    await admin
      .doc(`ligas/${ids.liga}`)
      .set({ nombre: "Liga Sur", organizadorId: lugar === "liga" ? uid : "" });
    // The second team is there to remain: deleting the first one may take only its own id from the
    // list.
    await admin.doc(`torneos/${ids.torneo}`).set({
      nombre: "Apertura",
      ligaId: ids.liga,
      organizadorId: `org${n}`,
      coOrganizadores: [],
      equipos: [ids.equipo, `otro${n}`],
    });
    await admin.doc(`equipos/${ids.equipo}`).set({
      id: ids.equipo,
      nombre: "Los Pumas",
      torneoId: ids.torneo,
      delegados: lugar === "personal" ? [uid] : [],
      jugadores: [ids.jugadora],
    });
    await admin
      .doc(`usuarios/${ids.jugadora}`)
      .set({ id: ids.jugadora, roles: ["jugador"], equipoId: ids.equipo });
    await admin
      .doc(`jugadores/${ids.registro}`)
      .set({ usuarioId: ids.jugadora, torneoId: ids.torneo, equipoId: ids.equipo });
    await admin
      .doc(`qr_tokens/k${n}`)
      .set({ jugadorId: ids.registro, torneoId: ids.torneo, equipoId: ids.equipo });
    await admin
      .doc(`sanciones/s${n}`)
      .set({ torneoId: ids.torneo, equipoId: ids.equipo, usuarioId: ids.jugadora });
    // The token and the sanction are returned as full document paths, the others as bare ids that
    // need their collection in front.
    return { ...ids, token: `qr_tokens/k${n}`, sancion: `sanciones/s${n}` };
  }

  // Runs only when EMULATOR_STORAGE is "on", because the test writes photos to the bucket and
  // looks for them afterwards.
  it.skipIf(process.env.EMULATOR_STORAGE !== "on").each<[string, string[], "personal" | "liga" | "ninguno"]>([
    ["the team's president", ["presidente"], "personal"],
    ["the team's coach", ["entrenador"], "personal"],
    ["the organiser of the tournament's league", ["organizador"], "liga"],
    ["an administrator", ["admin"], "ninguno"],
  ])("deletes the team with its registrations, credentials and photos for %s", async (_, roles, lugar) => {
    const ids = await sembrarEquipo(roles, lugar);
    const bucket = getStorage().bucket(`${PROJECT_ID}.appspot.com`);
    // The photos lie under the registration's id and the team's id, so the function has to clear
    // both folders.
    const fotos = [`jugadores/${ids.registro}/s1/selfie.jpg`, `equipos/${ids.equipo}/logo.jpg`];
    for (const foto of fotos) {
      await bucket.file(foto).save(Buffer.from([0xff, 0xd8, 1]), { contentType: "image/jpeg" });
    }

    // The count is of registrations removed, and the seeded team has one.
    expect(await functions.call("eliminarEquipo", { equipoId: ids.equipo })).toEqual({ jugadores: 1 });
    for (const gone of [`equipos/${ids.equipo}`, `jugadores/${ids.registro}`, ids.token, ids.sancion]) {
      expect((await admin.doc(gone).get()).exists, gone).toBe(false);
    }
    // The player's user document survives the team; only its link to the team is set to null.
    expect((await admin.doc(`usuarios/${ids.jugadora}`).get()).data()?.equipoId).toBeNull();
    expect((await admin.doc(`torneos/${ids.torneo}`).get()).data()?.equipos).toEqual([`otro${RUN}${runs}`]);
    for (const foto of fotos) expect((await bucket.file(foto).exists())[0], foto).toBe(false);
  });

  it.each<[string, string[] | null, [string, string]]>([
    ["nobody signed in", null, ["unauthenticated", "Inicia sesión para eliminar el equipo."]],
    ["a player of the team", ["jugador"], ["permission-denied", "No tienes permisos para esta acción."]],
    [
      "a president who is not on the team's staff",
      ["presidente"],
      ["permission-denied", "No tienes permisos para esta acción."],
    ],
  ])("refuses %s and deletes nothing", async (_, roles, failure) => {
    const ids = await sembrarEquipo(roles ?? [], "ninguno");
    // Seeding always signs a caller in, so the row with null has to sign him out again before the
    // call.
    if (roles === null) await auth.signOut();
    // The request claims the administrator's role in its own data. The expected refusals hold only
    // if the function goes by the signed-in account and ignores that claim.
    expect(
      await failureOf(functions.call("eliminarEquipo", { equipoId: ids.equipo, roles: ["admin"] })),
    ).toEqual(failure);
    for (const kept of [`equipos/${ids.equipo}`, `jugadores/${ids.registro}`, ids.token, ids.sancion]) {
      expect((await admin.doc(kept).get()).exists, kept).toBe(true);
    }
  });
});

// Last in this file: a reset deletes the operational data of the whole emulator project.
describe("resetEntornoE2E on the Functions emulator", () => {
  const confirmacion = CONFIRMACION_RESET_POR_DEFECTO;

  // Each row gives the case, the sign-in, the data sent and the expected failure. The second sends
  // the right confirmation and claims a role that its stored user lacks; the third has the role
  // but the wrong confirmation.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>, [string, string]]>([
    [
      "nobody signed in",
      async () => {},
      { confirmacion },
      ["unauthenticated", "Inicia sesión como administrador para resetear el entorno."],
    ],
    [
      "an organiser who says he is an administrator",
      async () => {
        const { uid } = await auth.createUserWithEmailAndPassword(`org${RUN}${runs}@x.com`, PASSWORD);
        await admin.doc(`usuarios/${uid}`).set({ id: uid, roles: ["organizador"] });
      },
      { confirmacion, roles: ["admin"] },
      ["permission-denied", "Solo un administrador puede resetear el entorno."],
    ],
    [
      "an administrator without the guard word",
      async () => {
        const { uid } = await auth.createUserWithEmailAndPassword(`adm${RUN}${runs}@x.com`, PASSWORD);
        await admin.doc(`usuarios/${uid}`).set({ id: uid, roles: ["admin"] });
      },
      { confirmacion: "OTRAS" },
      ["failed-precondition", "La confirmación del reset no es la esperada."],
    ],
  ])("refuses %s and deletes nothing", async (_, signIn, data, failure) => {
    // A tournament written just before the call serves as witness: if the refused reset had
    // deleted anything from that collection, it would be gone.
    await admin.doc(`torneos/keep${RUN}${runs}`).set({ nombre: "Sigue" });
    await signIn();
    expect(await failureOf(functions.call("resetEntornoE2E", data))).toEqual(failure);
    expect((await admin.doc(`torneos/keep${RUN}${runs}`).get()).exists).toBe(true);
  });

  it.skipIf(process.env.EMULATOR_STORAGE !== "on")(
    "deletes the data, the photos and the other accounts, and keeps the calling administrator",
    async () => {
      // Created through the Admin SDK, which opens no session in the client app; the administrator
      // made further down is the one who calls.
      const otra = await getAuth().createUser({ email: `otra${RUN}@x.com`, password: PASSWORD });
      await admin.doc(`usuarios/${otra.uid}`).set({ id: otra.uid, roles: ["jugador"] });
      await admin.doc(`jugadores/${otra.uid}_t${RUN}`).set({ usuarioId: otra.uid, torneoId: `t${RUN}` });
      const bucket = getStorage().bucket(`${PROJECT_ID}.appspot.com`);
      const foto = `jugadores/${otra.uid}_t${RUN}/s1/cedula.jpg`;
      await bucket.file(foto).save(Buffer.from([0xff, 0xd8, 1]), { contentType: "image/jpeg" });
      const { uid } = await auth.createUserWithEmailAndPassword(`jefa${RUN}@x.com`, PASSWORD);
      await admin.doc(`usuarios/${uid}`).set({ id: uid, roles: ["admin"], nombre: "Jefa" });

      const answer = await functions.call("resetEntornoE2E", { confirmacion });
      // Only a lower bound, because the project also holds what earlier tests left behind and the
      // exact total depends on them.
      expect(answer.total).toBeGreaterThan(0);
      expect((await admin.doc(`jugadores/${otra.uid}_t${RUN}`).get()).exists).toBe(false);
      expect((await admin.collection("torneos").get()).empty).toBe(true);
      expect((await admin.doc(`usuarios/${otra.uid}`).get()).exists).toBe(false);
      // The caller's document keeps its fields and not merely its id, so the administrator can go
      // on working after the reset.
      expect((await admin.doc(`usuarios/${uid}`).get()).data()).toMatchObject({
        roles: ["admin"],
        nombre: "Jefa",
      });
      expect((await bucket.file(foto).exists())[0]).toBe(false);
      // The Admin SDK rejects when it finds no such user. The other account is therefore gone from
      // Authentication as well, while the caller's is still there.
      await expect(getAuth().getUser(otra.uid)).rejects.toThrow();
      expect((await getAuth().getUser(uid)).email).toBe(`jefa${RUN}@x.com`);
    },
  );
});
