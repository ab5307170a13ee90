/*
 * Checks the tournament service through its default repository, on a platform started anew for
 * each test. Tests store a tournament from the shared builder, change it through the service or
 * directly in the store, and read it back through the service, so they cover what the repository
 * does as well as the forwarding.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { torneo } from "../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../test/local_platform";
import { TorneoService } from "./torneo_service";

let p: TestPlatform;
let service: TorneoService;

beforeEach(async () => {
  p = await startTestPlatform();
  service = new TorneoService();
});
afterEach(() => stopTestPlatform());

describe("TorneoService", () => {
  it("answers none for a deleted tournament", async () => {
    await service.crearTorneo(torneo("a"));
    // Removes the document behind the service's back, so the next read has to notice it.
    await p.documents.writeFromElsewhere("torneos/a", null);
    expect(await service.obtenerTorneo("a")).toBeNull();
  });

  it("lists a tournament the user both organises and co-organises once", async () => {
    await service.crearTorneo(torneo("a"));
    await p.documents.doc("torneos/a").update({ coOrganizadores: ["u1"] });
    // Matching by both roles must still give one entry.
    expect((await service.obtenerTorneosPorOrganizador("u1")).map((t) => t.id)).toEqual(["a"]);
  });

  it("adds teams without repeating those already there", async () => {
    await service.crearTorneo(torneo("a", { equipos: ["e1", "e2"] }));
    // e2 and e1 are already stored, so only e3 is appended and the stored order stays.
    await service.agregarEquiposATorneo("a", ["e2", "e3", "e1"]);
    expect((await service.obtenerTorneo("a"))?.equipos).toEqual(["e1", "e2", "e3"]);
  });

  it("changes only the keys it is given", async () => {
    const original = torneo("a", { reglas: { status: "scheduled" }, equipos: ["e1"] });
    await service.crearTorneo(original);
    await service.actualizarTorneo("a", { nombre: "Clausura" });
    // Comparing the whole record also catches a lost rule or team, not just a wrong name.
    expect((await service.obtenerTorneo("a"))?.equals(original.copyWith({ nombre: "Clausura" }))).toBe(true);
  });

  it("pauses through the active flag, leaving the rules' status", async () => {
    await service.crearTorneo(torneo("a", { reglas: { status: "in_progress" } }));
    await service.actualizarEstado("a", false);
    const t = await service.obtenerTorneo("a");
    expect([t?.activo, t?.reglas?.status]).toEqual([false, "in_progress"]);
  });

  it("lets the store's failures through", async () => {
    // Updating a missing tournament fails instead of creating it.
    await expect(service.actualizarTorneo("nada", { nombre: "x" })).rejects.toMatchObject({
      code: "not-found",
    });
    p.documents.denyPaths(["torneos/**"]);
    await expect(service.obtenerTodosTorneos()).rejects.toMatchObject({ code: "permission-denied" });
  });
});
