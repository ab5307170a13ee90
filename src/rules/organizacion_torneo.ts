/*
 * Who organises a tournament: the one meaning every permission of the application uses, and the
 * one `organises(torneoId)` of firestore.rules holds. An organiser holds the role `organizador`
 * and is the tournament's `organizadorId`, one of its `coOrganizadores`, or the organiser of the
 * league it belongs to (his "Mis Ligas" shows it). The role is required too, so an administrator
 * who takes it away ends every organiser's right at once. Judged from stored documents only; it
 * imports nothing, so the server side of both backends uses it as it is.
 */

/** A stored document's data as read; null when the document does not exist. */
export type DatosGuardados = Readonly<Record<string, unknown>> | null;

/** Who runs a tournament, as its document and its league's name them. */
export interface OrganizacionTorneo {
  readonly organizadorId: string;
  readonly coOrganizadores: readonly string[];
  /** The organiser of the tournament's league; "" when it names none or the league is gone. */
  readonly organizadorLiga: string;
}

/** The user a permission is asked for, as the session or the stored user document holds him. */
export interface Actor {
  readonly id: string;
  readonly roles: readonly string[];
}

function texto(datos: DatosGuardados, clave: string): string {
  const value = datos?.[clave];
  return typeof value === "string" ? value : "";
}

function textos(datos: DatosGuardados, clave: string): readonly string[] {
  const value = datos?.[clave];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

/** The league a stored tournament belongs to, to be read with it; null when none. */
export function ligaDelTorneo(torneo: DatosGuardados): string | null {
  return texto(torneo, "ligaId") || null;
}

/**
 * The organisation of a stored tournament; null when the tournament does not exist. `liga` must be
 * the league the tournament names (`ligaDelTorneo`), or null.
 */
export function organizacionDe(torneo: DatosGuardados, liga: DatosGuardados): OrganizacionTorneo | null {
  if (torneo === null) return null;
  return {
    organizadorId: texto(torneo, "organizadorId"),
    coOrganizadores: textos(torneo, "coOrganizadores"),
    organizadorLiga: ligaDelTorneo(torneo) === null ? "" : texto(liga, "organizadorId"),
  };
}

/** The user organises the tournament (the administrator as such does not: see `organizaElTorneo`). */
export function esOrganizadorDelTorneo(
  actor: Actor | null,
  organizacion: OrganizacionTorneo | null,
): boolean {
  if (actor === null || organizacion === null || actor.id === "") return false;
  if (!actor.roles.includes("organizador")) return false;
  return (
    organizacion.organizadorId === actor.id ||
    organizacion.coOrganizadores.includes(actor.id) ||
    organizacion.organizadorLiga === actor.id
  );
}

/** The administrator, or an organiser of the tournament: who may run it (the rules' `staffOf`). */
export function organizaElTorneo(actor: Actor | null, organizacion: OrganizacionTorneo | null): boolean {
  return (actor?.roles.includes("admin") ?? false) || esOrganizadorDelTorneo(actor, organizacion);
}
