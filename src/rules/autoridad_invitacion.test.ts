/*
 * Tests rechazoPorAutoridad, which answers null when the creator of an invitation may grant its
 * role, or else the Spanish refusal text. The helper caso builds the invitation and the documents
 * around it from shared fixtures, and each test changes only what its case is about. The tables
 * cover the usual grants and refusals; the last two tests replace single documents to reach a lost
 * role and records that are gone.
 */
import { describe, expect, it } from "vitest";
import {
  type DocumentosDeAutoridad,
  type InvitacionPedida,
  rechazoPorAutoridad,
} from "./autoridad_invitacion";

/**
 * Three different people have authority over this tournament: "org" as its organiser, "co" as
 * co-organiser and "dueño" only through the league below. That lets the grants prove each route
 * separately.
 */
const torneo = { organizadorId: "org", coOrganizadores: ["co"], ligaId: "L1" };
const liga = { organizadorId: "dueño" };
/**
 * The team belongs to "t1", so an invitation that names "t2" with this team is refused for the
 * mismatch, even when its creator is the team's president.
 */
const equipo = { torneoId: "t1", delegados: ["pres"] };
/**
 * The keys double as account ids. "otroOrg" and "otroPres" hold the right role but no tie to the
 * tournament or team, which shows that the role alone does not suffice; "raro" has its roles as
 * plain text, which must not count as a list.
 */
const usuarios: Record<string, Record<string, unknown>> = {
  admin: { roles: ["admin"] },
  org: { roles: ["organizador"] },
  co: { roles: ["organizador"] },
  otroOrg: { roles: ["organizador"] },
  dueño: { roles: ["organizador"] },
  exOrg: { roles: ["presidente"] },
  pres: { roles: ["presidente"] },
  otroPres: { roles: ["presidente"] },
  staff: { roles: ["entrenador"] },
  nadie: { roles: [] },
  raro: { roles: "admin" },
};

/**
 * extra overrides fields of the invitation, docs overrides the documents supplied with it. Both
 * are spread last, so an explicit null in docs wins over the fixture and stands for a deleted
 * record.
 */
function caso(
  creadoPor: string,
  rol: string,
  extra: Partial<InvitacionPedida> = {},
  docs: Partial<DocumentosDeAutoridad> = {},
) {
  const invitacion: InvitacionPedida = { rol, creadoPor, torneoId: "t1", equipoId: null, ...extra };
  // An id absent from usuarios, such as "borrado", gives a null creador. "staff" is added to the
  // team's delegados here, so its refusal comes from the missing presidente role and not from
  // being outside the team.
  return rechazoPorAutoridad(invitacion, {
    creador: usuarios[creadoPor] ?? null,
    torneo: invitacion.torneoId ? torneo : null,
    liga: invitacion.torneoId ? liga : null,
    equipo: invitacion.equipoId ? { ...equipo, delegados: [...equipo.delegados, "staff"] } : null,
    ...docs,
  });
}

describe("rechazoPorAutoridad", () => {
  it.each([
    ["an administrator, an organiser", "admin", "organizador", {}],
    ["an administrator, a president", "admin", "presidente", {}],
    ["an administrator, a player of any team", "admin", "jugador", { equipoId: "e1" }],
    ["an administrator, a referee", "admin", "arbitro", { torneoId: null }],
    ["the tournament's organiser, an organiser", "org", "organizador", {}],
    ["the tournament's organiser, a president", "org", "presidente", {}],
    ["a co-organiser, a match table", "co", "mesa", {}],
    ["the organiser of the tournament's league, an organiser", "dueño", "organizador", {}],
    ["the team's president, a player", "pres", "jugador", { equipoId: "e1" }],
  ])("grants %s", (_, creadoPor, rol, extra) => {
    // null is the only sign of approval, so any refusal text, whatever its wording, fails the
    // case.
    expect(caso(creadoPor, rol, extra)).toBeNull();
  });

  // A signed-in user with no role could invite himself to any role and accept it.
  it.each([
    [
      "admin by an administrator",
      "admin",
      "admin",
      {},
      "Ninguna invitación puede dar el rol de administrador.",
    ],
    ["admin by an organiser", "org", "admin", {}, "Ninguna invitación puede dar el rol de administrador."],
    [
      "an organiser by a user without roles",
      "nadie",
      "organizador",
      {},
      "Solo un organizador de este torneo puede invitar como organizador.",
    ],
    [
      "a president by another tournament's organiser",
      "otroOrg",
      "presidente",
      {},
      "Solo un organizador de este torneo puede invitar como presidente.",
    ],
    [
      "a match table by a president",
      "pres",
      "mesa",
      {},
      "Solo un organizador de este torneo puede invitar como mesa.",
    ],
    [
      "a player by the tournament's organiser",
      "org",
      "jugador",
      { equipoId: "e1" },
      "Solo el presidente de este equipo puede invitar jugadores.",
    ],
    [
      "a player by another team's president",
      "otroPres",
      "jugador",
      { equipoId: "e1" },
      "Solo el presidente de este equipo puede invitar jugadores.",
    ],
    [
      "a player by staff who is no president",
      "staff",
      "jugador",
      { equipoId: "e1" },
      "Solo el presidente de este equipo puede invitar jugadores.",
    ],
    [
      "a player for the president's team in another tournament",
      "pres",
      "jugador",
      { equipoId: "e1", torneoId: "t2" },
      "El equipo de la invitación no es de ese torneo.",
    ],
    ["a player without a team", "pres", "jugador", {}, "Una invitación de jugador debe indicar su equipo."],
    ["a referee by an organiser", "org", "arbitro", {}, "Solo un administrador puede invitar como arbitro."],
    [
      "an organiser without a tournament",
      "org",
      "organizador",
      { torneoId: null },
      "Una invitación como organizador debe indicar su torneo.",
    ],
    [
      "anything by an account that is gone",
      "borrado",
      "presidente",
      {},
      "La cuenta que creó la invitación ya no existe.",
    ],
    [
      "roles stored as text, not a list",
      "raro",
      "presidente",
      {},
      "Solo un organizador de este torneo puede invitar como presidente.",
    ],
  ])("refuses %s", (_, creadoPor, rol, extra, message) => {
    // Compares the whole sentence, so a case refused for another reason fails too, and rewording a
    // message in the rule means changing it here.
    expect(caso(creadoPor, rol, extra)).toBe(message);
  });

  // The mirror of "otroOrg": here the tie to the tournament exists, as organizadorId is "exOrg",
  // but the account's roles hold only "presidente". Both conditions are needed.
  it("refuses the tournament's own organiser once he no longer holds the role", () => {
    expect(caso("exOrg", "presidente", {}, { torneo: { ...torneo, organizadorId: "exOrg" } })).toBe(
      "Solo un organizador de este torneo puede invitar como presidente.",
    );
  });

  it("refuses a tournament or team that is gone, and takes a team without tournament as the empty text", () => {
    expect(caso("org", "presidente", {}, { torneo: null })).toBe("El torneo de la invitación ya no existe.");
    expect(caso("pres", "jugador", { equipoId: "e1" }, { equipo: null })).toBe(
      "El equipo de la invitación ya no existe.",
    );
    // Replaces the standard team, so "pres" has to be listed as a delegado again for the grant to
    // hold.
    const sinTorneo = { torneoId: null, delegados: ["pres"] };
    expect(caso("pres", "jugador", { equipoId: "e1", torneoId: "" }, { equipo: sinTorneo })).toBeNull();
  });
});
