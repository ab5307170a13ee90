/*
 * Who may change a team or a registration, judged from the signed-in user's own roles and the
 * stored team and its tournament's organisation: never from how the screen was opened. The
 * services ask before writing; the document rules of the backend hold the same conditions.
 */
import {
  type Actor,
  type DatosGuardados,
  type OrganizacionTorneo,
  organizaElTorneo,
} from "./organizacion_torneo";

export type { Actor } from "./organizacion_torneo";

/** Shown, and nothing written, when the signed-in user may not do what was asked. */
export const SIN_PERMISO = "No tienes permisos para esta acción.";

/** Roles of a team's staff; a staff member is also listed in the team's `delegados`. */
export const ROLES_DE_PERSONAL: readonly string[] = ["presidente", "manager", "entrenador"];

function textos(datos: DatosGuardados, clave: string): readonly string[] {
  const value = datos?.[clave];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

/** Approving or rejecting a registration of the tournament: an administrator or one of its organisers. */
export function puedeRevisarJugadores(actor: Actor | null, organizacion: OrganizacionTorneo | null): boolean {
  return organizaElTorneo(actor, organizacion);
}

/**
 * Editing a team, removing its players or deleting it: an administrator, an organiser of the
 * team's tournament, or a member of its staff. `organizacion` is that of the tournament the stored
 * team names.
 */
export function puedeGestionarEquipo(
  actor: Actor | null,
  equipo: DatosGuardados,
  organizacion: OrganizacionTorneo | null,
): boolean {
  if (actor === null) return false;
  if (actor.roles.includes("admin")) return true;
  if (equipo === null) return false;
  if (organizaElTorneo(actor, organizacion)) return true;
  return (
    actor.roles.some((rol) => ROLES_DE_PERSONAL.includes(rol)) &&
    textos(equipo, "delegados").includes(actor.id)
  );
}
