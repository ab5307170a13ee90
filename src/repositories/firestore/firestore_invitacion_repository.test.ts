/*
 * Exercises invitations from sending to expiry: the e-mail text, storing and mailing, re-sending,
 * the parsing of the server's answer, the shared link and the model's own rules. Repository tests
 * act through its methods and then inspect the raw documents in the test platform's dump, where an
 * invitation and its queued mail are separate entries. Time comes from the platform's clock, which
 * tests advance to move within or past the 7-day lifetime. The other groups start no platform
 * themselves and work mostly on plain values.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { direccionApp } from "../../config";
import { cuerpoEmailInvitacion, Invitacion, InvitacionX, invitacionLink } from "../../models/invitacion";
import { Timestamp } from "../../platform/documents";
import { enlaceDeInvitacion, InvitacionService } from "../../services/invitacion_service";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { FirestoreInvitacionRepository, invitacionDeRespuesta } from "./firestore_invitacion_repository";

/**
 * Milliseconds in a day, 86,400,000: the unit shared by toMillis, getTime and the test clock's
 * advance.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Compared character by character, so the indentation and the line break before the closing
 * backtick are part of the expected text. The token occurs twice, once as a code to type in and
 * once inside the link.
 */
const GOLDEN_BODY = `<p>Hola,</p>
<p>Has sido invitado como <strong>presidente de equipo</strong> en Bruvano.</p>
<p><strong>Cómo unirte:</strong></p>
<ol>
  <li>Instala la app <strong>Bruvano</strong> en tu teléfono.</li>
  <li>Abre la app y pulsa <em>"¿No tienes cuenta? Regístrate"</em>.</li>
  <li>Ingresa este código en el campo de invitación:</li>
</ol>
<p style="font-family:monospace;font-size:16px;font-weight:bold;background:#f0f4ff;padding:12px 20px;border-radius:8px;display:inline-block;word-break:break-all;">6f1c2a8e-0b7d-4c1e-9a53-2d4f8e7b9c10</p>
<p>Si ya tienes Bruvano instalado, toca aquí para abrir directamente:</p>
<p>
  <a href="bruvano://app/registro?token=6f1c2a8e-0b7d-4c1e-9a53-2d4f8e7b9c10"
     style="background:#1565C0;color:#fff;padding:12px 24px;border-radius:6px;text-decoration:none;font-weight:bold;">
    Abrir en Bruvano
  </a>
</p>
<p style="color:#999;font-size:12px;">Este código expira en 7 días.</p>
`;

describe("the invitation e-mail", () => {
  it("is the golden body, every line ended by a line break", () => {
    // With the custom scheme an installed wrapper registers, set as the application's address.
    expect(cuerpoEmailInvitacion("presidente", "6f1c2a8e-0b7d-4c1e-9a53-2d4f8e7b9c10", "bruvano://app")).toBe(
      GOLDEN_BODY,
    );
  });

  it.each([
    ["presidente", "presidente de equipo"],
    ["jugador", "jugador"],
    ["mesa", "operador de mesa"],
    ["organizador", "organizador"],
    ["arbitro", "arbitro"],
  ])("names the role %s as %s", (rol, shown) => {
    // Index 1 is the second line of the body, the one that names the role. Only presidente and
    // mesa get a wording of their own; the other three appear as they are.
    expect(cuerpoEmailInvitacion(rol, "t", "bruvano://app").split("\n")[1]).toBe(
      `<p>Has sido invitado como <strong>${shown}</strong> en Bruvano.</p>`,
    );
  });

  // Fault: a role text from an inviting screen could inject markup into the e-mail.
  it("escapes what it inserts", () => {
    // The two values need different escaping. The role lands in HTML text, so its angle brackets
    // and quotes become entities; the token lands in a query string, where its quote becomes %22
    // and cannot end the href attribute.
    const body = cuerpoEmailInvitacion('<img src=x onerror="a()">', 'a"b', "bruvano://app");
    expect(body).toContain("<strong>&lt;img src=x onerror=&quot;a()&quot;&gt;</strong>");
    expect(body).toContain('<a href="bruvano://app/registro?token=a%22b"');
    expect(body).not.toContain("<img");
  });
});

describe("FirestoreInvitacionRepository", () => {
  let p: TestPlatform;
  let repo: FirestoreInvitacionRepository;

  beforeEach(async () => {
    p = await startTestPlatform();
    repo = new FirestoreInvitacionRepository();
  });
  afterEach(() => stopTestPlatform());

  // The slash after the prefix keeps out collections whose names merely begin with the same
  // letters. Each call takes a new dump, so a call before and one after an action can be compared.
  const docsOf = (prefix: string) =>
    Object.entries(p.documents.dump())
      .filter(([path]) => path.startsWith(`${prefix}/`))
      .map(([, data]) => data);
  const invitaciones = () => docsOf("invitaciones");
  // The request as queued; the mailer adds its delivery record beside it.
  const mails = () =>
    (docsOf("mail") as { to: string[]; message: { subject: string; html: string } }[]).map(
      ({ to, message }) => ({
        to,
        message,
      }),
    );

  it("stores, queries and e-mails the address trimmed and in lower case", async () => {
    await repo.enviarInvitacion("  Ana.Perez@Mail.COM ", "org1", "e1", "jugador", "t1");
    const [doc] = invitaciones();
    // Comparing the key array checks the order too: an extra, missing or moved key fails, which
    // the toMatchObject below would not notice.
    expect(Object.keys(doc)).toEqual([
      "id",
      "email",
      "rol",
      "equipoId",
      "torneoId",
      "token",
      "estado",
      "creadoPor",
      "fecha",
      "expiresAt",
      "emailEnviadoDesdeCliente",
    ]);
    expect(doc).toMatchObject({
      email: "ana.perez@mail.com",
      rol: "jugador",
      equipoId: "e1",
      torneoId: "t1",
      estado: "pendiente",
      creadoPor: "org1",
      emailEnviadoDesdeCliente: true,
    });
    // Both dates come from the same document, so the lifetime is checked as exactly 7 days
    // whatever the clock reads.
    expect((doc.expiresAt as Timestamp).toMillis() - (doc.fecha as Timestamp).toMillis()).toBe(7 * DAY);
    expect(mails()).toEqual([
      {
        to: ["ana.perez@mail.com"],
        message: {
          subject: "Te invitaron a Bruvano",
          html: cuerpoEmailInvitacion("jugador", doc.token as string, direccionApp()),
        },
      },
    ]);
    // The lookup must normalise its argument as sending does: this text has a leading space and
    // capitals, and still finds the stored lower-case address.
    expect((await repo.obtenerInvitacionActivaPara(" ANA.perez@mail.com", "e1", "jugador", "t1"))?.id).toBe(
      doc.id,
    );
  });

  // A pasted list or a half-typed address was stored and mailed as if it were one address.
  it.each(["", "ana@club.com, beto@club.com", "ana@club.com\nbeto@club.com", "ana@club"])(
    "refuses %j before storing or mailing anything",
    async (texto) => {
      await expect(repo.enviarInvitacion(texto, "org1", "e1", "jugador", "t1")).rejects.toThrow(
        "Ingresa un correo válido",
      );
      // The rejection alone would not rule out a write made before it, so both collections are
      // read afterwards.
      expect(invitaciones()).toEqual([]);
      expect(mails()).toEqual([]);
    },
  );

  it("reuses a pending invitation within 7 days and e-mails the same token again", async () => {
    await repo.enviarInvitacion("ana@x.com", "org1", "e1", "jugador", "t1");
    // Day 6 is still inside the 7-day lifetime, and the address differs only in case. The second
    // send therefore adds no invitation but does queue a second mail: one document, two mails, one
    // token.
    p.clock.advance(6 * DAY);
    await repo.enviarInvitacion("ANA@x.com", "org1", "e1", "jugador", "t1");
    expect(invitaciones()).toHaveLength(1);
    const token = invitaciones()[0].token as string;
    expect(mails().map((m) => m.message.html)).toEqual([
      cuerpoEmailInvitacion("jugador", token, direccionApp()),
      cuerpoEmailInvitacion("jugador", token, direccionApp()),
    ]);
  });

  it("reuses only the inviter's own invitation: another inviter's is not his to read or e-mail", async () => {
    await repo.enviarInvitacion("ana@x.com", "org1", "e1", "jugador", "t1");
    await repo.enviarInvitacion("ana@x.com", "org2", "e1", "jugador", "t1");
    expect(invitaciones().map((i) => i.creadoPor)).toEqual(["org1", "org2"]);
    // Compared by position: the first mail must carry the first invitation's id and the second
    // mail the second's, so neither inviter's mail points at the other's document.
    expect(docsOf("mail").map((m) => m.invitacionId)).toEqual(invitaciones().map((i) => i.id));
  });

  // Each case brings the step that ends the first invitation. The extra millisecond matters: at
  // exactly its end an invitation still counts as active, so 7 * DAY alone would not expire it.
  it.each([
    ["after it expired", async (_id: string) => p.clock.advance(7 * DAY + 1)],
    ["after it was cancelled", async (id: string) => repo.cancelarInvitacion(id)],
  ])("creates a new invitation with a new token %s, leaving the old one as it was", async (_case, change) => {
    await repo.enviarInvitacion("ana@x.com", "org1", null, "presidente", "t1");
    const [first] = invitaciones();
    await change(first.id as string);
    // Read after the change, so a cancellation already belongs to the expected state and only the
    // second send could cause a difference.
    const before = invitaciones()[0];
    await repo.enviarInvitacion("ana@x.com", "org1", null, "presidente", "t1");
    const all = invitaciones();
    expect(all).toHaveLength(2);
    // Picked by id rather than by position, so the check does not depend on the order of the dump.
    const fresh = all.find((d) => d.id !== first.id);
    expect(fresh?.token).not.toBe(first.token);
    expect(all.find((d) => d.id === first.id)).toEqual(before);
    expect(mails().at(-1)?.message.html).toBe(
      cuerpoEmailInvitacion("presidente", fresh?.token as string, direccionApp()),
    );
  });

  it("does not reuse an invitation of another tournament, team or role", async () => {
    // The first send is the base; each later one changes a single value, the tournament, the team
    // or the role. Four documents therefore mean that each of the three is compared on its own.
    await repo.enviarInvitacion("ana@x.com", "org1", "e1", "jugador", "t1");
    await repo.enviarInvitacion("ana@x.com", "org1", "e1", "jugador", "t2");
    await repo.enviarInvitacion("ana@x.com", "org1", "e2", "jugador", "t1");
    await repo.enviarInvitacion("ana@x.com", "org1", "e1", "mesa", "t1");
    expect(invitaciones()).toHaveLength(4);
  });

  it("finds any role's active invitation through the service, and one without expiry stays active", async () => {
    const service = new InvitacionService(repo);
    // Written straight to the store because enviarInvitacion gives its invitations an expiry. With
    // fecha at the epoch the invitation is decades old, yet it stays active: only expiresAt limits
    // it, not its age.
    await p.documents.doc("invitaciones/old").set({
      id: "old",
      email: "ana@x.com",
      rol: "mesa",
      equipoId: "e1",
      torneoId: "t1",
      token: "tok",
      estado: "pendiente",
      creadoPor: "org1",
      fecha: Timestamp.fromMillis(0),
      expiresAt: null,
    });
    // The service is asked without a role and finds the mesa invitation; the repository, asked for
    // jugador with the same address, team and tournament, finds none.
    expect((await service.obtenerInvitacionActivaPara("ana@x.com", "e1", "t1"))?.id).toBe("old");
    expect(await repo.obtenerInvitacionActivaPara("ana@x.com", "e1", "jugador", "t1")).toBeNull();
  });

  // The cases cover both ways of being expired: in the first the stored state is still pendiente
  // and only the clock has passed the end, in the second the state says expirada although the 7
  // days are not over.
  it.each([
    ["an expired pending invitation", async () => p.clock.advance(10 * DAY)],
    [
      "an invitation marked expired",
      async (id: string) => p.documents.doc(`invitaciones/${id}`).update({ estado: "expirada" }),
    ],
  ])("re-sends %s as pending with a new token and 7 new days, and e-mails it", async (_case, change) => {
    await repo.enviarInvitacion("ana@x.com", "org1", null, "arbitro", "t1");
    const [first] = invitaciones();
    await change(first.id as string);
    // One more day separates the re-send from the change, so a kept date would show. In the first
    // case the re-send happens on day 11 and the new end is day 18; in the second, day 1 and day
    // 8.
    p.clock.advance(DAY);
    const resent = await repo.reenviarInvitacion(first.id as string);
    expect(resent.estado).toBe("pendiente");
    expect(resent.token).not.toBe(first.token);
    expect(resent.fecha).toEqual(p.clock.now());
    expect(resent.expiresAt?.getTime()).toBe(p.clock.now().getTime() + 7 * DAY);
    expect(InvitacionX.estaActiva(resent, p.clock.now())).toBe(true);
    expect(mails().at(-1)).toEqual({
      to: ["ana@x.com"],
      message: {
        subject: "Te invitaron a Bruvano",
        html: cuerpoEmailInvitacion("arbitro", resent.token, direccionApp()),
      },
    });
  });

  // Re-sending an accepted invitation made it pending again, and a president accepted a second team.
  it.each([
    ["aceptada", "Esta invitación ya fue aceptada: no se puede reenviar."],
    ["cancelada", "Esta invitación fue cancelada: no se puede reenviar."],
  ])("refuses to re-send an invitation %s and leaves it as it is", async (estado, message) => {
    await repo.enviarInvitacion("ana@x.com", "org1", null, "presidente", "t1");
    const [first] = invitaciones();
    // Set directly on the document, so the refusal has to come from the stored state: the
    // invitation is fresh and its expiry cannot be the reason.
    await p.documents.doc(`invitaciones/${first.id as string}`).update({ estado });
    // Taken after the state is set and before the re-send, so that a write made by the refused
    // call would show up. The mail count is 1 at this point, from the first send.
    const before = invitaciones();
    const mailed = mails().length;
    await expect(repo.reenviarInvitacion(first.id as string)).rejects.toThrow(message);
    expect(invitaciones()).toEqual(before);
    expect(mails()).toHaveLength(mailed);
  });

  it("fails a cancel or re-send of a missing invitation with the store's not-found", async () => {
    await expect(repo.cancelarInvitacion("nada")).rejects.toMatchObject({ code: "not-found" });
    await expect(repo.reenviarInvitacion("nada")).rejects.toMatchObject({ code: "not-found" });
    // A re-send that finds no document must fail before it queues a mail.
    expect(mails()).toEqual([]);
  });

  it("streams the invitations of one inviter", async () => {
    await repo.enviarInvitacion("a@x.com", "org1", null, "organizador", "t1");
    await repo.enviarInvitacion("b@x.com", "org2", null, "organizador", "t1");
    const lists: Invitacion[][] = [];
    const stop = repo.streamInvitacionesDe("org1").subscribe((l) => lists.push(l));
    // A zero timeout yields to the event loop so the stream can deliver before it is stopped. More
    // than one list may arrive, hence the last one is checked.
    await new Promise((r) => setTimeout(r, 0));
    stop();
    expect(lists.at(-1)?.map((i) => i.email)).toEqual(["a@x.com"]);
  });

  it("gets a pending invitation back from the server by its token, and none for an unknown one", async () => {
    await repo.enviarInvitacion("ana@x.com", "org1", "e1", "jugador", "t1");
    const stored = Invitacion.fromJson(invitaciones()[0]);
    // Had no invitation been found, the optional call would give undefined, which is not true
    // either, so this line covers both absence and difference.
    expect((await repo.obtenerPorToken(stored.token))?.equals(stored)).toBe(true);
    expect(await repo.obtenerPorToken("otro")).toBeNull();
  });
});

describe("the answer of validarInvitacion", () => {
  // A complete, well-formed answer; the cases below spread it and alter one key, so that key alone
  // decides the result. The two times lie 604,800,000 ms apart, which is 7 days.
  const valid = {
    valida: true,
    id: "i1",
    email: "ana@x.com",
    rol: "jugador",
    equipoId: "e1",
    torneoId: null,
    token: "tok",
    estado: "pendiente",
    creadoPor: "org1",
    fechaMs: 1_700_000_000_000,
    expiresAtMs: 1_700_604_800_000,
  };

  it("reads every key into the invitation", () => {
    expect(invitacionDeRespuesta(valid)).toEqual(
      new Invitacion({
        id: "i1",
        email: "ana@x.com",
        rol: "jugador",
        equipoId: "e1",
        torneoId: null,
        token: "tok",
        estado: "pendiente",
        creadoPor: "org1",
        fecha: new Date(1_700_000_000_000),
        expiresAt: new Date(1_700_604_800_000),
      }),
    );
  });

  // Only the boolean true makes an answer valid. Anything else here gives null rather than an
  // error, even the text "true"; the second case drops the key by destructuring.
  it.each([
    ["valida false", { ...valid, valida: false }],
    ["valida missing", (({ valida: _, ...rest }) => rest)(valid)],
    ["valida as text", { ...valid, valida: "true" }],
  ])("gives none with %s", (_case, answer) => {
    expect(invitacionDeRespuesta(answer)).toBeNull();
  });

  // Null and undefined both mean that the invitation has no end. A value of the wrong type is not
  // treated so: the text in the last case of the next table throws.
  it.each([[{ expiresAtMs: null }], [{ expiresAtMs: undefined }]])(
    "gives an invitation without expiry for %o",
    (change) => {
      expect(invitacionDeRespuesta({ ...valid, ...change })?.expiresAt).toBeNull();
    },
  );

  // A valid answer with a malformed field throws instead of giving null, so it is not mistaken for
  // an unknown invitation. Times must be whole numbers: digits in a text are not converted, and
  // 1.5 is refused.
  it.each([
    ["email", 5],
    ["rol", null],
    ["token", undefined],
    ["equipoId", 3],
    ["fechaMs", "1700000000000"],
    ["fechaMs", 1.5],
    ["expiresAtMs", "mañana"],
  ])("fails with a type error when %s is %o", (key, value) => {
    expect(() => invitacionDeRespuesta({ ...valid, [key]: value })).toThrow(TypeError);
  });
});

describe("InvitacionService", () => {
  // The only link was bruvano://app/registro?token=…, which a browser cannot open.
  it("shares a link to the application's own web address, with its real lifetime", () => {
    // An empty object is enough as the collection because these calls only build text; one that
    // reached for the store would fail on it.
    const service = new InvitacionService(new FirestoreInvitacionRepository({} as never));
    // The address comes from the configuration, so only its form is fixed here: http or https
    // followed by a host.
    expect(direccionApp()).toMatch(/^https?:\/\/[^/]+/);
    expect(service.generarMensajeWhatsApp("abc")).toBe(
      `⚽ ¡Tenés una invitación en Bruvano!\n\nRegistrate aquí:\n${direccionApp()}/registro?token=abc\n\nEste link expira en 7 días.`,
    );
    expect(enlaceDeInvitacion("a-b")).toBe(`${direccionApp()}/registro?token=a-b`);
    expect(invitacionLink("a-b", "bruvano://app")).toBe("bruvano://app/registro?token=a-b");
  });

  // A stored token was put into the link as it was, so "&", "#" or a blank changed the query.
  it("escapes the token in the link", () => {
    // Left as it was, this token would be cut at the ampersand and read back as "a", with "#d"
    // taken for the fragment. The next line parses the link again to show that the whole token
    // survives.
    expect(invitacionLink("a&b=c #d", "https://x.app")).toBe("https://x.app/registro?token=a%26b%3Dc%20%23d");
    expect(new URL(invitacionLink("a&b=c #d", "https://x.app")).searchParams.get("token")).toBe("a&b=c #d");
  });
});

describe("Invitacion", () => {
  // The smallest readable document: team, tournament and expiry are absent. Its date is ISO text,
  // while the documents stored by the repository hold a Timestamp, so the model has to read both
  // forms.
  const doc = {
    id: "stored",
    email: "ana@x.com",
    rol: "jugador",
    token: "tok",
    estado: "pendiente",
    creadoPor: "org1",
    fecha: "2026-03-01T10:00:00",
  };

  it("reads a document without team, tournament or expiry, and never expires", () => {
    const inv = Invitacion.fromJson(doc);
    expect([inv.equipoId, inv.torneoId, inv.expiresAt]).toEqual([null, null, null]);
    expect(InvitacionX.estaActiva(inv, new Date(2100, 0, 1))).toBe(true);
  });

  // toThrow(Error) also accepts subclasses, so the date cases ask only that reading fails. Plain
  // milliseconds are refused here, although the server's answer carries its times that way.
  it.each([
    ["a token that is no text", { token: 7 }, TypeError],
    ["a missing state", { estado: undefined }, TypeError],
    ["a date as milliseconds", { fecha: 1_700_000_000_000 }, Error],
    ["a missing date", { fecha: null }, Error],
  ])("does not read %s", (_case, change, error) => {
    expect(() => Invitacion.fromJson({ ...doc, ...change })).toThrow(error);
  });

  it("writes its keys in order and reads back equal", () => {
    const inv = Invitacion.fromJson({ ...doc, expiresAt: Timestamp.fromMillis(5) });
    expect(Object.keys(inv.toJson())).toEqual([
      "id",
      "email",
      "rol",
      "equipoId",
      "torneoId",
      "token",
      "estado",
      "creadoPor",
      "fecha",
      "expiresAt",
    ]);
    expect(Invitacion.fromJson(inv.toJson() as never).equals(inv)).toBe(true);
    // The other document repeats the same expiry, so the state is the only difference and equals
    // must take it into account.
    expect(
      inv.equals(Invitacion.fromJson({ ...doc, estado: "cancelada", expiresAt: Timestamp.fromMillis(5) })),
    ).toBe(false);
  });

  it("is no longer active once cancelled or past its end", () => {
    // Months count from 0, so this is 8 March at 10:00, 7 days after the document's date. The end
    // is inclusive: active at 10:00:00 and expired one second later.
    const inv = Invitacion.fromJson({ ...doc, expiresAt: Timestamp.fromDate(new Date(2026, 2, 8, 10)) });
    expect(InvitacionX.estaActiva(inv, new Date(2026, 2, 8, 10))).toBe(true);
    expect(InvitacionX.estaVencida(inv, new Date(2026, 2, 8, 10, 0, 1))).toBe(true);
    // This document has no expiry, so the cancelled state alone makes it inactive and the real
    // current time does not affect the result.
    expect(InvitacionX.estaActiva(Invitacion.fromJson({ ...doc, estado: "cancelada" }), new Date())).toBe(
      false,
    );
  });
});
