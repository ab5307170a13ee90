/*
 * Checks who may manage a team by running one table of users against a fixed tournament, league
 * and team. The rows vary the user's id and roles, and whether the stored team still exists; the
 * organisation is the same throughout.
 */
import { describe, expect, it } from "vitest";
import { type DatosGuardados, organizacionDe } from "./organizacion_torneo";
import { type Actor, puedeGestionarEquipo } from "./permisos_equipo";

const torneo = { organizadorId: "org", coOrganizadores: ["coorg"], ligaId: "l1" };
const liga = { organizadorId: "dueno" };
const equipo = { torneoId: "t1", delegados: ["pres", "dt"] };
/**
 * Id and roles are given separately because staff need both: "dt" as "jugador" is listed in
 * `delegados` but has no staff role, while "otro" as "presidente" has the role but is not listed.
 */
const actor = (id: string, ...roles: string[]): Actor => ({ id, roles });

describe("puedeGestionarEquipo", () => {
  it.each<[string, Actor | null, DatosGuardados, boolean]>([
    ["nobody signed in", null, equipo, false],
    ["an administrator", actor("x", "admin"), equipo, true],
    ["the organiser of the team's tournament", actor("org", "organizador"), equipo, true],
    ["the organiser of the league of the team's tournament", actor("dueno", "organizador"), equipo, true],
    ["an organiser of another tournament", actor("otro", "organizador"), equipo, false],
    ["its president", actor("pres", "presidente"), equipo, true],
    ["a coach among its staff", actor("dt", "entrenador"), equipo, true],
    ["a staff member who lost every staff role", actor("dt", "jugador"), equipo, false],
    ["the president of another team", actor("otro", "presidente"), equipo, false],
    ["its president once the team is gone", actor("pres", "presidente"), null, false],
    ["an administrator once the team is gone", actor("x", "admin"), null, true],
  ])("%s", (_, quien, e, esperado) => {
    // With a null team the administrator still passes, since that role is judged before the team
    // is looked at.
    expect(puedeGestionarEquipo(quien, e, organizacionDe(torneo, liga))).toBe(esperado);
  });
});
