/*
 * Checks the tournament repository through stored documents and returned records on a local test
 * platform. One group covers the list for an organiser, which combines two queries; the other
 * covers saving, listing and the partial edits. Tournaments come from a shared builder, and each
 * case overrides only what it depends on.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isStoreError } from "../../platform/documents";
import { torneo } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { FirestoreTorneoRepository } from "./firestore_torneo_repository";

let p: TestPlatform;
let repo: FirestoreTorneoRepository;
/**
 * Shows the document as stored, or undefined when there is none, without passing through the
 * model.
 */
const stored = (id: string) => p.documents.dump()[`torneos/${id}`];

beforeEach(async () => {
  p = await startTestPlatform();
  repo = new FirestoreTorneoRepository();
});
afterEach(() => stopTestPlatform());

describe("obtenerTorneosPorOrganizador", () => {
  it("gives organised then co-organised tournaments, each once at its first place", async () => {
    await repo.crearTorneo(torneo("a", { organizadorId: "otro" }));
    await repo.crearTorneo(torneo("b"));
    await repo.crearTorneo(torneo("c"));
    await repo.crearTorneo(torneo("d", { organizadorId: "otro" }));
    // Co-organisers are written straight to the stored documents, after the tournaments have been
    // created.
    await p.documents.doc("torneos/a").update({ coOrganizadores: ["u1"] });
    await p.documents.doc("torneos/c").update({ coOrganizadores: ["u1", "u9"] });
    await p.documents.doc("torneos/d").update({ coOrganizadores: ["u9"] });
    // b and c are organised by u1, so they come first. c is also co-organised but is not repeated,
    // a follows as co-organised only, and d names just u9.
    expect((await repo.obtenerTorneosPorOrganizador("u1")).map((t) => t.id)).toEqual(["b", "c", "a"]);
  });

  it("returns nothing when the second query fails", async () => {
    await repo.crearTorneo(torneo("b"));
    // Counting starts after the creation above, so the first query succeeds and the second fails.
    // The call must reject and not hand back b alone.
    p.documents.failNthOperation(2);
    await expect(repo.obtenerTorneosPorOrganizador("u1")).rejects.toSatisfy((e) =>
      isStoreError(e, "unavailable"),
    );
  });
});

describe("FirestoreTorneoRepository writes", () => {
  it("saves a whole tournament and reads back an equal one", async () => {
    const t = torneo("a", {
      reglas: { status: "registration_open", phases: [{ type: "league" }] },
      equipos: ["e1"],
    });
    await repo.crearTorneo(t);
    expect((await repo.obtenerTorneo("a"))?.equals(t)).toBe(true);
    // A missing tournament reads as null; it is not an error.
    expect(await repo.obtenerTorneo("nada")).toBeNull();
  });

  it("lists by league", async () => {
    await repo.crearTorneo(torneo("a"));
    await repo.crearTorneo(torneo("b", { ligaId: "l2" }));
    await repo.crearTorneo(torneo("c", { ligaId: null }));
    // b is in another league and c has a null league, so neither matches l1, though both appear in
    // the full list.
    expect((await repo.obtenerTorneosPorLiga("l1")).map((t) => t.id)).toEqual(["a"]);
    expect((await repo.obtenerTodosTorneos()).map((t) => t.id)).toEqual(["a", "b", "c"]);
  });

  it("changes the active flag only, leaving the rules' status", async () => {
    await repo.crearTorneo(torneo("a", { reglas: { status: "in_progress" } }));
    await repo.actualizarEstado("a", false);
    const t = await repo.obtenerTorneo("a");
    // The active flag and the status inside the rules are separate values: switching the first off
    // must leave in_progress in place.
    expect([t?.activo, t?.estadoTorneo]).toEqual([false, "in_progress"]);
  });

  it("adds team ids by union, keeping order and not repeating", async () => {
    await repo.crearTorneo(torneo("a", { equipos: ["e2", "e1"] }));
    await repo.agregarEquiposATorneo("a", ["e1", "e3", "e3"]);
    // e1 is already there and keeps its place, while e3 is given twice and is appended once.
    expect(stored("a").equipos).toEqual(["e2", "e1", "e3"]);
  });

  // The operations are wrapped in functions because repo is assigned only in beforeEach, after
  // this table has been built.
  it.each([
    ["actualizarTorneo", () => repo.actualizarTorneo("nada", { nombre: "X" })],
    ["actualizarEstado", () => repo.actualizarEstado("nada", true)],
    ["agregarEquiposATorneo", () => repo.agregarEquiposATorneo("nada", ["e1"])],
  ])("%s fails with not-found on a missing tournament", async (_, op) => {
    // Turns the rejection into a value, so the test can go on to check that the failed write
    // created no document.
    const error = await op().catch((e) => e);
    expect(isStoreError(error, "not-found")).toBe(true);
    expect(stored("nada")).toBeUndefined();
  });

  it("replaces the whole rules map on edit", async () => {
    await repo.crearTorneo(torneo("a", { reglas: { status: "draft", promotionSpots: 2 } }));
    await repo.actualizarTorneo("a", { nombre: "Clausura", reglas: { status: "scheduled" } });
    expect(stored("a")).toMatchObject({ nombre: "Clausura", reglas: { status: "scheduled" } });
    // The edit gives a rules map without promotionSpots. The old key must disappear, as the map is
    // replaced and not merged with the stored one.
    expect(stored("a").reglas).not.toHaveProperty("promotionSpots");
  });
});
