/*
 * Who may change a team or a registration, judged from the signed-in user's own roles and the
 * stored team, tournament and league: never from how the screen was opened. The services ask
 * before writing; the document rules of the backend hold the same conditions.
 */
import { type DatosGuardados, organizaTorneo } from "./autoridad_invitacion";

/** Shown, and nothing written, when the signed-in user may not do what was asked. */
export const SIN_PERMISO = "No tienes permisos para esta acción.";

/** Roles of a team's staff; a staff member is also listed in the team's `delegados`. */
export const ROLES_DE_PERSONAL: readonly string[] = ["presidente", "manager", "entrenador"];

/** The signed-in user as the session holds it. */
export interface Actor {
  readonly id: string;
  readonly roles: readonly string[];
}

function textos(datos: DatosGuardados, clave: string): readonly string[] {
  const value = datos?.[clave];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

const esAdmin = (actor: Actor) => actor.roles.includes("admin");

const organiza = (actor: Actor, torneo: DatosGuardados, liga: DatosGuardados) =>
  actor.roles.includes("organizador") && organizaTorneo(torneo, liga, actor.id);

/** Approving or rejecting a registration of the tournament: an administrator or one of its organisers. */
export function puedeRevisarJugadores(
  actor: Actor | null,
  torneo: DatosGuardados,
  liga: DatosGuardados,
): boolean {
  if (actor === null) return false;
  return esAdmin(actor) || organiza(actor, torneo, liga);
}

/**
 * Editing a team, removing its players or deleting it: an administrator, an organiser of the
 * team's tournament, or a member of its staff. `torneo` and `liga` are those the stored team names.
 */
export function puedeGestionarEquipo(
  actor: Actor | null,
  equipo: DatosGuardados,
  torneo: DatosGuardados,
  liga: DatosGuardados,
): boolean {
  if (actor === null) return false;
  if (esAdmin(actor)) return true;
  if (equipo === null) return false;
  if (organiza(actor, torneo, liga)) return true;
  return (
    actor.roles.some((rol) => ROLES_DE_PERSONAL.includes(rol)) &&
    textos(equipo, "delegados").includes(actor.id)
  );
}
