/*
 * Checks, without rendering anything, how a user's roles become tabs, a home and a single screen.
 * The tabs and the impersonation screen both follow the order of the tab table, not the order of
 * the roles in the user, while the preview reads a map of its own. `chooseHome` gets the session,
 * the impersonated user and the previewed role, and the last two count only for an administrator.
 */
import { describe, expect, it } from "vitest";
import { AuthState } from "../auth_provider";
import { Usuario } from "../models/usuario";
import { chooseHome, screenForRol, screenForUsuario, tabsForRoles } from "./home_choice";

/**
 * `extra` is spread last, so it can replace the id, as the impersonation case does to get a second
 * user.
 */
const user = (roles: string[], extra: Record<string, unknown> = {}) =>
  Usuario.fromJson({ id: "u1", email: "ana@example.com", roles, ...extra });
const signedIn = (roles: string[]) => new AuthState(false, user(roles));

describe("tabsForRoles", () => {
  it.each([
    [
      ["jugador", "presidente"],
      ["Mi Equipo", "Mi QR"],
    ],
    [["manager", "entrenador"], ["Gestión"]],
    [["entrenador"], ["Gestión"]],
    [
      ["arbitro", "mesa", "jugador", "manager", "presidente", "organizador"],
      ["Organizador", "Mi Equipo", "Gestión", "Mi QR", "Mesa", "Árbitro"],
    ],
    [["espectador", "otro"], []],
  ])("roles %j give the tabs %j in fixed order", (roles, labels) => {
    expect(tabsForRoles(roles).map((t) => t.label)).toEqual(labels);
  });
});

describe("chooseHome", () => {
  // `manager` and `entrenador` are two roles but match one tab, so the count of tabs is 1 and the
  // kind is `rol`; `jugador` and `presidente` match two and give `tabs`.
  it.each([
    ["loading", AuthState.loading, "cargando"],
    ["signed out", AuthState.signedOut, "espectador"],
    ["no roles", signedIn([]), "pendiente"],
    ["admin and jugador", signedIn(["admin", "jugador"]), "admin"],
    ["only mesa", signedIn(["mesa"]), "rol"],
    ["manager and entrenador", signedIn(["manager", "entrenador"]), "rol"],
    ["jugador and presidente", signedIn(["jugador", "presidente"]), "tabs"],
  ])("%s: %s", (_name, state, kind) => {
    expect(chooseHome(state, null, null).kind).toBe(kind);
  });

  // Roles that name no known tab used to give an empty tab list with no way out.
  it("roles without any known tab give the waiting screen, which offers the sign-out", () => {
    const choice = chooseHome(signedIn(["espectador"]), null, null);
    expect(choice.kind).toBe("pendiente");
  });

  it("ignores impersonation and preview for a user without admin", () => {
    const choice = chooseHome(signedIn(["organizador"]), user(["jugador"]), "mesa");
    expect(choice).toMatchObject({ kind: "rol", tab: { screen: "organizador" } });
  });

  it("an administrator impersonating shows that user's first role alone, before any preview", () => {
    const impersonado = user(["jugador", "presidente"], { id: "u2" });
    const choice = chooseHome(signedIn(["admin"]), impersonado, "mesa");
    // `jugador` is listed first, but the tab of `presidente` comes earlier in the table.
    expect(choice).toEqual({ kind: "impersonacion", usuario: impersonado, screen: "presidente" });
  });

  it("an administrator previewing a role shows that role's screen", () => {
    expect(chooseHome(signedIn(["admin"]), null, "espectador")).toEqual({
      kind: "preview",
      rol: "espectador",
      screen: "espectador",
    });
  });
});

describe("screenForUsuario (impersonation)", () => {
  // With `arbitro` and `jugador` the answer is `qr`, since that tab stands before the referee's.
  it.each([
    [["jugador", "organizador"], "organizador"],
    [["jugador", "presidente"], "presidente"],
    [["entrenador", "jugador"], "gestion"],
    [["arbitro", "jugador"], "qr"],
    [["arbitro", "mesa"], "mesa"],
    [["arbitro"], "arbitro"],
    [["espectador"], "espectador"],
    [[], "espectador"],
  ])("roles %j show %s", (roles, screen) => {
    expect(screenForUsuario(user(roles))).toBe(screen);
  });
});

describe("screenForRol (preview)", () => {
  // `manager` has a tab but no entry in the preview map, so it falls to the spectator home.
  // `toString` covers the own-property check: a plain lookup would find the method that objects
  // inherit and return a function instead of a screen.
  it.each([
    ["jugador", "qr"],
    ["presidente", "presidente"],
    ["mesa", "mesa"],
    ["arbitro", "arbitro"],
    ["organizador", "organizador"],
    ["espectador", "espectador"],
    ["manager", "espectador"],
    ["toString", "espectador"],
  ])("%s shows %s", (rol, screen) => {
    expect(screenForRol(rol)).toBe(screen);
  });
});
