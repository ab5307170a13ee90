import { describe, expect, it } from "vitest";
import type { DatosGuardados } from "./autoridad_invitacion";
import { type Actor, puedeGestionarEquipo, puedeRevisarJugadores } from "./permisos_equipo";

const torneo = { organizadorId: "org", coOrganizadores: ["coorg"], ligaId: "l1" };
const liga = { organizadorId: "dueno" };
const equipo = { torneoId: "t1", delegados: ["pres", "dt"] };
const actor = (id: string, ...roles: string[]): Actor => ({ id, roles });

describe("puedeRevisarJugadores", () => {
  it.each<[string, Actor | null, DatosGuardados, boolean]>([
    ["nobody signed in", null, torneo, false],
    ["an administrator", actor("x", "admin"), null, true],
    ["the tournament's organiser", actor("org", "organizador"), torneo, true],
    ["a co-organiser", actor("coorg", "organizador"), torneo, true],
    ["the organiser of its league", actor("dueno", "organizador"), torneo, true],
    ["an organiser of another tournament", actor("otro", "organizador"), torneo, false],
    ["the organiser id without the role", actor("org", "presidente"), torneo, false],
    ["an organiser of a tournament that is gone", actor("org", "organizador"), null, false],
    ["the team's president", actor("pres", "presidente"), torneo, false],
  ])("%s", (_, quien, t, esperado) => {
    expect(puedeRevisarJugadores(quien, t, liga)).toBe(esperado);
  });
});

describe("puedeGestionarEquipo", () => {
  it.each<[string, Actor | null, DatosGuardados, boolean]>([
    ["nobody signed in", null, equipo, false],
    ["an administrator", actor("x", "admin"), equipo, true],
    ["the organiser of the team's tournament", actor("org", "organizador"), equipo, true],
    ["an organiser of another tournament", actor("otro", "organizador"), equipo, false],
    ["its president", actor("pres", "presidente"), equipo, true],
    ["a coach among its staff", actor("dt", "entrenador"), equipo, true],
    ["a staff member who lost every staff role", actor("dt", "jugador"), equipo, false],
    ["the president of another team", actor("otro", "presidente"), equipo, false],
    ["its president once the team is gone", actor("pres", "presidente"), null, false],
    ["an administrator once the team is gone", actor("x", "admin"), null, true],
  ])("%s", (_, quien, e, esperado) => {
    expect(puedeGestionarEquipo(quien, e, torneo, liga)).toBe(esperado);
  });
});
