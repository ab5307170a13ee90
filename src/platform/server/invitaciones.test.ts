import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Jugador } from "../../models/jugador";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { type DocumentData, Timestamp } from "../documents";
import { FunctionsError } from "../functions/functions";

const DAY = 24 * 60 * 60 * 1000;
const PASSWORD = "secreto1";

let p: TestPlatform;

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

/** A stored invitation; valid for 7 days from the test's start unless overridden. */
async function invitation(overrides: DocumentData = {}): Promise<DocumentData> {
  const now = p.clock.now().getTime();
  const doc: DocumentData = {
    id: "inv1",
    email: "ana@x.com",
    rol: "jugador",
    equipoId: "e1",
    torneoId: "t1",
    token: "tok-1",
    estado: "pendiente",
    creadoPor: "pres1",
    fecha: Timestamp.fromMillis(now),
    expiresAt: Timestamp.fromMillis(now + 7 * DAY),
    emailEnviadoDesdeCliente: true,
    ...overrides,
  };
  await p.store.doc(`invitaciones/${doc.id as string}`).set(doc);
  return doc;
}

async function teamAndTournament(): Promise<void> {
  await p.store
    .doc("equipos/e1")
    .set({ id: "e1", nombre: "Los Pumas", torneoId: "t1", delegados: ["pres1"], jugadores: [] });
  await p.store
    .doc("torneos/t1")
    .set({ id: "t1", nombre: "Apertura", organizadorId: "org1", equipos: ["e1"] });
}

const call = (name: string, data: Record<string, unknown>) => p.functions.call(name, data);

async function failureOf(promise: Promise<unknown>): Promise<FunctionsError> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(FunctionsError);
    return e as FunctionsError;
  }
  throw new Error("the call succeeded");
}

const PLAYER_PROFILE = {
  nombres: " Ana ",
  apellidos: "Pérez",
  cedula: "123",
  fechaNacimiento: "2001-04-09",
  dorsal: 9,
};

const doc = (path: string) => p.store.dump()[path];

describe("validarInvitacion", () => {
  it("answers every key of a pending, unexpired invitation", async () => {
    const stored = await invitation({ torneoId: null });
    expect(await call("validarInvitacion", { token: "tok-1" })).toEqual({
      valida: true,
      id: "inv1",
      email: "ana@x.com",
      rol: "jugador",
      equipoId: "e1",
      torneoId: null,
      token: "tok-1",
      estado: "pendiente",
      creadoPor: "pres1",
      fechaMs: (stored.fecha as Timestamp).toMillis(),
      expiresAtMs: (stored.expiresAt as Timestamp).toMillis(),
    });
  });

  it.each([
    ["an unknown token", {}, { token: "otro" }],
    ["a cancelled invitation", { estado: "cancelada" }, { token: "tok-1" }],
    ["an accepted invitation", { estado: "aceptada" }, { token: "tok-1" }],
    ["an invitation marked expired", { estado: "expirada" }, { token: "tok-1" }],
    ["a token that is no text", {}, { token: 5 }],
    ["an empty token", { token: "" }, { token: "" }],
  ])("says no for %s", async (_case, stored, request) => {
    await invitation(stored);
    expect(await call("validarInvitacion", request)).toEqual({ valida: false });
  });

  it("says no once the 7 days have passed", async () => {
    await invitation();
    p.clock.advance(7 * DAY + 1);
    expect(await call("validarInvitacion", { token: "tok-1" })).toEqual({ valida: false });
  });
});

describe("aceptarInvitacion", () => {
  it("registers the invited player: role, team roster, registration and profile", async () => {
    await teamAndTournament();
    await invitation();
    const { uid } = await p.auth.createUserWithEmailAndPassword("Ana@X.com", PASSWORD);
    await call("aceptarInvitacion", {
      token: "tok-1",
      rol: "admin",
      profile: { ...PLAYER_PROFILE, roles: ["admin"], estado: "aprobado" },
    });

    expect(doc(`usuarios/${uid}`)).toMatchObject({
      roles: ["jugador"],
      equipoId: "e1",
      nombre: "Ana Pérez",
      dni: "123",
      dorsal: 9,
    });
    expect(doc("equipos/e1").jugadores).toEqual([uid]);
    const registration = Jugador.fromJson({ ...doc(`jugadores/${uid}_t1`), id: `${uid}_t1` });
    expect(registration).toMatchObject({
      usuarioId: uid,
      torneoId: "t1",
      equipoId: "e1",
      nombres: "Ana",
      apellidos: "Pérez",
      cedula: "123",
      estado: "registrado",
      qrToken: null,
    });
    expect(registration.fechaNacimiento).toEqual(new Date(2001, 3, 9));
    expect(Object.keys(doc(`jugadores/${uid}_t1`))).toHaveLength(18);
    expect(doc("invitaciones/inv1").estado).toBe("aceptada");
  });

  it("keeps the roles a user already had", async () => {
    await invitation({ rol: "mesa", equipoId: null, torneoId: null });
    const { uid } = await p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD);
    await p.store.doc(`usuarios/${uid}`).set({ id: uid, email: "ana@x.com", roles: ["arbitro"] });
    await call("aceptarInvitacion", { token: "tok-1", profile: {} });
    expect(doc(`usuarios/${uid}`).roles).toEqual(["arbitro", "mesa"]);
  });

  it("gives a president a new team in the invitation's tournament, with only the profile's keys", async () => {
    await teamAndTournament();
    await invitation({ rol: "presidente", equipoId: null });
    const { uid } = await p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD);
    await call("aceptarInvitacion", {
      token: "tok-1",
      profile: { nombreEquipo: " Halcones ", logoURL: "", fundacionAnio: 1990, jugadores: ["intruso"] },
    });
    const user = doc(`usuarios/${uid}`);
    expect(user.roles).toEqual(["presidente"]);
    const team = doc(`equipos/${user.equipoId as string}`);
    expect(team).toMatchObject({
      nombre: "Halcones",
      logoURL: null,
      torneoId: "t1",
      delegados: [uid],
      jugadores: [],
      fundacionAnio: 1990,
    });
    expect(doc("torneos/t1").equipos).toEqual(["e1", user.equipoId]);
  });

  it("adds an invited organiser to the tournament's organisers", async () => {
    await teamAndTournament();
    await invitation({ rol: "organizador", equipoId: null });
    const { uid } = await p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD);
    await call("aceptarInvitacion", { token: "tok-1", profile: {} });
    expect(doc(`usuarios/${uid}`).roles).toEqual(["organizador"]);
    expect(doc("torneos/t1").coOrganizadores).toEqual([uid]);
  });

  it("accepts an invitation only once", async () => {
    await teamAndTournament();
    await invitation();
    await p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD);
    await call("aceptarInvitacion", { token: "tok-1", profile: PLAYER_PROFILE });
    const second = await failureOf(call("aceptarInvitacion", { token: "tok-1", profile: PLAYER_PROFILE }));
    expect([second.code, second.message]).toEqual([
      "failed-precondition",
      "Esta invitación ya fue utilizada.",
    ]);
  });

  describe("refuses, granting nothing,", () => {
    // The second column holds the stored invitation's changes, and under "perfil" the profile's.
    const refusals: [string, DocumentData, () => Promise<unknown>, string, string][] = [
      [
        "nobody signed in",
        {},
        async () => {},
        "unauthenticated",
        "Inicia sesión con tu correo para aceptar la invitación.",
      ],
      [
        "an anonymous session",
        {},
        () => p.auth.signInAnonymously(),
        "unauthenticated",
        "Inicia sesión con tu correo para aceptar la invitación.",
      ],
      [
        "an account of another e-mail",
        {},
        () => p.auth.createUserWithEmailAndPassword("otro@x.com", PASSWORD),
        "permission-denied",
        "Esta invitación es para ana@x.com. Inicia sesión con ese correo para aceptarla.",
      ],
      [
        "a used invitation",
        { estado: "aceptada" },
        () => p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD),
        "failed-precondition",
        "Esta invitación ya fue utilizada.",
      ],
      [
        "a cancelled invitation",
        { estado: "cancelada" },
        () => p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD),
        "failed-precondition",
        "Esta invitación fue cancelada.",
      ],
      [
        "an expired invitation",
        { expiresAt: Timestamp.fromMillis(0) },
        () => p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD),
        "failed-precondition",
        "Esta invitación expiró. Pide que te la reenvíen.",
      ],
      [
        "an unknown token",
        { token: "otro" },
        () => p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD),
        "not-found",
        "La invitación no existe o ya no es válida.",
      ],
      [
        "a player profile without surnames",
        { perfil: { apellidos: " " } },
        () => p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD),
        "invalid-argument",
        "Completa nombres, apellidos, documento y fecha de nacimiento.",
      ],
    ];

    it.each(refusals)("%s", async (_case, stored, signIn, code, message) => {
      await teamAndTournament();
      const { perfil: _, ...invitationKeys } = stored;
      await invitation(invitationKeys);
      await signIn();
      const profile = { ...PLAYER_PROFILE, ...(stored.perfil as DocumentData | undefined) };
      const error = await failureOf(call("aceptarInvitacion", { token: "tok-1", profile }));
      expect([error.code, error.message]).toEqual([code, message]);
      const users = Object.entries(p.store.dump()).filter(([path]) => path.startsWith("usuarios/"));
      expect(users.flatMap(([, u]) => u.roles as string[])).toEqual([]);
      expect(Object.keys(p.store.dump()).some((path) => path.startsWith("jugadores/"))).toBe(false);
    });
  });

  it("no longer opens with the old token after a re-send", async () => {
    await teamAndTournament();
    await invitation();
    await p.store.doc("invitaciones/inv1").update({ token: "tok-2" });
    await p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD);
    expect(
      (await failureOf(call("aceptarInvitacion", { token: "tok-1", profile: PLAYER_PROFILE }))).code,
    ).toBe("not-found");
    await call("aceptarInvitacion", { token: "tok-2", profile: PLAYER_PROFILE });
  });
});
