/*
 * Tests the two invitation callables: validarInvitacion, which tells whether a token still opens
 * an invitation, and aceptarInvitacion, which turns it into roles, team, registration and
 * tournament links. The usual path is to store the creator, team and tournament, store an
 * invitation with the changes a case needs, create the invited person's account, which also opens
 * the session, and then call. Results are read back from a dump of the store rather than from the
 * answer. Time comes from the platform's clock, which a test can move forward. The last group
 * makes the store itself fail and checks that its error code reaches the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Jugador } from "../../models/jugador";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { type DocumentData, Timestamp } from "../documents";
import { FunctionsError } from "../functions/functions";

/**
 * In milliseconds, the unit of Timestamp.fromMillis and of the test clock's advance.
 */
const DAY = 24 * 60 * 60 * 1000;
const PASSWORD = "secreto1";

let p: TestPlatform;

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

/** A stored invitation; valid for 7 days from the test's start unless overridden. */
async function invitation(overrides: DocumentData = {}): Promise<DocumentData> {
  // Takes the platform's clock and not Date.now(), so that advancing that clock is what makes the
  // invitation expire.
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
  // The path follows the id in the document, so an override of id would store a second invitation
  // beside the default one.
  await p.documents.doc(`invitaciones/${doc.id as string}`).set(doc);
  return doc;
}

/**
 * Ids left out when granted roles are counted, because they hold roles from the set-up. A test
 * that stores another creator with roles must list it here before it can rely on grantedToOthers;
 * "nadie" can stay out where its roles are empty.
 */
const INVITERS = ["pres1", "org1", "admin1", "org2", "co1"];

/** The inviters: a president of e1, the organiser of t1 and an administrator. */
async function inviters(): Promise<void> {
  // The president is tied to e1 from both sides, by equipoId here and by delegados in the team
  // that teamAndTournament stores. Acceptance looks at the team's side, as the test that empties
  // delegados shows.
  await p.documents.doc("usuarios/pres1").set({ id: "pres1", roles: ["presidente"], equipoId: "e1" });
  await p.documents.doc("usuarios/org1").set({ id: "org1", roles: ["organizador"] });
  await p.documents.doc("usuarios/admin1").set({ id: "admin1", roles: ["admin"] });
}

async function teamAndTournament(): Promise<void> {
  await inviters();
  await p.documents
    .doc("equipos/e1")
    .set({ id: "e1", nombre: "Los Pumas", torneoId: "t1", delegados: ["pres1"], jugadores: [] });
  // Stored without coOrganizadores, so the refusals can assert that the field is still undefined.
  await p.documents
    .doc("torneos/t1")
    .set({ id: "t1", nombre: "Apertura", organizadorId: "org1", equipos: ["e1"] });
}

const call = (name: string, data: Record<string, unknown>) => p.functions.call(name, data);

/**
 * Hands back the error itself, so a test may compare the code, the message or both. A call that
 * succeeds ends in the throw after the try and fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<FunctionsError> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(FunctionsError);
    return e as FunctionsError;
  }
  throw new Error("the call succeeded");
}

/**
 * A complete, valid profile; the spaces around " Ana " are there to show that names are trimmed
 * before they are stored.
 */
const PLAYER_PROFILE = {
  nombres: " Ana ",
  apellidos: "Pérez",
  cedula: "123",
  fechaNacimiento: "2001-04-09",
  dorsal: 9,
};

/**
 * Takes a new dump at each use, so call it after the action under test; it gives undefined for a
 * path without a document.
 */
const doc = (path: string) => p.documents.dump()[path];

/** The roles any user but the inviters holds. */
const grantedToOthers = () =>
  Object.entries(p.documents.dump())
    .filter(([path]) => path.startsWith("usuarios/") && !INVITERS.includes(path.slice("usuarios/".length)))
    .flatMap(([, u]) => u.roles as string[]);

describe("validarInvitacion", () => {
  it("answers every key of a pending, unexpired invitation", async () => {
    // A null torneoId must come back as null and not be left out: toEqual tells null from a
    // missing key.
    const stored = await invitation({ torneoId: null });
    // The match is exact, so the stored emailEnviadoDesdeCliente may not leak into the answer, and
    // both timestamps travel as plain milliseconds.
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
    // The answer carries no reason and no other key: an unknown token and a cancelled invitation
    // look the same to the caller.
    expect(await call("validarInvitacion", request)).toEqual({ valida: false });
  });

  it("says no once the 7 days have passed", async () => {
    await invitation();
    // One millisecond past expiresAt. The stored estado is still "pendiente", so the refusal can
    // come only from the date.
    p.clock.advance(7 * DAY + 1);
    expect(await call("validarInvitacion", { token: "tok-1" })).toEqual({ valida: false });
  });
});

describe("aceptarInvitacion", () => {
  it("registers the invited player: role, team roster, registration and profile", async () => {
    await teamAndTournament();
    await invitation();
    const { uid } = await p.auth.createUserWithEmailAndPassword("Ana@X.com", PASSWORD);
    // The request also asks for rol "admin", and its profile for roles and an approved estado.
    // None of it may count: the role comes from the stored invitation, and the registration starts
    // as "registrado".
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
    // The registration's id joins user and tournament, as in uid_t1. Reading it through
    // Jugador.fromJson checks that the model can load what the server wrote.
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
    // Months count from 0, so 3 is April. The expected value is local midnight, whereas new
    // Date("2001-04-09") would be midnight UTC and could fall on the previous day.
    expect(registration.fechaNacimiento).toEqual(new Date(2001, 3, 9));
    // Pins the number of stored fields, so a key added to the registration, or one slipping
    // through from the profile, breaks the test until the count is changed on purpose.
    expect(Object.keys(doc(`jugadores/${uid}_t1`))).toHaveLength(18);
    expect(doc("invitaciones/inv1").estado).toBe("aceptada");
  });

  it("keeps the roles a user already had", async () => {
    await inviters();
    // With neither team nor tournament, only the creator's administrator role can back this
    // invitation, so no team or tournament is stored.
    await invitation({ rol: "mesa", equipoId: null, torneoId: null, creadoPor: "admin1" });
    const { uid } = await p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD);
    await p.documents.doc(`usuarios/${uid}`).set({ id: uid, email: "ana@x.com", roles: ["arbitro"] });
    await call("aceptarInvitacion", { token: "tok-1", profile: {} });
    // The new role is added after the existing one; toEqual also checks the order.
    expect(doc(`usuarios/${uid}`).roles).toEqual(["arbitro", "mesa"]);
  });

  it("gives a president a new team in the invitation's tournament, with only the profile's keys", async () => {
    await teamAndTournament();
    // With equipoId null there is no team to join, so accepting creates one in t1.
    await invitation({ rol: "presidente", equipoId: null, creadoPor: "org1" });
    const { uid } = await p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD);
    // The list with "intruso" must not reach the new team, whose jugadores start empty, while
    // nombreEquipo and fundacionAnio are taken over.
    await call("aceptarInvitacion", {
      token: "tok-1",
      profile: { nombreEquipo: " Halcones ", logoURL: "", fundacionAnio: 1990, jugadores: ["intruso"] },
    });
    const user = doc(`usuarios/${uid}`);
    expect(user.roles).toEqual(["presidente"]);
    // The team's id is not known beforehand and is read from the user. Three documents have to
    // agree on it: the user's equipoId, the team itself and the tournament's equipos.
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
    await invitation({ rol: "organizador", equipoId: null, creadoPor: "org1" });
    const { uid } = await p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD);
    await call("aceptarInvitacion", { token: "tok-1", profile: {} });
    expect(doc(`usuarios/${uid}`).roles).toEqual(["organizador"]);
    // An invitation without torneoIds only adds a co-organiser. With that list, tried in the
    // wizard tests below, the tournaments change their organiser instead.
    expect(doc("torneos/t1").coOrganizadores).toEqual([uid]);
  });

  it("accepts an invitation only once", async () => {
    await teamAndTournament();
    await invitation();
    await p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD);
    await call("aceptarInvitacion", { token: "tok-1", profile: PLAYER_PROFILE });
    // Same session, token and profile as before: what differs is the estado "aceptada" left by the
    // first call.
    const second = await failureOf(call("aceptarInvitacion", { token: "tok-1", profile: PLAYER_PROFILE }));
    expect([second.code, second.message]).toEqual([
      "failed-precondition",
      "Esta invitación ya fue utilizada.",
    ]);
  });

  // Each row departs from an acceptable player invitation in one point, so the expected message
  // can be traced to that point alone.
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
      // Takes "perfil" out of the row so that it is not stored as a field of the invitation; it is
      // merged into the request's profile further down.
      const { perfil: _, ...invitationKeys } = stored;
      await invitation(invitationKeys);
      await signIn();
      // Rows without "perfil" spread undefined, which adds nothing. With it, apellidos " "
      // replaces "Pérez", and a value of blanks has to count as missing.
      const profile = { ...PLAYER_PROFILE, ...(stored.perfil as DocumentData | undefined) };
      const error = await failureOf(call("aceptarInvitacion", { token: "tok-1", profile }));
      expect([error.code, error.message]).toEqual([code, message]);
      expect(grantedToOthers()).toEqual([]);
      // Looks for any registration at all, because the uid that would form its id is not known
      // here.
      expect(Object.keys(p.documents.dump()).some((path) => path.startsWith("jugadores/"))).toBe(false);
    });
  });

  describe("checks what the invitation's creator may grant, read from stored documents", () => {
    // A user with no role invited himself and accepted: admin, co-organiser of another's tournament,
    // staff of another team or player of any team.
    it.each<[string, DocumentData, string]>([
      [
        "admin, by anyone",
        { rol: "admin", creadoPor: "admin1" },
        "Ninguna invitación puede dar el rol de administrador.",
      ],
      [
        "an organiser, by a user without roles",
        { rol: "organizador", equipoId: null, creadoPor: "nadie" },
        "Solo un organizador de este torneo puede invitar como organizador.",
      ],
      [
        "a president of an existing team, by another tournament's organiser",
        { rol: "presidente", creadoPor: "org2" },
        "Solo un organizador de este torneo puede invitar como presidente.",
      ],
      [
        "a player, by the president of another team",
        { rol: "jugador", equipoId: "e2", creadoPor: "pres1" },
        "Solo el presidente de este equipo puede invitar jugadores.",
      ],
      [
        "a player, by the organiser",
        { rol: "jugador", creadoPor: "org1" },
        "Solo el presidente de este equipo puede invitar jugadores.",
      ],
      [
        "a referee, by the organiser",
        { rol: "arbitro", equipoId: null, creadoPor: "org1" },
        "Solo un administrador puede invitar como arbitro.",
      ],
      [
        "anything, by an account that is gone",
        { rol: "jugador", creadoPor: "borrado" },
        "La cuenta que creó la invitación ya no existe.",
      ],
    ])("refuses %s", async (_case, stored, message) => {
      await teamAndTournament();
      // This creator has the very address the invitation goes to, so the case is a person inviting
      // himself.
      await p.documents.doc("usuarios/nadie").set({ id: "nadie", email: "ana@x.com", roles: [] });
      // Holds the organiser role but is named by no stored tournament: the role by itself gives no
      // authority over t1.
      await p.documents.doc("usuarios/org2").set({ id: "org2", roles: ["organizador"] });
      // A team of the same tournament with another president, so pres1 has the right role but the
      // wrong team.
      await p.documents
        .doc("equipos/e2")
        .set({ id: "e2", nombre: "Otros", torneoId: "t1", delegados: ["pres2"] });
      await invitation(stored);
      await p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD);
      // Holds the player's data and a team name together, so whatever role a row asks for, the
      // refusal cannot be blamed on an incomplete profile.
      const profile = { ...PLAYER_PROFILE, nombreEquipo: "Halcones" };
      const error = await failureOf(call("aceptarInvitacion", { token: "tok-1", profile }));
      expect([error.code, error.message]).toEqual(["permission-denied", message]);
      expect(grantedToOthers()).toEqual([]);
      // A refused acceptance does not use up the invitation.
      expect(doc("invitaciones/inv1").estado).toBe("pendiente");
      // The store is checked next to the error: a permission check made after the first write
      // would give the same message but leave traces in these documents.
      expect(doc("equipos/e1")).toMatchObject({ delegados: ["pres1"], jugadores: [] });
      expect(doc("torneos/t1").coOrganizadores).toBeUndefined();
    });

    // The counterpart of the refusals above. Together they show where the line runs: a
    // co-organiser may invite "mesa", while "arbitro" is refused to the organiser and granted to
    // an administrator.
    it.each<[string, DocumentData]>([
      ["an administrator invites a referee", { rol: "arbitro", equipoId: null, creadoPor: "admin1" }],
      ["the organiser invites a president", { rol: "presidente", equipoId: null, creadoPor: "org1" }],
      ["a co-organiser invites a match table", { rol: "mesa", equipoId: null, creadoPor: "co1" }],
      ["the team's president invites a player", { rol: "jugador", creadoPor: "pres1" }],
    ])("grants what it asks when %s", async (_case, stored) => {
      await teamAndTournament();
      await p.documents.doc("usuarios/co1").set({ id: "co1", roles: ["organizador"] });
      // Being a co-organiser takes both parts, the role in the user document and the id in the
      // tournament's list.
      await p.documents.doc("torneos/t1").update({ coOrganizadores: ["co1"] });
      await invitation(stored);
      const { uid } = await p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD);
      await call("aceptarInvitacion", {
        token: "tok-1",
        profile: { ...PLAYER_PROFILE, nombreEquipo: "Halcones" },
      });
      // Exactly the one role asked for, with nothing added beside it.
      expect(doc(`usuarios/${uid}`).roles).toEqual([stored.rol]);
    });

    // The authority is judged at acceptance: a president taken off his team meanwhile grants nothing.
    it("refuses a player invitation whose creator is no longer the team's president", async () => {
      await teamAndTournament();
      await invitation();
      // Only the team's list changes; pres1 keeps his role and equipoId in his own user document.
      // The refusal therefore shows that the team's delegados decide.
      await p.documents.doc("equipos/e1").update({ delegados: [] });
      await p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD);
      const error = await failureOf(call("aceptarInvitacion", { token: "tok-1", profile: PLAYER_PROFILE }));
      expect(error.message).toBe("Solo el presidente de este equipo puede invitar jugadores.");
    });
  });

  describe("an organiser invited by the tournament wizard", () => {
    // The wizard's league and tournaments kept the administrator as organiser: the invited organiser
    // met "No tienes ligas asignadas" and could not reach the second division.
    async function wizardLeague(): Promise<void> {
      // Stores only the people: teamAndTournament would make org1 the organiser of t1, while these
      // cases need league and tournaments in the hands of admin1.
      await inviters();
      await p.documents.doc("ligas/L1").set({ id: "L1", nombre: "Barrial", organizadorId: "admin1" });
      // The invitations below list t1 and t2 but leave out t3, which shows that sharing the league
      // is not enough to be handed over.
      for (const id of ["t1", "t2", "t3"]) {
        await p.documents.doc(`torneos/${id}`).set({ id, nombre: id, ligaId: "L1", organizadorId: "admin1" });
      }
      // Belongs to L2, a league that has no document of its own here.
      await p.documents.doc("torneos/otra").set({ id: "otra", ligaId: "L2", organizadorId: "admin1" });
    }

    it("gets the league and every tournament the wizard created with it as his own", async () => {
      await wizardLeague();
      await invitation({
        rol: "organizador",
        equipoId: null,
        creadoPor: "admin1",
        ligaId: "L1",
        torneoIds: ["t1", "t2"],
      });
      const { uid } = await p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD);
      await call("aceptarInvitacion", { token: "tok-1", profile: {} });
      expect(doc("ligas/L1").organizadorId).toBe(uid);
      expect([doc("torneos/t1"), doc("torneos/t2")]).toMatchObject([
        { organizadorId: uid },
        { organizadorId: uid },
      ]);
      // He replaces the organiser and is not listed a second time as co-organiser.
      expect(doc("torneos/t1").coOrganizadores).toBeUndefined();
      expect(doc("torneos/t3").organizadorId).toBe("admin1");
    });

    it("leaves what was given to someone else meanwhile, and what lies outside the league", async () => {
      await wizardLeague();
      // The creator no longer organises t2 when the invitation is accepted, so that tournament
      // must stay with org1 although it is listed.
      await p.documents.doc("torneos/t2").update({ organizadorId: "org1" });
      // The invitation names L2 while its own tournament, t1, lies in L1. The outcome is that t1
      // passes on, but "otra" does not, even though it is listed and does lie in L2. L1 stays put
      // as well, since the invitation does not name it.
      await invitation({
        rol: "organizador",
        equipoId: null,
        creadoPor: "admin1",
        ligaId: "L2",
        torneoIds: ["t1", "t2", "otra"],
      });
      const { uid } = await p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD);
      await call("aceptarInvitacion", { token: "tok-1", profile: {} });
      expect(doc("torneos/t1").organizadorId).toBe(uid);
      expect(doc("torneos/t2").organizadorId).toBe("org1");
      expect(doc("torneos/otra").organizadorId).toBe("admin1");
      expect(doc("ligas/L1").organizadorId).toBe("admin1");
    });

    it("hands over nothing the creator may not: a list written by someone without authority", async () => {
      await wizardLeague();
      await p.documents.doc("usuarios/nadie").set({ id: "nadie", roles: ["organizador"] });
      // Gives the creator real authority over t1 and nothing else, so one invitation holds both a
      // part that may be granted and parts that may not.
      await p.documents.doc("torneos/t1").update({ organizadorId: "nadie" });
      await invitation({
        rol: "organizador",
        equipoId: null,
        creadoPor: "nadie",
        ligaId: "L1",
        torneoIds: ["t1", "t2"],
      });
      const { uid } = await p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD);
      await call("aceptarInvitacion", { token: "tok-1", profile: {} });
      expect(doc("torneos/t1").organizadorId).toBe(uid);
      // Listed in the invitation, but its organiser is admin1 and not the creator. The excess is
      // skipped without an error, so the rest of the acceptance still goes through.
      expect(doc("torneos/t2").organizadorId).toBe("admin1");
      expect(doc("ligas/L1").organizadorId).toBe("admin1");
    });
  });

  it("no longer opens with the old token after a re-send", async () => {
    await teamAndTournament();
    await invitation();
    // Stands for the re-send: the same document gets another token and stays pending, so the old
    // link has nothing left to match.
    await p.documents.doc("invitaciones/inv1").update({ token: "tok-2" });
    await p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD);
    expect(
      (await failureOf(call("aceptarInvitacion", { token: "tok-1", profile: PLAYER_PROFILE }))).code,
    ).toBe("not-found");
    // Has no assertion because a refusal would throw and fail the test. It also shows that the
    // attempt with the old token did not spend the invitation.
    await call("aceptarInvitacion", { token: "tok-2", profile: PLAYER_PROFILE });
  });
});

describe("a store failure inside a callable", () => {
  // Store failures reached the screen as "Error interno del servidor": no connection looked like a fault.
  it.each<[string, string, () => void, string, string]>([
    [
      "no connection",
      "aceptarInvitacion",
      () => p.documents.setOnline(false),
      "unavailable",
      "Sin conexión con el servidor. Inténtalo de nuevo.",
    ],
    [
      "a refused permission",
      "validarInvitacion",
      () => p.documents.denyPaths(["invitaciones/**"]),
      "permission-denied",
      "No tienes permiso para esta operación.",
    ],
    [
      "a refused permission",
      "aceptarInvitacion",
      () => p.documents.denyPaths(["usuarios/**"]),
      "permission-denied",
      "No tienes permiso para esta operación.",
    ],
  ])("keeps the store's code for %s in %s", async (_case, name, fail, code, message) => {
    await teamAndTournament();
    await invitation();
    await p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD);
    // Comes last in the set-up, because the documents and the account have to be written while the
    // store still works.
    fail();
    // One request serves both callables. With usuarios denied the invitation itself is not
    // blocked, so that row covers a failure met further along than finding the token.
    const error = await failureOf(call(name, { token: "tok-1", profile: PLAYER_PROFILE }));
    // Compares the message as well as the code, since this text is what the person gets to read.
    expect([error.code, error.message]).toEqual([code, message]);
  });
});
