/*
 * Checks how match reports are found, streamed, reviewed and given photos, and that a report's
 * observations arrive in time order. Each test gets a new local store and a repository built on
 * it, with a clock that moves only when a test advances it. Reports go in through the repository,
 * while matches are seeded directly as raw documents. Results are read either as models or from
 * the store's dump, where timestamps and untouched keys can be seen as stored. Several tests
 * interleave two writers to show that neither loses the other's changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Acta, ActaImagen } from "../../models/acta";
import { ObservacionActa } from "../../models/observacion_acta";
import { isStoreError, Timestamp } from "../../platform/documents";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { FirestoreActaRepository } from "./firestore_acta_repository";
import { FirestoreObservacionActaRepository } from "./firestore_observacion_acta_repository";

let p: TestPlatform;
let repo: FirestoreActaRepository;

/**
 * `orden` is also part of the address, so photos with different page numbers have different
 * addresses.
 */
const foto = (orden: number) =>
  new ActaImagen({ url: `https://x/actas/p1/${orden}.jpg`, orden, subidaAt: TEST_START });
/**
 * A complete uploaded report with one photo as page 0; a test overrides only the keys it is about.
 */
const acta = (over: Partial<ConstructorParameters<typeof Acta>[0]> = {}) =>
  new Acta({
    id: "a1",
    partidoId: "p1",
    torneoId: "t1",
    equipoLocalId: "e1",
    equipoVisitanteId: "e2",
    imagenes: [foto(0)],
    estado: "subida",
    subidaPorTipo: "mesa",
    subidaPorId: "mesa",
    aprobadaPor: null,
    aprobadaAt: null,
    createdAt: TEST_START,
    updatedAt: TEST_START,
    ...over,
  });
/**
 * The uploader id "u-mesa" differs on purpose from the fallback "mesa", so a test can tell which
 * of the two was stored.
 */
const nueva = (id: string) => ({
  id,
  partidoId: "p1",
  torneoId: "t1",
  equipoLocalId: "e1",
  equipoVisitanteId: "e2",
  subidaPorTipo: "mesa",
  subidaPorId: "u-mesa",
});
const nuevaFoto = (n: number) => ({ url: `https://x/actas/p1/f${n}.jpg`, subidaAt: TEST_START });
/**
 * Seeds raw match data, and the cast lets a test leave out keys such as `torneoId`.
 */
const seedPartido = (id: string, data: Record<string, unknown>) =>
  p.documents.doc(`partidos/${id}`).set(data as never);
/**
 * Reads the raw stored map instead of a model, so tests can compare `Timestamp` values and keys
 * exactly as written.
 */
const stored = (id = "a1") => p.documents.dump()[`actas/${id}`];

beforeEach(async () => {
  // The platform must be running before the repository is built, since its constructor defaults
  // take the store and clock from it.
  p = await startTestPlatform();
  repo = new FirestoreActaRepository();
});
afterEach(() => stopTestPlatform());

describe("FirestoreActaRepository look-up through the match", () => {
  it("finds the report of the match in the match's tournament", async () => {
    await seedPartido("p1", { torneoId: "t1" });
    await repo.guardarActa(acta());
    expect((await repo.obtenerActaPorPartido("p1"))?.id).toBe("a1");
  });

  it.each<[string, Record<string, unknown> | null]>([
    ["has no document", null],
    ["lacks torneoId", { equipoA: "Leones" }],
    ["names another tournament", { torneoId: "t2" }],
  ])("finds none when the match %s", async (_, partido) => {
    // In the null case nothing is seeded, so the match document itself is absent. The report is
    // saved in all three cases, so a null result comes from the match and not from a lack of
    // reports.
    if (partido) await seedPartido("p1", partido);
    await repo.guardarActa(acta());
    expect(await repo.obtenerActaPorPartido("p1")).toBeNull();
  });

  it("gives one none and nothing more when the match has no tournament", async () => {
    const values: (Acta | null)[] = [];
    const stop = repo.streamActaPorPartido("p1").subscribe((v) => values.push(v));
    await vi.waitFor(() => expect(values).toEqual([null]));
    // The tournament was looked up once and found empty, so no query is open and a report saved
    // afterwards brings no second value.
    await repo.guardarActa(acta());
    expect(values).toEqual([null]);
    stop();
  });

  it("follows the report from none to the uploaded one", async () => {
    await seedPartido("p1", { torneoId: "t1" });
    const values: (Acta | null)[] = [];
    const stop = repo.streamActaPorPartido("p1").subscribe((v) => values.push(v));
    await vi.waitFor(() => expect(values).toEqual([null]));
    // The first null came from the open query's empty result, so saving the report reaches the
    // same subscriber.
    await repo.guardarActa(acta());
    await vi.waitFor(() => expect(values.at(-1)?.id).toBe("a1"));
    stop();
  });
});

describe("FirestoreActaRepository updates", () => {
  it("approves with one instant for aprobadaAt and updatedAt", async () => {
    await repo.guardarActa(acta());
    // Moving 90 seconds on makes the approval time differ from the seeded `updatedAt`; without it
    // the last assertion would pass even if nothing had been written.
    p.clock.advance(90_000);
    await repo.aprobarActa("a1", "org1");
    const data = stored();
    expect(data.estado).toBe("aprobada");
    expect(data.aprobadaPor).toBe("org1");
    expect((data.aprobadaAt as Timestamp).isEqual(data.updatedAt as Timestamp)).toBe(true);
    expect((data.updatedAt as Timestamp).toMillis()).toBe(TEST_START.getTime() + 90_000);
  });

  it.each<[string, (r: FirestoreActaRepository) => Promise<void>, string]>([
    ["marcarObservada", (r) => r.marcarObservada("a1"), "observada"],
    ["marcarImpugnada", (r) => r.marcarImpugnada("a1"), "impugnada"],
  ])("%s changes the state and fails on a missing report", async (_, act, estado) => {
    // The first call runs before the report is saved, so the update has no document to change and
    // must reject.
    await expect(act(repo)).rejects.toSatisfy((e) => isStoreError(e, "not-found"));
    await repo.guardarActa(acta());
    await act(repo);
    expect(stored().estado).toBe(estado);
    // The photo is still there, so the state change was a partial update and not a rewrite of the
    // report.
    expect(stored().imagenes).toHaveLength(1);
  });

  // Saving a copy of a report read before a review wrote the review's keys back as they were.
  it("adds a photo without losing a review stored since the report was read", async () => {
    await seedPartido("p1", { torneoId: "t1" });
    // Stored without an uploader so that adding a photo has to fill in the "mesa" fallback.
    await repo.guardarActa(acta({ subidaPorTipo: null, subidaPorId: null }));
    const leida = (await repo.obtenerActaPorPartido("p1")) as Acta;
    // The approval is stored after `leida` was read, so that copy is now out of date; only its id
    // is used below.
    await repo.aprobarActa("a1", "org1");
    p.clock.advance(1_000);
    // The report exists, so only the id of `nueva` counts: its "u-mesa" is ignored and the stored
    // null uploader becomes "mesa".
    const escrita = await repo.agregarImagen(nueva(leida.id), nuevaFoto(1));
    const data = stored();
    expect(data.aprobadaPor).toBe("org1");
    expect(data.aprobadaAt).toBeInstanceOf(Timestamp);
    expect((data.imagenes as { orden: number }[]).map((i) => i.orden)).toEqual([0, 1]);
    expect([data.estado, data.subidaPorTipo, data.subidaPorId]).toEqual(["subida", "mesa", "mesa"]);
    // The returned model also carries the approval, as it is built from the report read inside the
    // transaction and not from `leida`.
    expect(escrita.aprobadaPor).toBe("org1");
    expect(escrita.updatedAt.getTime()).toBe(TEST_START.getTime() + 1_000);
  });

  it("creates the report with its first photo as page 0 when it does not exist", async () => {
    const creada = await repo.agregarImagen(nueva("a9"), nuevaFoto(0));
    const data = stored("a9");
    expect(data).toMatchObject({
      id: "a9",
      partidoId: "p1",
      torneoId: "t1",
      equipoLocalId: "e1",
      equipoVisitanteId: "e2",
      estado: "subida",
      subidaPorTipo: "mesa",
      subidaPorId: "u-mesa",
      aprobadaPor: null,
      aprobadaAt: null,
    });
    expect((data.imagenes as { orden: number }[]).map((i) => i.orden)).toEqual([0]);
    // A new report takes its creation time from the photo's upload time, which `nuevaFoto` sets to
    // TEST_START.
    expect((data.createdAt as Timestamp).toMillis()).toBe(TEST_START.getTime());
    expect(creada.imagenes[0].url).toBe(nuevaFoto(0).url);
  });

  // Two uploads that each numbered and extended the list they had read kept one photo, or made two reports.
  it.each<[string, Acta | null, number[]]>([
    ["to a report with one photo", acta(), [0, 1, 2]],
    ["as the first two photos of a report", null, [0, 1]],
  ])("keeps both of two photos added at the same time %s", async (_, previa, ordenes) => {
    // With a stored report the two photos become pages 1 and 2 after page 0; without one,
    // whichever commits first creates the report and the other becomes page 1.
    if (previa) await repo.guardarActa(previa);
    await Promise.all([
      repo.agregarImagen(nueva("a1"), nuevaFoto(1)),
      repo.agregarImagen(nueva("a1"), nuevaFoto(2)),
    ]);
    const imagenes = stored().imagenes as { url: string; orden: number }[];
    // Only the page numbers are fixed; which of the two photos gets the lower one is left open.
    expect(imagenes.map((i) => i.orden)).toEqual(ordenes);
    // Distinct addresses show that neither photo replaced the other, which the page numbers alone
    // would not prove.
    expect(new Set(imagenes.map((i) => i.url)).size).toBe(ordenes.length);
    expect(Object.keys(p.documents.dump()).filter((k) => k.startsWith("actas/"))).toEqual(["actas/a1"]);
  });
});

describe("FirestoreObservacionActaRepository", () => {
  // `minutos` places the observation in time relative to TEST_START, and `over` moves it to
  // another report or tournament.
  const observacion = (id: string, minutos: number, over: Record<string, unknown> = {}) =>
    new ObservacionActa({
      id,
      actaId: "a1",
      partidoId: "p1",
      torneoId: "t1",
      equipoId: "",
      creadoPor: "u1",
      mensaje: `obs ${id}`,
      estado: "pendiente",
      respuestaDirigente: null,
      respondidaPor: null,
      respondidaAt: null,
      createdAt: new Date(TEST_START.getTime() + minutos * 60_000),
      ...over,
    });

  it("delivers a report's observations oldest first, whatever the store's order", async () => {
    const obs = new FirestoreObservacionActaRepository();
    await obs.guardarObservacion(observacion("o-a", 30));
    await obs.guardarObservacion(observacion("o-b", 10));
    await obs.guardarObservacion(observacion("o-c", 20));
    // This one and the next are the earliest of all, so if either filter let them through they
    // would head the list and break the expected order.
    await obs.guardarObservacion(observacion("o-d", 0, { torneoId: "t2" }));
    await obs.guardarObservacion(observacion("o-e", 0, { actaId: "a2" }));
    const lists: string[][] = [];
    const stop = obs
      .streamObservacionesPorActaYTorneo("a1", "t1")
      .subscribe((l) => lists.push(l.map((o) => o.id)));
    // The ids run a, b, c but their minutes are 30, 10 and 20, so oldest first gives b, c, a.
    await vi.waitFor(() => expect(lists[0]).toEqual(["o-b", "o-c", "o-a"]));
    stop();
  });
});
