/*
 * Runs the standings recalculation against the local test platform and checks both ends of it.
 * Match records go in, the service computes the rows and replaces the tournament's stored table,
 * and each test compares the answer or the error with a dump of the store.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import { TablaPosicionService } from "./tabla_posicion_service";

let p: TestPlatform;
const reglas = {
  puntosVictoria: 3,
  puntosEmpate: 1,
  puntosDerrota: 0,
  tieBreakers: ["points"],
  torneoId: "t1",
};
const jugado = (localId: string, visitanteId: string, golesLocal: number, golesVisitante: number) => ({
  estado: "acta_subida",
  localId,
  visitanteId,
  equipoA: localId,
  equipoB: visitanteId,
  resultado: { golesLocal, golesVisitante },
});

beforeEach(async () => {
  // The platform must be started before a service is built, since its constructor takes the
  // default clock from it.
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

describe("TablaPosicionService.recalcularTabla", () => {
  it("answers the rows in standings order and stores exactly them, timed when the computation started", async () => {
    // No match below names this team, so its stored row has to disappear.
    await p.documents
      .doc("tablas_posiciones/t1_viejo")
      .set({ id: "t1_viejo", torneoId: "t1", equipoId: "viejo" });
    // a wins 2-0 for 3 points; b loses that one and draws 1-1 with c, so both end on 1.
    const filas = await new TablaPosicionService().recalcularTabla(
      [jugado("b", "a", 0, 2), jugado("c", "b", 1, 1)],
      reglas,
    );
    expect(filas.map((f) => [f.id, f.puntos])).toEqual([
      ["t1_a", 3],
      ["t1_b", 1],
      ["t1_c", 1],
    ]);
    const guardadas = p.documents.dump();
    expect(Object.keys(guardadas).sort()).toEqual([
      "tablas_posiciones/t1_a",
      "tablas_posiciones/t1_b",
      "tablas_posiciones/t1_c",
    ]);
    expect(guardadas["tablas_posiciones/t1_a"].updatedAt).toBe(TEST_START.toISOString());
  });

  it("lets a failed write reach its caller, and nothing of the new table is stored", async () => {
    // Only b's row is refused, yet a's must be missing too.
    p.documents.denyPaths(["tablas_posiciones/t1_b"]);
    await expect(
      new TablaPosicionService().recalcularTabla([jugado("a", "b", 1, 0)], reglas),
    ).rejects.toMatchObject({
      code: "permission-denied",
    });
    expect(p.documents.dump()).toEqual({});
  });
});
