import type { Liga } from "../models/liga";
import type { Torneo } from "../models/torneo";
import type { Usuario } from "../models/usuario";

export function esAdministrador(usuario: Usuario | null): boolean {
  return usuario?.roles.includes("admin") ?? false;
}

/** Deleting a league: the administrator, or the organiser the league belongs to. */
export function puedeGestionarLiga(usuario: Usuario | null, liga: Liga): boolean {
  if (!usuario) return false;
  if (esAdministrador(usuario)) return true;
  return usuario.roles.includes("organizador") && liga.organizadorId === usuario.id;
}

/** Deleting a tournament: the administrator, or the tournament's organiser. */
export function puedeGestionarTorneo(usuario: Usuario | null, torneo: Torneo): boolean {
  if (!usuario) return false;
  if (esAdministrador(usuario)) return true;
  return usuario.roles.includes("organizador") && torneo.organizadorId === usuario.id;
}
