/*
 * These tests pin down how match reports, their photos and the observations on them are read from
 * stored documents and written back. Each case starts from a complete document made by a small
 * builder and overrides only the keys it is about. Reading is checked for defaults, tolerated
 * shapes and refusals, and writing by key count, with a trip back through `fromJson` for the
 * report. Equality is tested separately, because it deliberately covers only some of the fields.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/documents";
import { Acta, ActaImagen, parseActaDate } from "./acta";
import { ArgumentError, FormatError } from "./document_values";
import { ObservacionActa } from "./observacion_acta";

/**
 * Months count from zero, so this is 12 May 2024, 19:00 local time. The ISO text in the cases
 * below has no zone and is expected to read as local time too, so the tests hold in whatever time
 * zone they run.
 */
const t0 = new Date(2024, 4, 12, 19, 0);
const foto = { url: "https://x/actas/p1/0.jpg", orden: 0, subidaAt: Timestamp.fromDate(t0) };
/**
 * `over` is spread last, so its keys win. A key overridden with undefined stays in the object but
 * reads like a missing one. The optional keys and `estado` are left out on purpose, so that
 * defaults show.
 */
const actaDoc = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: "a1",
  partidoId: "p1",
  torneoId: "t1",
  equipoLocalId: "e1",
  equipoVisitanteId: "e2",
  imagenes: [foto],
  createdAt: Timestamp.fromDate(t0),
  updatedAt: Timestamp.fromDate(t0),
  ...over,
});

describe("parseActaDate", () => {
  it.each<[string, unknown, Date | null]>([
    ["null", null, null],
    ["a missing key", undefined, null],
    ["a timestamp", Timestamp.fromDate(t0), t0],
    ["a date", t0, t0],
    ["ISO text", "2024-05-12T19:00", t0],
  ])("reads %s", (_, value, expected) => {
    expect(parseActaDate(value)).toEqual(expected);
  });

  // Numbers are refused here even when they are valid milliseconds; the audit entry's date reader
  // accepts them.
  it.each<[unknown, string]>([
    [t0.getTime(), `Formato de fecha no válido: ${t0.getTime()}`],
    [true, "Formato de fecha no válido: true"],
  ])("refuses %j", (value, message) => {
    expect(() => parseActaDate(value)).toThrow(new ArgumentError(message));
  });

  it("fails on text that is no date", () => {
    // 30 February has the right shape but doesn't exist. It must fail instead of rolling over into
    // March.
    expect(() => parseActaDate("2024-02-30")).toThrow(FormatError);
  });
});

describe("Acta", () => {
  // Only a real array counts as a list of photos, so even a map with the index key 0 yields none.
  it.each([
    ["missing", undefined],
    ["null", null],
    ["a map", { 0: foto }],
  ])("reads imagenes given as %s as no photos", (_, imagenes) => {
    expect(Acta.fromJson(actaDoc({ imagenes })).imagenes).toEqual([]);
  });

  // The second photo gives its order as text and its date as ISO text; `orden` must still come out
  // as the number 1.
  it("reads the defaults and the photos", () => {
    const a = Acta.fromJson(
      actaDoc({ imagenes: [foto, { url: "u2", orden: "1", subidaAt: "2024-05-12T19:05" }] }),
    );
    expect(a.estado).toBe("pendiente");
    expect(a.aprobadaAt).toBeNull();
    expect(a.imagenes.map((i) => [i.url, i.orden])).toEqual([
      [foto.url, 0],
      ["u2", 1],
    ]);
  });

  // The last column is either an error class or a piece of the message, and `toThrow` accepts
  // both. An optional date may be absent, but `aprobadaAt` with an unreadable value still fails
  // the whole report.
  it.each<[string, Record<string, unknown>, string | typeof TypeError]>([
    ["createdAt missing", { createdAt: undefined }, TypeError],
    ["updatedAt null", { updatedAt: null }, TypeError],
    ["aprobadaAt a number", { aprobadaAt: 5 }, "Formato de fecha no válido: 5"],
    ["a photo that is no map", { imagenes: [foto, "u2"] }, TypeError],
    ["a photo without url", { imagenes: [{ orden: 0, subidaAt: foto.subidaAt }] }, TypeError],
    ["a photo without subidaAt", { imagenes: [{ url: "u", orden: 0 }] }, TypeError],
    ["equipoVisitanteId missing", { equipoVisitanteId: undefined }, TypeError],
  ])("does not read with %s", (_, over, failure) => {
    expect(() => Acta.fromJson(actaDoc(over))).toThrow(failure);
  });

  it("writes the thirteen keys with photos as maps and reads them back", () => {
    const a = Acta.fromJson(actaDoc({ aprobadaPor: "org1", aprobadaAt: Timestamp.fromDate(t0) }));
    const json = a.toJson();
    // Fields without a value are written as null and not left out, so the count stays at 13.
    expect(Object.keys(json)).toHaveLength(13);
    expect(json.subidaPorTipo).toBeNull();
    const back = Acta.fromJson(json as Record<string, unknown>);
    expect(back.imagenes[0].equals(a.imagenes[0])).toBe(true);
    expect(back.aprobadaAt).toEqual(t0);
  });

  // The second report has no photos and another `updatedAt`, yet counts as equal; a different
  // `estado` is enough to break equality.
  it("is equal to a report that differs only in photos and dates", () => {
    const a = Acta.fromJson(actaDoc());
    expect(a.equals(Acta.fromJson(actaDoc({ imagenes: [], updatedAt: "2025-01-01" })))).toBe(true);
    expect(a.equals(Acta.fromJson(actaDoc({ estado: "aprobada" })))).toBe(false);
  });

  it("copies with a further photo and keeps the rest", () => {
    const a = Acta.fromJson(actaDoc({ aprobadaPor: "org1" }));
    const nueva = new ActaImagen({ url: "u2", orden: 1, subidaAt: t0 });
    const b = a.copyWith({ imagenes: [...a.imagenes, nueva], estado: "subida", subidaPorTipo: "mesa" });
    expect(b.imagenes).toHaveLength(2);
    expect([b.estado, b.subidaPorTipo, b.aprobadaPor, b.partidoId]).toEqual(["subida", "mesa", "org1", "p1"]);
    // The original must keep its single photo, since the copy gets a list of its own.
    expect(a.imagenes).toHaveLength(1);
  });
});

describe("ObservacionActa", () => {
  const obsDoc = (over: Record<string, unknown> = {}) => ({
    id: "o1",
    actaId: "a1",
    partidoId: "p1",
    torneoId: "t1",
    equipoId: "",
    creadoPor: "u1",
    mensaje: "Falta un gol",
    createdAt: Timestamp.fromDate(t0),
    ...over,
  });

  it("reads the defaults and writes the twelve keys", () => {
    const o = ObservacionActa.fromJson(obsDoc());
    expect([o.estado, o.respuestaDirigente, o.respondidaAt]).toEqual(["pendiente", null, null]);
    expect(Object.keys(o.toJson())).toHaveLength(12);
  });

  // Only the failure itself is checked, not its class. The boolean case shows that false isn't
  // taken for "no date", although it is falsy.
  it.each<[string, Record<string, unknown>]>([
    ["createdAt missing", { createdAt: undefined }],
    ["mensaje missing", { mensaje: undefined }],
    ["respondidaAt a boolean", { respondidaAt: false }],
  ])("does not read with %s", (_, over) => {
    expect(() => ObservacionActa.fromJson(obsDoc(over))).toThrow();
  });

  // A changed message leaves two observations equal, while the same id under another report does
  // not.
  it("compares by id and report", () => {
    const o = ObservacionActa.fromJson(obsDoc());
    expect(o.equals(ObservacionActa.fromJson(obsDoc({ mensaje: "otro" })))).toBe(true);
    expect(o.equals(ObservacionActa.fromJson(obsDoc({ actaId: "a2" })))).toBe(false);
  });
});
