/*
 * Runs the team service with its default repository on two tournaments' data: reads that find
 * something or nothing, and the cascade that removes a team together with what hangs on it. The
 * seed links team e1 from both sides, in the tournament's list and in a player's registration, so
 * a cascade that skips either one shows.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../test/local_platform";
import { signInAs } from "../test/sign_in";
import { EquipoService } from "./equipo_service";

let p: TestPlatform;

beforeEach(async () => {
  p = await startTestPlatform();
  await p.documents.doc("torneos/t1").set({ equipos: ["e1", "e2"] });
  await p.documents.doc("equipos/e1").set({ nombre: "Rojos", torneoId: "t1" });
  await p.documents.doc("equipos/e2").set({ nombre: "Azules", torneoId: "t1" });
  // Belongs to another tournament, so the list for t1 has to leave it out.
  await p.documents.doc("equipos/e3").set({ nombre: "Verdes", torneoId: "t2" });
  await p.documents.doc("jugadores/u1_t1").set({ equipoId: "e1", torneoId: "t1" });
});
afterEach(() => stopTestPlatform());

describe("EquipoService", () => {
  it("reads one team, a tournament's teams, and none for a missing team", async () => {
    const service = new EquipoService();
    expect((await service.obtenerEquipo("e2"))?.nombre).toBe("Azules");
    expect(await service.obtenerEquipo("e9")).toBeNull();
    expect((await service.obtenerEquiposPorTorneo("t1")).map((e) => e.id)).toEqual(["e1", "e2"]);
    expect(await service.obtenerEquiposPorTorneo("t9")).toEqual([]);
  });

  it("deletes a team through the cascade and answers 0 for a team that does not exist", async () => {
    // The cascade runs with a signed-in administrator, unlike the reads above.
    await signInAs(p, ["admin"]);
    const service = new EquipoService();
    expect(await service.eliminarEquipoCascade("e9")).toBe(0);
    // Counts the registrations removed, here only u1_t1, and not the team itself.
    expect(await service.eliminarEquipoCascade("e1")).toBe(1);
    const left = p.documents.dump();
    expect(left["equipos/e1"]).toBeUndefined();
    expect(left["jugadores/u1_t1"]).toBeUndefined();
    expect(left["torneos/t1"].equipos).toEqual(["e2"]);
  });
});
