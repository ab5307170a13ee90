import type { Acta } from "../models/acta";
import type { Usuario } from "../models/usuario";
import { type OrganizacionTorneo, organizaElTorneo } from "./organizacion_torneo";
import { ROLES_DE_PERSONAL } from "./permisos_equipo";

/** The review screen offers the organiser's actions to these roles; the decision itself is judged below. */
export function esOrganizadorPorRol(usuario: Usuario | null): boolean {
  return usuario !== null && (usuario.roles.includes("organizador") || usuario.roles.includes("admin"));
}

/** A team official of one of the two teams of the report. */
export function esDelegadoInvolucrado(usuario: Usuario | null, acta: Acta): boolean {
  if (usuario === null || !usuario.roles.some((rol) => ROLES_DE_PERSONAL.includes(rol))) return false;
  const equipo = usuario.equipoId ?? "";
  return equipo !== "" && (equipo === acta.equipoLocalId || equipo === acta.equipoVisitanteId);
}

/** Marking observed or disputed: the administrator and the tournament's organisers. */
export const puedeMarcarActa = organizaElTorneo;

/** Approving: the tournament's organisers, never the account that uploaded the report's photos. */
export function puedeAprobarActa(
  usuario: Usuario | null,
  torneo: OrganizacionTorneo | null,
  acta: Acta,
): boolean {
  return organizaElTorneo(usuario, torneo) && acta.subidaPorId !== usuario?.id;
}

/** An observation is raised on an approved report, by its organisers or an official of either team. */
export function puedeObservarActa(
  usuario: Usuario | null,
  torneo: OrganizacionTorneo | null,
  acta: Acta,
): boolean {
  if (acta.estado !== "aprobada") return false;
  return organizaElTorneo(usuario, torneo) || esDelegadoInvolucrado(usuario, acta);
}
