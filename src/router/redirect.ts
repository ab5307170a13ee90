import type { AuthState } from "../auth_provider";
import { Rutas } from "../navigation/rutas";

/**
 * Where a location goes for a session state, or null to stay. It keeps the person on the splash
 * while the session loads and moves between sign-in and home once it is known; it guards nothing else.
 * An invitation link is always opened on a cold start, while the session loads: the registration
 * stays with its token (it needs no session), instead of losing it to the splash.
 */
export function redirectFor(state: AuthState, path: string): string | null {
  if (state.loading) return path === Rutas.splash || path === Rutas.registro ? null : Rutas.splash;
  if (!state.usuario) return path === Rutas.splash ? Rutas.login : null;
  return path === Rutas.login || path === Rutas.splash ? Rutas.home : null;
}
