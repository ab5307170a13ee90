/*
 * Checks who may run a tournament by passing stored documents through organizacionDe and its
 * result on to the permission check, as callers would. The cases share one tournament, one league
 * and a small actor builder, and replace a document only where its absence or content is the
 * point. A separate test holds the administrator apart from the organisers proper.
 */
import { describe, expect, it } from "vitest";
import {
  type Actor,
  type DatosGuardados,
  esOrganizadorDelTorneo,
  organizacionDe,
  organizaElTorneo,
} from "./organizacion_torneo";

/**
 * Each route to organising has its own id here (org, coorg, dueno), so a case passes by one route
 * only.
 */
const torneo = { organizadorId: "org", coOrganizadores: ["coorg"], ligaId: "l1" };
const liga = { organizadorId: "dueno" };
/**
 * Roles are rest arguments: actor("coorg") holds none at all.
 */
const actor = (id: string, ...roles: string[]): Actor => ({ id, roles });

describe("organizaElTorneo", () => {
  // Columns are the title, the user, the tournament, its league and the expected answer. In the
  // empty id case the missing organizadorId also reads as "", so the two would be equal; the check
  // on an empty actor id is what refuses it.
  it.each<[string, Actor | null, DatosGuardados, DatosGuardados, boolean]>([
    ["nobody signed in", null, torneo, liga, false],
    ["an administrator", actor("x", "admin"), torneo, liga, true],
    ["an administrator, of a tournament that is gone", actor("x", "admin"), null, null, true],
    ["the tournament's organiser", actor("org", "organizador"), torneo, liga, true],
    ["a co-organiser", actor("coorg", "organizador"), torneo, liga, true],
    ["the organiser of its league", actor("dueno", "organizador"), torneo, liga, true],
    ["an organiser of another tournament", actor("otro", "organizador"), torneo, liga, false],
    ["the organiser id without the role", actor("org", "presidente"), torneo, liga, false],
    ["a co-organiser without the role", actor("coorg"), torneo, liga, false],
    ["the league's organiser without the role", actor("dueno", "presidente"), torneo, liga, false],
    ["an organiser of a tournament that is gone", actor("org", "organizador"), null, liga, false],
    // A league document handed in for a tournament that names none must not count.
    [
      "a league's organiser, the tournament in no league",
      actor("dueno", "organizador"),
      { organizadorId: "org" },
      liga,
      false,
    ],
    ["the league's organiser once the league is gone", actor("dueno", "organizador"), torneo, null, false],
    ["an empty id against a tournament without owner", actor("", "organizador"), { ligaId: "l1" }, {}, false],
    ["the team's president", actor("pres", "presidente"), torneo, liga, false],
  ])("%s", (_, quien, t, l, esperado) => {
    // A null tournament gives a null organisation, which still lets an administrator through
    // because the role is tested first.
    expect(organizaElTorneo(quien, organizacionDe(t, l))).toBe(esperado);
  });

  it("leaves the administrator out of the organisers themselves", () => {
    expect(esOrganizadorDelTorneo(actor("x", "admin"), organizacionDe(torneo, liga))).toBe(false);
  });
});
