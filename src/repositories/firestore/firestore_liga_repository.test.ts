/*
 * Checks how leagues are stored, listed, followed live and updated, on a test platform started
 * anew before each test and before the repository that draws on it. Leagues are mostly created
 * through the repository itself; the dump and a direct write serve where the raw document matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Liga } from "../../models/liga";
import { isStoreError } from "../../platform/documents";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { FirestoreLigaRepository } from "./firestore_liga_repository";

let p: TestPlatform;
let repo: FirestoreLigaRepository;
const liga = (id: string, organizadorId: string, activo = true) =>
  new Liga({ id, nombre: `Liga ${id}`, organizadorId, maxTorneos: 3, activo, creado: TEST_START });

beforeEach(async () => {
  p = await startTestPlatform();
  repo = new FirestoreLigaRepository();
});
afterEach(() => stopTestPlatform());

describe("FirestoreLigaRepository", () => {
  it("lists leagues by organiser, suspended ones included", async () => {
    await repo.crearLiga(liga("a", "u1"));
    await repo.crearLiga(liga("b", "u2"));
    await repo.crearLiga(liga("c", "u1", false));
    expect((await repo.obtenerLigasPorOrganizador("u1")).map((l) => l.id)).toEqual(["a", "c"]);
    expect((await repo.obtenerTodasLigas()).map((l) => l.id)).toEqual(["a", "b", "c"]);
    // Equality after a round trip shows that storing and reading back lose no field that equals
    // compares.
    expect((await repo.obtenerTodasLigas())[0].equals(liga("a", "u1"))).toBe(true);
  });

  it("follows the organiser's leagues live", async () => {
    const lists: string[][] = [];
    const stop = repo.streamLigasPorOrganizador("u1").subscribe((l) => lists.push(l.map((x) => x.id)));
    // Gives the first, empty list time to arrive before anything is written; otherwise lists[0]
    // might already hold "a".
    await new Promise((r) => setTimeout(r, 0));
    await repo.crearLiga(liga("a", "u1"));
    await repo.crearLiga(liga("b", "u2"));
    await new Promise((r) => setTimeout(r, 0));
    stop();
    expect(lists[0]).toEqual([]);
    // The last list lacks "b", which belongs to "u2".
    expect(lists.at(-1)).toEqual(["a"]);
  });

  it("updates named keys, also by dotted path, and keeps the rest", async () => {
    await repo.crearLiga(liga("a", "u1"));
    // The dot is read as a path: "extra.nota" becomes the key nota inside a map extra, not a key
    // with a dot in its name.
    await repo.actualizarLiga("a", { nombre: "Norte", maxTorneos: 5, "extra.nota": "x" });
    expect(p.documents.dump()["ligas/a"]).toMatchObject({
      nombre: "Norte",
      maxTorneos: 5,
      organizadorId: "u1",
      extra: { nota: "x" },
    });
  });

  it("fails to update a deleted league and creates nothing", async () => {
    // The catch turns the rejection into a value, so the test can go on to check that the update
    // created no document.
    const error = await repo.actualizarLiga("borrada", { activo: false }).catch((e) => e);
    expect(isStoreError(error, "not-found")).toBe(true);
    expect(p.documents.dump()["ligas/borrada"]).toBeUndefined();
  });

  it("fails the whole list on a league without creado", async () => {
    await repo.crearLiga(liga("a", "u1"));
    // Written directly because a Liga built by the helper has a creation date. One unreadable
    // league rejects the whole list instead of being left out.
    await p.documents.doc("ligas/b").set({ nombre: "Sin fecha" });
    await expect(repo.obtenerTodasLigas()).rejects.toThrow("Formato de fecha no válido");
  });
});
