/*
 * Checks the standings repository on a local test platform: the order in which rows are delivered,
 * the form in which they are stored, and the all-or-nothing writes. Rows are saved through the
 * repository and then observed through its stream or in the raw dump. Denied paths and injected
 * failures show that a refused batch leaves the earlier table as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TablaPosicion } from "../../models/tabla_posicion";
import { isStoreError } from "../../platform/documents";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { FirestoreTablaPosicionRepository } from "./firestore_tabla_posicion_repository";

let p: TestPlatform;
let repo: FirestoreTablaPosicionRepository;

/**
 * The id is built from tournament and team, so t1 and a give t1_a. Saving the same team again
 * therefore replaces its row.
 */
const fila = (equipoId: string, puntos: number, gf: number, gc: number, torneoId = "t1") =>
  new TablaPosicion({
    id: TablaPosicion.buildId(torneoId, equipoId),
    torneoId,
    equipoId,
    pj: 3,
    pg: 2,
    pe: 0,
    pp: 1,
    gf,
    gc,
    puntos,
    updatedAt: TEST_START,
  });

beforeEach(async () => {
  p = await startTestPlatform();
  repo = new FirestoreTablaPosicionRepository();
});
afterEach(() => stopTestPlatform());

describe("FirestoreTablaPosicionRepository", () => {
  it("delivers a tournament's rows sorted by points, goal difference and goals for", async () => {
    // a, b and c tie on 6 points and on a goal difference of 3 (5-2, 7-4, 4-1), so goals for
    // decide: 7, 5, 4. d leads on points with the smallest goal count.
    await repo.guardarTablaBatch([
      fila("a", 6, 5, 2),
      fila("b", 6, 7, 4),
      fila("c", 6, 4, 1),
      fila("d", 9, 1, 0),
    ]);
    // With 99 points this row would come first if the stream did not keep to its tournament.
    await repo.guardarTablaBatch([fila("x", 99, 9, 0, "t2")]);
    const lists: string[][] = [];
    const stop = repo.streamTabla("t1").subscribe((l) => lists.push(l.map((r) => r.equipoId)));
    await vi.waitFor(() => expect(lists[0]).toEqual(["d", "b", "a", "c"]));
    // The change does not go through the repository, yet the open stream must deliver it sorted
    // again: c rises from last to first with 12 points.
    await p.documents.writeFromElsewhere("tablas_posiciones/t1_c", {
      ...(fila("c", 12, 4, 1).toJson() as Record<string, never>),
    });
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(["c", "d", "b", "a"]));
    stop();
  });

  it("writes rows whole, with updatedAt as text that reads back as the same instant", async () => {
    // An existing document with a foreign key shows that the row is set whole, not merged.
    await p.documents.doc("tablas_posiciones/t1_a").set({ extra: 1 });
    await repo.guardarTablaBatch([fila("a", 3, 1, 0)]);
    const data = p.documents.dump()["tablas_posiciones/t1_a"];
    expect(typeof data.updatedAt).toBe("string");
    expect(data.extra).toBeUndefined();
    const rows: TablaPosicion[][] = [];
    const stop = repo.streamTabla("t1").subscribe((l) => rows.push(l));
    await vi.waitFor(() => expect(rows[0]?.[0].updatedAt).toEqual(TEST_START));
    stop();
  });

  it("commits nothing for an empty table", async () => {
    p.documents.setOnline(false);
    // The first store operation is set to fail, so resolving shows that an empty table performs
    // none.
    p.documents.failNthOperation(1, "permission-denied");
    await expect(repo.guardarTablaBatch([])).resolves.toBeUndefined();
    expect(p.documents.dump()).toEqual({});
  });

  it("writes every row or none", async () => {
    p.documents.denyPaths(["tablas_posiciones/t1_b"]);
    await expect(repo.guardarTablaBatch([fila("a", 3, 1, 0), fila("b", 0, 0, 1)])).rejects.toSatisfy((e) =>
      isStoreError(e, "permission-denied"),
    );
    // Row a was permitted, but it shares the batch with the denied row b and must not be stored
    // either.
    expect(p.documents.dump()["tablas_posiciones/t1_a"]).toBeUndefined();
  });

  describe("reemplazarTablaTorneo", () => {
    const ids = () => Object.keys(p.documents.dump()).sort();

    it("sets the new rows and deletes the tournament's other rows in the same batch", async () => {
      await repo.guardarTablaBatch([fila("a", 3, 1, 0), fila("b", 0, 0, 1), fila("x", 3, 1, 0, "t2")]);
      await repo.reemplazarTablaTorneo("t1", [fila("a", 6, 2, 0), fila("c", 1, 1, 1)]);
      // a is replaced, c is added and b, missing from the new rows, is deleted. t2_x stays because
      // only t1's rows are compared.
      expect(ids()).toEqual(["tablas_posiciones/t1_a", "tablas_posiciones/t1_c", "tablas_posiciones/t2_x"]);
      expect(p.documents.dump()["tablas_posiciones/t1_a"].puntos).toBe(6);
      // An empty list is a valid replacement: it clears the tournament's rows.
      await repo.reemplazarTablaTorneo("t1", []);
      expect(ids()).toEqual(["tablas_posiciones/t2_x"]);
    });

    it("changes nothing when a write of the batch is refused", async () => {
      await repo.guardarTablaBatch([fila("a", 3, 1, 0), fila("b", 0, 0, 1)]);
      // b is not in the new table, so the refused write is its deletion. The new values for a fall
      // with it, and its 3 points remain.
      p.documents.denyPaths(["tablas_posiciones/t1_b"]);
      await expect(repo.reemplazarTablaTorneo("t1", [fila("a", 9, 3, 0)])).rejects.toSatisfy((e) =>
        isStoreError(e, "permission-denied"),
      );
      expect(p.documents.dump()["tablas_posiciones/t1_a"].puntos).toBe(3);
    });

    it.each([
      ["a row of another tournament", "t1", () => [fila("a", 3, 1, 0, "t2")]],
      ["a tournament id holding a slash", "t1/x", () => []],
    ])("refuses %s", async (_, torneoId, filas) => {
      await expect(repo.reemplazarTablaTorneo(torneoId, filas())).rejects.toSatisfy((e) =>
        isStoreError(e, "invalid-argument"),
      );
    });
  });
});
