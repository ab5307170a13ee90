import type { AuthState } from "../auth_provider";
import { Rutas } from "../navigation/rutas";

/**
 * Where a location goes for a session state, or null to stay. It keeps the person on the splash
 * while the session loads and moves between sign-in and home once it is known; it guards nothing else.
 * An invitation link and a link to the public spectator home are always opened on a cold start,
 * while the session loads: both need no session, so they stay instead of being lost to the splash
 * (and then the sign-in).
 */
export function redirectFor(state: AuthState, path: string): string | null {
  if (state.loading) {
    return path === Rutas.splash || path === Rutas.registro || path === Rutas.espectador
      ? null
      : Rutas.splash;
  }
  if (!state.usuario) return path === Rutas.splash ? Rutas.login : null;
  return path === Rutas.login || path === Rutas.splash ? Rutas.home : null;
}
