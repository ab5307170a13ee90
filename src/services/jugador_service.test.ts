/*
 * Runs the review of registrations on a local platform: approval with its credential, rejection,
 * photo uploads and consent. Each test starts from one registration, jugadores/u1_t1, which awaits
 * review with both photos and a team, and mostly compares dumps of the document store around a
 * call. Failures come from a counted store operation, denied paths or a replaced platform method.
 * The service takes its store, clock and storage from the running platform when it is constructed,
 * so it has to be built after the start in beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SIN_EQUIPO_APROBACION, SIN_EQUIPO_DOCUMENTOS } from "../models/jugador";
import { type DocumentData, isStoreError, Timestamp } from "../platform/documents";
import { jugadorDoc } from "../test/builders";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import { JugadorService, MENSAJE_FOTOS_FALTANTES } from "./jugador_service";
import { QrTokenService } from "./qr_token_service";

let p: TestPlatform;
const dump = () => p.documents.dump();
const ts = (d: Date) => Timestamp.fromDate(d);
/**
 * 365 × 86,400,000 = 31,536,000,000 ms, equal to the service's own validity period; changing that
 * period there makes the expiry check below fail.
 */
const YEAR_MS = 365 * 86_400_000;

/**
 * Overrides are spread last, so a test can blank one photo or the team and leave everything else
 * fit for approval.
 */
const registro = (overrides: DocumentData = {}): DocumentData =>
  jugadorDoc({
    selfieUrl: "https://fotos/selfie.jpg",
    cedulaFrontalUrl: "https://fotos/cedula.jpg",
    estado: "pendiente_revision",
    ...overrides,
  });

const auditoria = () =>
  Object.entries(dump())
    .filter(([path]) => path.startsWith("auditoria/"))
    .map(([, data]) => data);
/**
 * Revoked credentials are included, so callers filter on revoked themselves. The id comes from the
 * path: qr_tokens/k1 gives k1.
 */
const tokensDe = (jugadorId: string) =>
  Object.entries(dump())
    .filter(([path, data]) => path.startsWith("qr_tokens/") && data.jugadorId === jugadorId)
    .map(([path, data]): DocumentData & { id: string } => ({ ...data, id: path.slice("qr_tokens/".length) }));

beforeEach(async () => {
  p = await startTestPlatform();
  await p.documents.doc("jugadores/u1_t1").set(registro());
});
afterEach(() => stopTestPlatform());

describe("aprobarYGenerarQR", () => {
  it("stores the credential, approves the registration and writes the audit entry of that instant", async () => {
    const token = await new JugadorService().aprobarYGenerarQR("u1_t1", "org1", "t1", "e1");
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // The token is both the document's id and a field of it. Tournament and team come from the
    // call's arguments, not from the stored registration.
    expect(dump()[`qr_tokens/${token}`]).toEqual({
      token,
      jugadorId: "u1_t1",
      torneoId: "t1",
      equipoId: "e1",
      expiresAt: ts(new Date(TEST_START.getTime() + YEAR_MS)),
      createdAt: ts(TEST_START),
      revoked: false,
    });
    expect(dump()["jugadores/u1_t1"]).toMatchObject({
      estado: "aprobado",
      aprobadoPor: "org1",
      aprobadoAt: ts(TEST_START),
      qrToken: token,
      updatedAt: ts(TEST_START),
    });
    // Splitting off the first entry proves there is exactly one. Its id must have the shape of a
    // version 4 UUID, while its createdAt equals the approval's aprobadoAt because both use a
    // single clock reading.
    const [entrada, ...otras] = auditoria();
    expect(otras).toEqual([]);
    expect(entrada).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      torneoId: "t1",
      accion: "aprobar_jugador",
      entidadTipo: "jugador",
      entidadId: "u1_t1",
      realizadoPor: "org1",
      descripcion: "Aprobacion + generacion de QR",
      createdAt: ts(TEST_START),
    });
  });

  // Null and the empty string both count as a missing photo. The check runs before the token is
  // generated and before the transaction, hence the unchanged dump.
  it.each([
    ["an empty selfie", { selfieUrl: "" }],
    ["no selfie", { selfieUrl: null }],
    ["an empty identity card", { cedulaFrontalUrl: "" }],
    ["no identity card", { cedulaFrontalUrl: null }],
  ])("refuses a registration with %s and writes nothing", async (_, fotos) => {
    await p.documents.doc("jugadores/u1_t1").set(registro(fotos));
    const before = dump();
    await expect(new JugadorService().aprobarYGenerarQR("u1_t1", "org1", "t1", "e1")).rejects.toThrow(
      MENSAJE_FOTOS_FALTANTES,
    );
    expect(dump()).toEqual(before);
  });

  // A registration whose player was taken off his team could be approved, with a credential of no team.
  it("refuses a registration without a team, also one taken off it while the approval runs", async () => {
    // Here the team is already gone at the service's first read, so the refusal comes before any
    // transaction starts.
    await p.documents.doc("jugadores/u1_t1").set(registro({ equipoId: "" }));
    const before = dump();
    const service = new JugadorService();
    await expect(service.aprobarYGenerarQR("u1_t1", "org1", "t1", "e1")).rejects.toThrow(
      SIN_EQUIPO_APROBACION,
    );
    expect(dump()).toEqual(before);

    await p.documents.doc("jugadores/u1_t1").set(registro());
    const antes = dump();
    // The registration leaves the team after the approval read it, before its transaction.
    const original = p.documents.runTransaction.bind(p.documents);
    // The service's first read still saw a team, so only the second check, on the registration
    // read inside the transaction, can refuse. Replacing the method after construction works
    // because the service holds this same store object and looks the method up when it calls it.
    p.documents.runTransaction = async (fn) => {
      await p.documents.doc("jugadores/u1_t1").update({ equipoId: "" });
      return original(fn);
    };
    await expect(service.aprobarYGenerarQR("u1_t1", "org1", "t1", "e1")).rejects.toThrow(
      SIN_EQUIPO_APROBACION,
    );
    expect(tokensDe("u1_t1")).toEqual([]);
    // The one difference allowed is the team removal made by the test itself; photos, state and
    // updatedAt stay as they were.
    expect(dump()).toEqual({ ...antes, "jugadores/u1_t1": { ...antes["jugadores/u1_t1"], equipoId: "" } });
  });

  it("refuses a missing registration", async () => {
    await expect(new JugadorService().aprobarYGenerarQR("u9_t1", "org1", "t1", "e1")).rejects.toThrow(
      "Jugador no encontrado",
    );
    expect(Object.keys(dump())).toEqual(["jugadores/u1_t1"]);
  });

  // Approving again left the earlier credential valid, so two credentials let the player in.
  it("approving again revokes the earlier credentials and points the registration at the new one", async () => {
    const service = new JugadorService();
    const primero = await service.aprobarYGenerarQR("u1_t1", "org1", "t1", "e1");
    p.clock.advance(60_000);
    const segundo = await service.aprobarYGenerarQR("u1_t1", "org2", "t1", "e1");
    expect(segundo).not.toBe(primero);
    expect(dump()["jugadores/u1_t1"].qrToken).toBe(segundo);
    // The first credential is kept as a document and only marked revoked, so a later scan can be
    // answered with the reason instead of finding nothing.
    expect(Object.fromEntries(tokensDe("u1_t1").map((t) => [t.id, t.revoked]))).toEqual({
      [primero]: true,
      [segundo]: false,
    });
    const validador = new QrTokenService();
    await expect(validador.validarTokenQR(primero)).rejects.toThrow("Token QR revocado");
    expect((await validador.validarTokenQR(segundo)).id).toBe("u1_t1");
  });

  // An approval that failed between revoking the old credential and storing the new one left an
  // approved player whose credential the match table refused.
  it("a failure at any step of approving again leaves the player a credential the table accepts", async () => {
    const service = new JugadorService();
    await service.aprobarYGenerarQR("u1_t1", "org1", "t1", "e1");
    // Each round moves the failure one store operation further, until an approval finishes before
    // reaching operation n and the loop ends. That covers the steps of the approval without fixing
    // their number here.
    for (let n = 1; ; n += 1) {
      p.documents.failNthOperation(n);
      // Turns the outcome into a value: null for success, otherwise the error, so a failed round
      // does not end the test.
      const fallo = await service.aprobarYGenerarQR("u1_t1", "org1", "t1", "e1").then(
        () => null,
        (e: unknown) => e,
      );
      if (fallo === null) break;
      // Read again after each failure, because what matters is the credential the registration
      // points at now, whichever approval issued it.
      const actual = dump()["jugadores/u1_t1"].qrToken as string;
      expect((await new QrTokenService().validarTokenQR(actual)).id, `failing operation ${n}`).toBe("u1_t1");
    }
  });

  // The approval wrote the credential, the registration, the revocations and the audit entry one
  // by one: a failure in between left two live credentials, or an approval without its entry.
  it("a failure at any step of approving again leaves every document as it was", async () => {
    const service = new JugadorService();
    await service.aprobarYGenerarQR("u1_t1", "org1", "t1", "e1");
    // Taken once, before the loop: a failed round must leave no trace, so every later round starts
    // from this same state.
    const antes = dump();
    for (let n = 1; ; n += 1) {
      p.documents.failNthOperation(n);
      const fallo = await service.aprobarYGenerarQR("u1_t1", "org2", "t1", "e1").then(
        () => null,
        (e: unknown) => e,
      );
      if (fallo === null) break;
      expect(dump(), `failing operation ${n}`).toEqual(antes);
    }
    // After the last, successful round one credential is live. The two audit entries are the first
    // approval's and that round's; an entry from a failed round would raise the count.
    expect(tokensDe("u1_t1").filter((t) => t.revoked === false)).toHaveLength(1);
    expect(auditoria()).toHaveLength(2);
  });

  // Two reviewers approving at once each revoked only the credentials they had seen, and both new
  // ones stayed valid.
  it("two approvals at once leave one live credential, the one the registration holds", async () => {
    const service = new JugadorService();
    await service.aprobarYGenerarQR("u1_t1", "org1", "t1", "e1");
    // Both calls may list the live credentials before either commits, and then neither list holds
    // the other's new token. The later transaction still finds it through the registration's
    // qrToken, which it reads inside, and revokes it.
    await Promise.all([
      service.aprobarYGenerarQR("u1_t1", "org1", "t1", "e1"),
      service.aprobarYGenerarQR("u1_t1", "org2", "t1", "e1"),
    ]);
    const vivos = tokensDe("u1_t1").filter((t) => t.revoked === false);
    expect(vivos.map((t) => t.id)).toEqual([dump()["jugadores/u1_t1"].qrToken]);
    // One credential from the first approval and one from each concurrent call: 1 + 2 = 3, of
    // which two are revoked and none deleted.
    expect(tokensDe("u1_t1")).toHaveLength(3);
  });

  it("succeeds and answers the token when the audit log refuses the entry", async () => {
    // The refused entry undoes the whole first transaction. The service then runs it again without
    // the entry but with the same token, so the answer matches what is stored.
    p.documents.denyPaths(["auditoria/**"]);
    const token = await new JugadorService().aprobarYGenerarQR("u1_t1", "org1", "t1", "e1");
    expect(dump()["jugadores/u1_t1"].qrToken).toBe(token);
    expect(auditoria()).toEqual([]);
  });

  it("leaves the registration as it was when the credential cannot be stored", async () => {
    // Unlike a refused audit entry, a refused credential cannot be left out: the permission error
    // reaches the caller and no approval is stored.
    p.documents.denyPaths(["qr_tokens/*"]);
    await expect(new JugadorService().aprobarYGenerarQR("u1_t1", "org1", "t1", "e1")).rejects.toSatisfy((e) =>
      isStoreError(e, "permission-denied"),
    );
    expect(dump()["jugadores/u1_t1"]).toEqual(registro());
    expect(auditoria()).toEqual([]);
  });
});

describe("rechazarJugador", () => {
  // Stores a credential directly, live for a year unless extra, spread last, says otherwise.
  const token = (id: string, jugadorId: string, extra: DocumentData = {}) =>
    p.documents.doc(`qr_tokens/${id}`).set({
      token: id,
      jugadorId,
      torneoId: "t1",
      equipoId: "e1",
      createdAt: ts(TEST_START),
      expiresAt: ts(new Date(TEST_START.getTime() + YEAR_MS)),
      revoked: false,
      ...extra,
    });

  it("rejects with the reason, revokes every live credential (expired ones too) and logs it", async () => {
    await token("k1", "u1_t1");
    // Expired one millisecond before the current time but not yet revoked: rejection looks at the
    // revoked flag, not at the expiry. The next one belongs to another registration and must stay
    // untouched.
    await token("k2", "u1_t1", { expiresAt: ts(new Date(TEST_START.getTime() - 1)) });
    await token("k3", "u2_t1");
    await new JugadorService().rechazarJugador("u1_t1", "org1", "Foto borrosa");
    // A rejection records its reviewer and time in the same aprobadoPor and aprobadoAt fields that
    // an approval uses.
    expect(dump()["jugadores/u1_t1"]).toMatchObject({
      estado: "rechazado",
      aprobadoPor: "org1",
      aprobadoAt: ts(TEST_START),
      motivoRechazo: "Foto borrosa",
      updatedAt: ts(TEST_START),
    });
    expect(tokensDe("u1_t1").map((t) => t.revoked)).toEqual([true, true]);
    expect(tokensDe("u2_t1").map((t) => t.revoked)).toEqual([false]);
    expect(auditoria()).toEqual([
      {
        id: expect.any(String),
        torneoId: "t1",
        accion: "rechazar_jugador",
        entidadTipo: "jugador",
        entidadId: "u1_t1",
        realizadoPor: "org1",
        descripcion: "Foto borrosa",
        createdAt: ts(TEST_START),
      },
    ]);
  });

  it("without credentials still rejects and logs, and a refused audit entry does not fail it", async () => {
    p.documents.denyPaths(["auditoria/**"]);
    await new JugadorService().rechazarJugador("u1_t1", "org1", "Datos falsos");
    expect(dump()["jugadores/u1_t1"].estado).toBe("rechazado");
    // Lifts the denial. The entry refused earlier is lost rather than written later, so only the
    // second rejection appears in the log.
    p.documents.denyPaths([]);
    await new JugadorService().rechazarJugador("u1_t1", "org1", "Otra vez");
    expect(auditoria().map((a) => a.descripcion)).toEqual(["Otra vez"]);
  });

  // The rejection's entry had no tournament, so the tournament's audit log never showed it.
  it("names the registration's tournament, else the one its id names", async () => {
    await p.documents.doc("jugadores/u2_t7").set(registro({ usuarioId: "u2", torneoId: "t7" }));
    // With no stored tournament the id decides, cut at its first underscore: u3_t_8 gives t_8.
    // Cutting at the last one would give 8.
    await p.documents.doc("jugadores/u3_t_8").set(registro({ usuarioId: "u3", torneoId: "" }));
    await new JugadorService().rechazarJugador("u2_t7", "org1", "a");
    await new JugadorService().rechazarJugador("u3_t_8", "org1", "b");
    expect(auditoria().map((a) => a.torneoId)).toEqual(["t7", "t_8"]);
  });

  it("fails for a missing registration without revoking or logging anything", async () => {
    // The rejection updates the registration before it revokes anything, so its failure on the
    // missing document leaves this credential live.
    await token("k9", "u9_t1");
    await expect(new JugadorService().rechazarJugador("u9_t1", "org1", "x")).rejects.toSatisfy((e) =>
      isStoreError(e, "not-found"),
    );
    expect(tokensDe("u9_t1").map((t) => t.revoked)).toEqual([false]);
    expect(auditoria()).toEqual([]);
  });
});

describe("subirDocumentos", () => {
  // Photos are short texts encoded as bytes, so shown can follow an address and tell which upload
  // it leads to.
  const foto = (text: string) => new TextEncoder().encode(text);
  const shown = async (address: unknown) =>
    new TextDecoder().decode(
      await (await fetch(await p.storage.displayUrl(address as string))).arrayBuffer(),
    );

  // A new upload left the earlier selfie and identity card stored for ever.
  it("stores each upload at a new path, puts the registration up for review and then deletes the earlier photos", async () => {
    const service = new JugadorService();
    expect(await service.subirDocumentos("u1_t1", foto("cara 1"), foto("carnet 1"))).toBe(
      "pendiente_revision",
    );
    const primero = dump()["jugadores/u1_t1"];
    await service.subirDocumentos("u1_t1", foto("cara 2"), foto("carnet 2"));
    const segundo = dump()["jugadores/u1_t1"];
    // Every upload gets a folder named by a new UUID, so an address seen earlier can never lead to
    // a later photo.
    expect(segundo.selfieUrl).not.toBe(primero.selfieUrl);
    expect([await shown(segundo.selfieUrl), await shown(segundo.cedulaFrontalUrl)]).toEqual([
      "cara 2",
      "carnet 2",
    ]);
    for (const anterior of [primero.selfieUrl, primero.cedulaFrontalUrl]) {
      expect(await p.localFiles.read(p.storage.pathOf(anterior as string) as string)).toBeNull();
    }
    // Two uploads stored four files and the second one deleted the first pair, which leaves two in
    // the folder.
    expect(await p.storage.deleteFolder("jugadores/u1_t1/")).toBe(2);
  });

  it.each<[string, DocumentData]>([
    ["addresses of another storage", { selfieUrl: "https://fotos/selfie.jpg" }],
    ["a stored file of another registration", {}],
  ])("deletes nothing but the registration's own earlier photos: %s", async (_, fotos) => {
    const otra = "jugadores/u2_t1/s1/selfie.jpg";
    await p.storage.upload(otra, foto("de otro"), "image/jpeg");
    // Makes u1_t1 show a file from u2_t1's folder. That file then counts as an earlier photo of
    // u1_t1, and only the check on the folder prefix keeps it from being deleted.
    await p.documents.doc("jugadores/u1_t1").update({
      cedulaFrontalUrl: await p.storage.getDownloadURL(otra),
      ...fotos,
    });
    await new JugadorService().subirDocumentos("u1_t1", foto("cara"), foto("carnet"));
    expect(await p.localFiles.read(otra)).not.toBeNull();
  });

  it("still sends the photos for review when an earlier one cannot be deleted", async () => {
    const service = new JugadorService();
    await service.subirDocumentos("u1_t1", foto("cara 1"), foto("carnet 1"));
    const primero = dump()["jugadores/u1_t1"];
    // Deletion comes after the registration already shows the new photos, so its failure is logged
    // and the upload still succeeds.
    p.storage.delete = () => Promise.reject(new Error("Sin conexión con el almacenamiento"));
    // Starting from an approved state shows that a new upload sends the registration back to
    // review.
    await p.documents.doc("jugadores/u1_t1").update({ estado: "aprobado" });
    expect(await service.subirDocumentos("u1_t1", foto("cara 2"), foto("carnet 2"))).toBe(
      "pendiente_revision",
    );
    expect(dump()["jugadores/u1_t1"].selfieUrl).not.toBe(primero.selfieUrl);
    expect(await shown(primero.selfieUrl)).toBe("cara 1");
  });

  // A player taken off his team could still send photos, which then waited for a review of no team.
  it("refuses the photos of a registration without a team, storing nothing", async () => {
    await p.documents.doc("jugadores/u1_t1").set(registro({ equipoId: "" }));
    const antes = dump();
    const service = new JugadorService();
    await expect(service.subirDocumentos("u1_t1", foto("cara"), foto("carnet"))).rejects.toThrow(
      SIN_EQUIPO_DOCUMENTOS,
    );
    expect(dump()).toEqual(antes);
    // Zero files deleted means none had been uploaded: the team is checked before the first
    // upload.
    expect(await p.storage.deleteFolder("jugadores/u1_t1/")).toBe(0);
  });

  it("refuses the photos when the player is taken off the team during the upload", async () => {
    const service = new JugadorService();
    const upload = p.storage.upload.bind(p.storage);
    // The team is removed once the first file is stored, after the service's opening check has
    // passed. The refusal therefore has to come from guardarDocumentos, the step that writes the
    // addresses.
    p.storage.upload = async (...args) => {
      await upload(...args);
      await p.documents.doc("jugadores/u1_t1").update({ equipoId: "" });
    };
    const antes = dump()["jugadores/u1_t1"];
    await expect(service.subirDocumentos("u1_t1", foto("cara"), foto("carnet"))).rejects.toThrow(
      SIN_EQUIPO_DOCUMENTOS,
    );
    expect(dump()["jugadores/u1_t1"]).toEqual({ ...antes, equipoId: "" });
  });

  // The selfie lived at one fixed path: a re-upload whose registration update then failed showed
  // an unreviewed face on an approved registration.
  it("keeps the approved registration on its reviewed photos when the update after the upload fails", async () => {
    const service = new JugadorService();
    await service.subirDocumentos("u1_t1", foto("cara revisada"), foto("carnet revisado"));
    await service.aprobarYGenerarQR("u1_t1", "org1", "t1", "e1");
    const aprobado = dump()["jugadores/u1_t1"];
    // Operation one is the read that opens the upload; operation two falls in guardarDocumentos,
    // when both new files are already stored.
    p.documents.failNthOperation(2);
    await expect(service.subirDocumentos("u1_t1", foto("otra cara"), foto("otro carnet"))).rejects.toSatisfy(
      (e) => isStoreError(e, "unavailable"),
    );
    // The new files went to another folder and the deletion of earlier photos was never reached,
    // so the approved addresses still lead to the reviewed pictures.
    expect(dump()["jugadores/u1_t1"]).toEqual(aprobado);
    expect([await shown(aprobado.selfieUrl), await shown(aprobado.cedulaFrontalUrl)]).toEqual([
      "cara revisada",
      "carnet revisado",
    ]);
  });
});

describe("guardarConsentimiento", () => {
  it("stamps only the consent, and fails for a missing registration", async () => {
    const service = new JugadorService();
    await service.guardarConsentimiento("u1_t1");
    // Taking the stamp out lets the rest be compared with the seed: nothing else changes, not even
    // updatedAt.
    const { consentimientoAt, ...resto } = dump()["jugadores/u1_t1"];
    expect(consentimientoAt).toBeInstanceOf(Timestamp);
    expect(resto).toEqual(registro());
    expect((await service.obtenerJugador("u1_t1"))?.consentimientoAt).toBeInstanceOf(Date);
    // The consent is written with an update, which fails on a missing document instead of creating
    // one that holds only a consent.
    await expect(service.guardarConsentimiento("u9_t1")).rejects.toSatisfy((e) =>
      isStoreError(e, "not-found"),
    );
  });
});
