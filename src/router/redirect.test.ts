/*
 * Checks redirectFor over the whole grid of three session states and eight locations, then on a
 * path outside the grid. The rows in expected are matched to locations by position, so a path
 * added or moved in one has to change at the same index in all three rows.
 */
import { describe, expect, it } from "vitest";
import { AuthState } from "../auth_provider";
import { Usuario } from "../models/usuario";
import { redirectFor } from "./redirect";

const usuario = Usuario.fromJson({ id: "u1", email: "ana@example.com", roles: ["jugador"] });
const states = {
  loading: AuthState.loading,
  signedOut: AuthState.signedOut,
  user: new AuthState(false, usuario),
};

const locations = [
  "/",
  "/login",
  "/registro",
  "/espectador",
  "/mesa",
  "/home",
  "/politica-privacidad",
  "/terminos-condiciones",
];

// Expected target per location for each session state; null stays.
const expected: Record<keyof typeof states, (string | null)[]> = {
  // The registration and the spectator home need no session: a cold start keeps them.
  loading: [null, "/", null, null, "/", "/", "/", "/"],
  signedOut: ["/login", null, null, null, null, null, null, null],
  user: ["/home", "/home", null, null, null, null, null, null],
};

describe("redirectFor", () => {
  describe.each(Object.keys(states) as (keyof typeof states)[])("with the session %s", (name) => {
    // Pairs by index: with loading, entry 1 is "/login" and its expected target "/", so a cold
    // start there goes to the splash.
    it.each(locations.map((path, i) => [path, expected[name][i]] as const))("%s goes to %s", (path, to) => {
      expect(redirectFor(states[name], path)).toBe(to);
    });
  });

  it("compares the path only, so an unknown location is left to the router", () => {
    expect(redirectFor(states.user, "/otra")).toBeNull();
    expect(redirectFor(states.loading, "/otra")).toBe("/");
  });
});
