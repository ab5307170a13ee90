/*
 * Exercises the report service on a test platform with a movable clock: photo uploads, the three
 * decisions on a report, and observations raised against it. Every test gets a newly started
 * platform holding match p1 of tournament t1, and the decision and observation blocks add the
 * tournament and report a1 to it. The tests act through the service and then mostly read the raw
 * stored documents, so what was written is checked and not just what was returned. Failures come
 * from a wrapped file storage or a denied path.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Acta, ActaImagen } from "../models/acta";
import { Usuario } from "../models/usuario";
import { type DocumentData, Timestamp } from "../platform/documents";
import { pathOfLocalFileAddress } from "../platform/local/local_files";
import { type FileStorage, StorageError } from "../platform/storage/file_storage";
import { FirestoreActaRepository } from "../repositories/firestore/firestore_acta_repository";
import { SIN_PERMISO } from "../rules/permisos_equipo";
import { partidoDoc } from "../test/builders";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import { signInAs } from "../test/sign_in";
import { ActaService, MENSAJE_PARTIDO_SIN_TORNEO } from "./acta_service";

/**
 * Assigned before each test. The helpers read it when called, so those that use it cannot run
 * while the describe blocks are still being collected.
 */
let p: TestPlatform;

/**
 * The same bytes serve for every photo, so distinct file paths cannot be put down to distinct
 * content.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * Needs no platform, which lets the case tables below build users at collection time. The id
 * doubles as the name.
 */
const usuario = (id: string, roles: string[], equipoId: string | null = null) =>
  new Usuario({ id, nombre: id, roles, equipoId });
/**
 * Has both things the decisions ask for: the organiser role and the id stored as the tournament's
 * organiser.
 */
const dueno = usuario("org1", ["organizador"]);

/** Tournament t1 of organiser org1 with co-organiser org2, in league l1 of org3. */
async function sembrarTorneo(over: DocumentData = {}): Promise<void> {
  // The league's organiser differs from the tournament's, so access gained through the league can
  // be told apart from direct ownership.
  await p.documents.doc("ligas/l1").set({ id: "l1", organizadorId: "org3" });
  await p.documents
    .doc("torneos/t1")
    .set({ id: "t1", ligaId: "l1", organizadorId: "org1", coOrganizadores: ["org2"], ...over });
}

/** A report of match p1 between teams e1 and e2, stored in the given state. */
async function sembrarActa(over: Partial<ConstructorParameters<typeof Acta>[0]> = {}): Promise<void> {
  // The report id a1 differs from the match id p1, which the test about a report under another id
  // depends on. Some tests call this again to change the state their setup stored.
  await new FirestoreActaRepository().guardarActa(
    new Acta({
      id: "a1",
      partidoId: "p1",
      torneoId: "t1",
      equipoLocalId: "e1",
      equipoVisitanteId: "e2",
      imagenes: [new ActaImagen({ url: "local-file://actas/p1/x.jpg", orden: 0, subidaAt: TEST_START })],
      estado: "subida",
      subidaPorTipo: "mesa",
      subidaPorId: "mesa-uid",
      aprobadaPor: null,
      aprobadaAt: null,
      createdAt: TEST_START,
      updatedAt: TEST_START,
      ...over,
    }),
  );
}

/**
 * Keep the trailing slash in the prefix, so that only paths inside that collection match.
 */
const docs = (prefix: string) =>
  Object.entries(p.documents.dump())
    .filter(([path]) => path.startsWith(prefix))
    .map(([, data]) => data);
/**
 * Looks the report up anew at each call, which the before and after comparisons rely on.
 */
const acta = (id = "a1") => p.documents.dump()[`actas/${id}`];

/** The embedded file storage with one of its operations failing. */
function storageQueFalla(operacion: "upload" | "getDownloadURL"): FileStorage {
  const real = p.storage;
  // Rejects instead of throwing at once, as a failed asynchronous call does.
  const falla = () => Promise.reject(new StorageError("unknown", "Sin conexión con el almacenamiento"));
  // Only the chosen operation fails. The others go through arrow functions, so the real storage's
  // methods keep their own `this`.
  return {
    upload: operacion === "upload" ? falla : (...a) => real.upload(...a),
    getDownloadURL: operacion === "getDownloadURL" ? falla : (path) => real.getDownloadURL(path),
    delete: (path) => real.delete(path),
    deleteFolder: (folder) => real.deleteFolder(folder),
    pathOf: (address) => real.pathOf(address),
    displayUrl: (address) => real.displayUrl(address),
  };
}

beforeEach(async () => {
  // Outer hooks run before nested ones, so the platform is ready when the inner blocks seed their
  // data.
  p = await startTestPlatform();
  // Uploads are refused for a match without a document, so the upload tests need this one.
  await p.documents.doc("partidos/p1").set(partidoDoc("p1", "t1"));
});
// Returning the promise makes the runner wait for the shutdown before the next test starts.
afterEach(() => stopTestPlatform());

describe("ActaService upload", () => {
  // The default service is created on each call, after the platform has started.
  const subir = (service = new ActaService()) =>
    service.crearOActualizarActaConImagen(JPEG, "e1", "e2", "p1", "t1");

  it("numbers the pages from 0, stores each photo under the match's folder and keeps the report 'subida'", async () => {
    const mesa = await signInAs(p, ["mesa"]);
    await subir();
    // The first photo is saved at the start time and the next two 60,000 ms later, so `createdAt`
    // must stay put while `updatedAt` moves.
    p.clock.advance(60_000);
    await subir();
    const tercera = await subir();

    expect(tercera.imagenes.map((i) => i.orden)).toEqual([0, 1, 2]);
    const [guardada] = docs("actas/");
    // With no earlier report for the match, the new one takes the match's id.
    expect(guardada).toMatchObject({ id: "p1", estado: "subida", subidaPorTipo: "mesa", subidaPorId: mesa });
    expect((guardada.createdAt as Timestamp).toMillis()).toBe(TEST_START.getTime());
    expect((guardada.updatedAt as Timestamp).toMillis()).toBe(TEST_START.getTime() + 60_000);
    const paths = tercera.imagenes.map((i) => pathOfLocalFileAddress(i.url) as string);
    expect(new Set(paths).size).toBe(3);
    for (const path of paths) {
      expect(path).toMatch(/^actas\/p1\/[0-9a-f-]+\.jpg$/);
      expect((await p.localFiles.read(path))?.contentType).toBe("image/jpeg");
    }
  });

  it("adds to a report stored under another id instead of starting a second one", async () => {
    await sembrarActa({ estado: "aprobada", aprobadaPor: "org1", aprobadaAt: TEST_START });
    const escrita = await subir();
    expect(escrita.id).toBe("a1");
    expect(docs("actas/")).toHaveLength(1);
    // A new photo sends an approved report back to "subida", while the earlier approver and the
    // first uploader stay on record.
    expect(acta()).toMatchObject({ estado: "subida", aprobadaPor: "org1", subidaPorId: "mesa-uid" });
  });

  // Two devices that each numbered their photo from the report they had read stored both as the same
  // page, under the same file, and the second save dropped the first photo (or made a second report).
  it("keeps both photos when two devices upload the first pages at the same moment", async () => {
    // Both uploads start before either is awaited, so neither can count on seeing the other's
    // page. The result must still be one report with pages 0 and 1 in two separate files.
    await Promise.all([subir(), subir()]);
    const [guardada] = docs("actas/");
    expect(docs("actas/")).toHaveLength(1);
    const imagenes = guardada.imagenes as { url: string; orden: number }[];
    expect(imagenes.map((i) => i.orden)).toEqual([0, 1]);
    expect(new Set(imagenes.map((i) => pathOfLocalFileAddress(i.url))).size).toBe(2);
  });

  it.each(["upload", "getDownloadURL"] as const)(
    "leaves the report as it was when the storage's %s fails",
    async (operacion) => {
      // The seeded report already has page 0, so after the failure the next successful photo must
      // become page 1.
      await sembrarActa();
      const antes = acta();
      // Passing undefined equals leaving the first argument out; only the storage is swapped.
      await expect(subir(new ActaService(undefined, storageQueFalla(operacion)))).rejects.toThrow(
        "Sin conexión con el almacenamiento",
      );
      expect(acta()).toEqual(antes);
      // The next photo takes the page the failed one did not.
      expect((await subir()).imagenes.map((i) => i.orden)).toEqual([0, 1]);
    },
  );

  // The upload always claims tournament t1, so the last row is a mismatch between the claim and
  // the stored match.
  it.each<[string, DocumentData | null]>([
    ["has no document", null],
    ["has no tournament", { ...partidoDoc("p1", "t1"), torneoId: null }],
    ["belongs to another tournament", partidoDoc("p1", "t2")],
  ])("refuses, storing nothing, a photo for a match that %s", async (_, partido) => {
    await p.documents.writeFromElsewhere("partidos/p1", partido);
    await expect(subir()).rejects.toThrow(MENSAJE_PARTIDO_SIN_TORNEO);
    expect(docs("actas/")).toEqual([]);
  });
});

describe("ActaService decisions", () => {
  const service = () => new ActaService();
  // Each row holds the method, the resulting state, the audit action and its description. `as
  // const` keeps the method names literal, so `service()[metodo]` type-checks.
  const decisiones = [
    ["aprobarActa", "aprobada", "aprobar_acta", "Acta aprobada"],
    ["marcarObservada", "observada", "observar_acta", "Acta marcada como observada"],
    ["marcarImpugnada", "impugnada", "impugnar_acta", "Acta marcada como impugnada"],
  ] as const;

  beforeEach(async () => {
    await sembrarTorneo();
    await sembrarActa();
  });

  it.each(decisiones)(
    "%s sets '%s' and writes the audit entry with the organiser",
    async (metodo, estado, accion, descripcion) => {
      // Moves time on so that `updatedAt` shows the moment of the decision and not that of the
      // seeding.
      p.clock.advance(5_000);
      await service()[metodo]("a1", dueno);
      expect(acta().estado).toBe(estado);
      expect((acta().updatedAt as Timestamp).toMillis()).toBe(TEST_START.getTime() + 5_000);
      // Exactly one entry is expected, though it may carry further fields such as an id or a time.
      expect(docs("auditoria/")).toEqual([
        expect.objectContaining({
          accion,
          descripcion,
          entidadTipo: "acta",
          entidadId: "a1",
          torneoId: "t1",
          realizadoPor: "org1",
          rol: "organizador",
        }),
      ]);
    },
  );

  it("records the approver and keeps the decision when its audit entry cannot be written", async () => {
    // Makes the audit write fail. The approval must still resolve and be stored, so the audit
    // entry is not a condition for the decision.
    p.documents.denyPaths(["auditoria/*"]);
    await service().aprobarActa("a1", usuario("adm", ["admin"]));
    expect(acta()).toMatchObject({ estado: "aprobada", aprobadaPor: "adm" });
  });

  // Role and link to the tournament are both needed: org1 is refused when holding only the
  // president role, and org9 is refused despite being an organiser.
  const quienes: [string, Usuario | null, boolean][] = [
    ["the administrator", usuario("adm", ["admin"]), true],
    ["the tournament's organiser", dueno, true],
    ["a co-organiser", usuario("org2", ["organizador"]), true],
    ["the organiser of the tournament's league", usuario("org3", ["organizador"]), true],
    ["an organiser of another tournament", usuario("org9", ["organizador"]), false],
    ["the owner without the organiser role", usuario("org1", ["presidente"], "e1"), false],
    ["a team president of the match", usuario("pre1", ["presidente"], "e1"), false],
    ["nobody signed in", null, false],
  ];
  // Crosses the eight people with the three decisions, giving 24 cases. Person and method come
  // first in each row because the title's two placeholders take them in that order.
  it.each(quienes.flatMap(([quien, u, puede]) => decisiones.map(([m]) => [quien, m, u, puede] as const)))(
    "%s: %s allowed as the role demands",
    async (_, metodo, u, puede) => {
      const antes = acta();
      const hecho = service()[metodo]("a1", u);
      if (puede) {
        await hecho;
        expect(acta().estado).not.toBe("subida");
      } else {
        await expect(hecho).rejects.toThrow(SIN_PERMISO);
        expect(acta()).toEqual(antes);
        expect(docs("auditoria/")).toEqual([]);
      }
    },
  );

  it("refuses the approval to the organiser whose account uploaded the photos, not the other decisions", async () => {
    // Stores the report again with org1 as uploader, so the same account is now both organiser and
    // uploader. The refusal covers approval only: the later dispute by org1 succeeds.
    await sembrarActa({ subidaPorId: "org1" });
    await expect(service().aprobarActa("a1", dueno)).rejects.toThrow(SIN_PERMISO);
    expect(acta().estado).toBe("subida");
    await service().marcarImpugnada("a1", dueno);
    expect(acta().estado).toBe("impugnada");
  });
});

describe("ActaService observations", () => {
  // The default message has two spaces at each end, which shows that the stored text is trimmed.
  const observar = (u: Usuario | null, mensaje = "  Falta la firma del árbitro  ") =>
    new ActaService().agregarObservacion("a1", u, mensaje);

  beforeEach(async () => {
    await sembrarTorneo();
    // Observations are accepted only on an approved report, so the setup stores one.
    await sembrarActa({ estado: "aprobada", aprobadaPor: "org1", aprobadaAt: TEST_START });
  });

  it("stores the observation and puts the approved report back into dispute", async () => {
    p.clock.advance(1_000);
    await observar(usuario("pre1", ["presidente"], "e2"));
    // Apart from the generated id every field is compared exactly, so adding a field to stored
    // observations means updating this list. The team e2 comes from the user who raised it.
    expect(docs("observaciones_acta/")).toEqual([
      {
        id: expect.any(String),
        actaId: "a1",
        partidoId: "p1",
        torneoId: "t1",
        equipoId: "e2",
        creadoPor: "pre1",
        mensaje: "Falta la firma del árbitro",
        estado: "pendiente",
        respuestaDirigente: null,
        respondidaPor: null,
        respondidaAt: null,
        createdAt: Timestamp.fromDate(new Date(TEST_START.getTime() + 1_000)),
      },
    ]);
    // The dispute changes the state but does not erase who approved.
    expect(acta()).toMatchObject({ estado: "impugnada", aprobadaPor: "org1" });
  });

  it.each<[string, Usuario | null, boolean]>([
    ["the organiser, with no team", dueno, true],
    ["an official of the local team", usuario("ent1", ["entrenador"], "e1"), true],
    ["an official of another team", usuario("pre9", ["presidente"], "e9"), false],
    ["an official without a team", usuario("pre0", ["manager"]), false],
    ["a player of the local team", usuario("jug1", ["jugador"], "e1"), false],
    ["an organiser of another tournament", usuario("org9", ["organizador"]), false],
  ])("lets %s raise one: %s", async (_, u, puede) => {
    const hecho = observar(u);
    if (puede) {
      await hecho;
      // The organiser has no team, so the expected team id is an empty string instead of null.
      expect(docs("observaciones_acta/")[0].equipoId).toBe(u?.equipoId ?? "");
    } else {
      await expect(hecho).rejects.toThrow(SIN_PERMISO);
      expect(docs("observaciones_acta/")).toEqual([]);
      expect(acta().estado).toBe("aprobada");
    }
  });

  it("refuses an observation on a report that is not approved", async () => {
    // The organiser may observe an approved report, so the refusal here comes from the state
    // alone.
    await sembrarActa({ estado: "impugnada" });
    await expect(observar(dueno)).rejects.toThrow(SIN_PERMISO);
    expect(docs("observaciones_acta/")).toEqual([]);
  });
});
