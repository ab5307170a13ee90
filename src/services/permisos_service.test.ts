/*
 * Checks who `PermisosService` lets through, using a small chain of stored documents: team e1
 * plays in tournament t1, which belongs to league l1. Each call passes an actor and an id, and the
 * service reads the rest from the store, so changing a document changes the next answer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../test/local_platform";
import { PermisosService, SinPermiso } from "./permisos_service";

let p: TestPlatform;
const permisos = () => new PermisosService();

beforeEach(async () => {
  p = await startTestPlatform();
  await p.documents.doc("ligas/l1").set({ organizadorId: "dueno" });
  await p.documents.doc("torneos/t1").set({ organizadorId: "org", ligaId: "l1" });
  await p.documents.doc("equipos/e1").set({ torneoId: "t1", delegados: ["pres"] });
});
afterEach(() => stopTestPlatform());

describe("PermisosService", () => {
  // "dueno" is named only on the league, so passing takes all three steps, from team to tournament
  // to league. "pres" passes through the team's own `delegados`.
  it("judges a team by its stored tournament and that tournament's league", async () => {
    await expect(
      permisos().exigirGestorDeEquipo({ id: "dueno", roles: ["organizador"] }, "e1"),
    ).resolves.toBe(undefined);
    await expect(permisos().exigirGestorDeEquipo({ id: "pres", roles: ["presidente"] }, "e1")).resolves.toBe(
      undefined,
    );
    // Moved to another tournament meanwhile: its former organiser no longer manages it.
    await p.documents.doc("equipos/e1").update({ torneoId: "t2" });
    // Same actor, same team: only the stored `torneoId` differs, which cuts the link to l1.
    await expect(
      permisos().exigirGestorDeEquipo({ id: "dueno", roles: ["organizador"] }, "e1"),
    ).rejects.toBeInstanceOf(SinPermiso);
  });

  it("lets the reviewers of a tournament through and refuses everyone else", async () => {
    await expect(permisos().exigirRevisor({ id: "org", roles: ["organizador"] }, "t1")).resolves.toBe(
      undefined,
    );
    // An administrator is let through before anything is read, so it does not matter that
    // tournament "gone" was never stored.
    await expect(permisos().exigirRevisor({ id: "x", roles: ["admin"] }, "gone")).resolves.toBe(undefined);
    await expect(permisos().exigirRevisor({ id: "pres", roles: ["presidente"] }, "t1")).rejects.toThrow(
      "No tienes permisos para esta acción.",
    );
    await expect(permisos().exigirRevisor(null, "t1")).rejects.toBeInstanceOf(SinPermiso);
  });
});
