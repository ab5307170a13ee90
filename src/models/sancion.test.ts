/*
 * Checks how sanctions are read from sparse or faulty documents, when one is in force, and what is
 * written and compared. Each case starts from one valid document and overrides only the fields it
 * is about.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/documents";
import { Sancion } from "./sancion";

const t0 = new Date(2024, 4, 12, 19, 0);
/**
 * Leaves out `partidoId`, `partidosCumplidos` and `estado` on purpose, so their defaults show in
 * the tests.
 */
const sancionDoc = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: "s1",
  torneoId: "t1",
  usuarioId: "u1",
  jugadorId: "u1_t1",
  equipoId: "e1",
  tipo: "acumulacion_amarillas",
  motivo: "Suspensión por acumulación de tarjetas amarillas",
  partidosSuspension: 1,
  creadoPor: "system",
  createdAt: Timestamp.fromDate(t0),
  updatedAt: Timestamp.fromDate(t0),
  ...over,
});

describe("Sancion", () => {
  it("reads the defaults of a sparse document", () => {
    // The suspension length is given as text and still reads as 2, whereas the served count given
    // as text is refused in the table below.
    const s = Sancion.fromJson(sancionDoc({ partidosSuspension: "2" }));
    expect([s.estado, s.partidosCumplidos, s.partidosSuspension, s.partidoId]).toEqual([
      "activa",
      0,
      2,
      null,
    ]);
  });

  it.each<[string, Record<string, unknown>, string | typeof TypeError]>([
    ["partidosCumplidos as text", { partidosCumplidos: "1" }, TypeError],
    ["createdAt a boolean", { createdAt: true }, "Fecha inválida: true"],
    ["updatedAt missing", { updatedAt: undefined }, "Fecha inválida: null"],
    ["motivo missing", { motivo: undefined }, TypeError],
  ])("does not read with %s", (_, over, failure) => {
    expect(() => Sancion.fromJson(sancionDoc(over))).toThrow(failure);
  });

  it("reads dates given as milliseconds", () => {
    expect(Sancion.fromJson(sancionDoc({ createdAt: t0.getTime() })).createdAt).toEqual(t0);
  });

  // Being in force needs both conditions. The "activa" rows fail once served equals total, even at
  // 0 of 0, and the other states fail with three matches still to serve.
  it.each<[string, number, number, boolean]>([
    ["activa", 1, 0, true],
    ["activa", 1, 1, false],
    ["activa", 0, 0, false],
    ["revocada", 3, 0, false],
    ["cumplida", 3, 0, false],
  ])("a sanction %s of %d matches with %d served is in force: %s", (estado, total, cumplidos, enVigor) => {
    const s = Sancion.fromJson(
      sancionDoc({ estado, partidosSuspension: total, partidosCumplidos: cumplidos }),
    );
    expect(s.enVigor).toBe(enVigor);
  });

  it("writes the fourteen keys and compares by id and tournament", () => {
    const s = Sancion.fromJson(sancionDoc());
    const json = s.toJson();
    expect(Object.keys(json)).toHaveLength(14);
    expect([json.partidoId, json.partidosCumplidos, json.estado]).toEqual([null, 0, "activa"]);
    // A different `estado` does not affect equality, but a different tournament does, even with
    // the same id.
    expect(s.equals(Sancion.fromJson(sancionDoc({ estado: "revocada" })))).toBe(true);
    expect(s.equals(Sancion.fromJson(sancionDoc({ torneoId: "t2" })))).toBe(false);
  });
});
