/*
 * Exercises the rules behind the role screens: ticking a role, filtering the user list, and the
 * two checks on losing "admin". The functions work on plain lists and return a new list or a
 * boolean, so each table row is a complete case with nothing shared or stored between rows.
 */
import { describe, expect, it } from "vitest";
import { alternarRol, dejaSinAdministrador, filtrarUsuarios, quitaPropioAdmin } from "./roles_usuario";

describe("alternarRol", () => {
  // Order matters in these lists. Ticking a role already held or unticking one not held leaves the
  // list as it was, so repeating a change does no harm.
  it.each<[readonly string[], string, boolean, string[]]>([
    [["jugador", "arbitro"], "admin", true, ["jugador", "arbitro", "admin"]],
    // Unticking and ticking again moves the role to the end.
    [["arbitro", "admin"], "jugador", true, ["arbitro", "admin", "jugador"]],
    [["jugador", "arbitro", "admin"], "jugador", false, ["arbitro", "admin"]],
    [["jugador"], "jugador", true, ["jugador"]],
    [["jugador"], "mesa", false, ["jugador"]],
    [["mesa"], "mesa", false, []],
  ])("%j with %s ticked=%s gives %j", (roles, rol, marcado, esperado) => {
    expect(alternarRol(roles, rol, marcado)).toEqual(esperado);
  });
});

describe("filtrarUsuarios", () => {
  const u = (nombre: string, email: string, roles: string[]) => ({ nombre, email, roles });
  const usuarios = [
    u("Ana", "ana@x.com", ["jugador"]),
    u("Beto", "beto@x.com", ["arbitro"]),
    u("Carla", "carla@x.com", []),
    u("Dario", "DARIO@x.com", ["jugador", "presidente"]),
    u("Elena Ruiz", "elena@x.com", ["admin"]),
    u("", "sin@x.com", ["mesa", "jugador"]),
  ];
  // Users are reduced to their emails because one of them has an empty name; the email identifies
  // each row.
  const nombres = (soloGestion: boolean, rol: string | null, busqueda: string) =>
    filtrarUsuarios(usuarios, { soloGestion, rol, busqueda }).map((x) => x.email);

  it.each<[boolean, string | null, string, string[]]>([
    [true, null, "", ["DARIO@x.com", "elena@x.com", "sin@x.com"]],
    [false, null, "", usuarios.map((x) => x.email)],
    // A player is listed with the switch on only beside a management role.
    [true, "jugador", "", ["DARIO@x.com", "sin@x.com"]],
    [false, "jugador", "", ["ana@x.com", "DARIO@x.com", "sin@x.com"]],
    [false, "arbitro", "", ["beto@x.com"]],
    [false, null, "RUIZ", ["elena@x.com"]],
    [false, null, "dario", ["DARIO@x.com"]],
    [false, null, "x.com", usuarios.map((x) => x.email)],
    [true, null, "zzz", []],
    // The search keeps its blanks.
    [false, null, "ruiz ", []],
  ])("switch %s, chip %s, search %j: %j", (soloGestion, rol, busqueda, esperado) => {
    expect(nombres(soloGestion, rol, busqueda)).toEqual(esperado);
  });
});

describe("dejaSinAdministrador", () => {
  // The answer is true when the new roles lack "admin" and no holder has another id. With no
  // holders that second condition holds trivially, hence the refusal; "u9" passes because "a1"
  // remains.
  it.each<[string, string[], string[], boolean]>([
    ["a1", [], ["a1"], true],
    ["a1", ["jugador"], ["a1"], true],
    ["a1", [], ["a1", "a2"], false],
    ["a1", ["admin"], ["a1"], false],
    // Nobody holds it any more (the list was read after another change): refused too.
    ["a1", [], [], true],
    ["u9", [], ["a1"], false],
  ])("%s given %j while %j hold admin: %s", (id, roles, admins, esperado) => {
    expect(
      dejaSinAdministrador(
        id,
        roles,
        admins.map((a) => ({ id: a })),
      ),
    ).toBe(esperado);
  });
});

describe("quitaPropioAdmin", () => {
  // Only membership of "admin" counts, not its position: going from admin, jugador to jugador,
  // admin takes nothing away.
  it.each<[string, string, string[], string[], boolean]>([
    ["a1", "a1", ["admin"], [], true],
    ["a1", "a1", ["admin", "jugador"], ["jugador", "admin"], false],
    ["a1", "u2", ["admin"], [], false],
    ["a1", "a1", ["jugador"], [], false],
  ])("actor %s on %s from %j to %j: %s", (actor, usuario, antes, despues, esperado) => {
    expect(quitaPropioAdmin(actor, usuario, antes, despues)).toBe(esperado);
  });
});
