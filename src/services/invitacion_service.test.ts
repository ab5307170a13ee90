/*
 * Checks the invitation service on a local platform, started afresh for each test with three
 * users, one tournament and one team. A send reads those documents to decide whether the creator
 * may grant the role, and the tests judge the outcome by the refusal message and by which paths
 * exist afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FirestoreInvitacionRepository } from "../repositories/firestore/firestore_invitacion_repository";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../test/local_platform";
import { InvitacionService } from "./invitacion_service";

let p: TestPlatform;
const service = () => new InvitacionService(new FirestoreInvitacionRepository());
/**
 * Seeded documents sit under other prefixes, so an empty list means that neither an invitation nor
 * an e-mail was written.
 */
const written = () =>
  Object.keys(p.documents.dump()).filter(
    (path) => path.startsWith("invitaciones/") || path.startsWith("mail/"),
  );

beforeEach(async () => {
  p = await startTestPlatform();
  await p.documents.doc("usuarios/org1").set({ roles: ["organizador"] });
  await p.documents.doc("usuarios/pres1").set({ roles: ["presidente"] });
  // This user exists but holds no role, so his refusals do not come from a missing user document.
  await p.documents.doc("usuarios/nadie").set({ roles: [] });
  await p.documents.doc("torneos/t1").set({ nombre: "Apertura", organizadorId: "org1" });
  await p.documents.doc("equipos/e1").set({ nombre: "Pumas", torneoId: "t1", delegados: ["pres1"] });
});
afterEach(() => stopTestPlatform());

describe("enviarInvitacion", () => {
  // Any signed-in user could invite himself to any role of anyone's tournament or team.
  it.each([
    ["nadie", "organizador", null, "Solo un organizador de este torneo puede invitar como organizador."],
    ["nadie", "admin", null, "Ninguna invitación puede dar el rol de administrador."],
    ["org1", "jugador", "e1", "Solo el presidente de este equipo puede invitar jugadores."],
  ])(
    "refuses what %s may not grant (%s) before writing anything",
    async (creadoPor, rol, equipoId, message) => {
      // The third row shows that being t1's organizer is not enough to invite players: org1 is
      // refused for e1.
      await expect(
        service().enviarInvitacion("yo@x.com", creadoPor, rol, "t1", { equipoId }),
      ).rejects.toThrow(message);
      expect(written()).toEqual([]);
    },
  );

  it("stores and mails what the stored documents let the creator grant", async () => {
    await service().enviarInvitacion("ana@x.com", "org1", "presidente", "t1");
    // Passing e1 makes the service read the team as well; the invitation above has no team, so
    // that read yields null.
    await service().enviarInvitacion("beto@x.com", "pres1", "jugador", "t1", { equipoId: "e1" });
    expect(written().filter((path) => path.startsWith("invitaciones/"))).toHaveLength(2);
    expect(written().filter((path) => path.startsWith("mail/"))).toHaveLength(2);
  });
});
