/*
 * Who may invite whom. An invitation grants what its creator may grant, judged from stored
 * documents only: the creator's user document, the invitation's tournament with its league, and
 * its team. The inviting services ask before writing and the server side asks again on
 * acceptance, with this one rule. It imports only the pure organiser rule, so the server side of
 * both backends can use it as it is.
 */

import { type DatosGuardados, esOrganizadorDelTorneo, organizacionDe } from "./organizacion_torneo";

export type { DatosGuardados } from "./organizacion_torneo";

/** What an invitation asks for. */
export interface InvitacionPedida {
  readonly rol: string;
  readonly creadoPor: string;
  readonly torneoId: string | null;
  readonly equipoId: string | null;
}

/** The stored documents the authority is read from. */
export interface DocumentosDeAutoridad {
  /** `usuarios/{creadoPor}`. */
  readonly creador: DatosGuardados;
  /** `torneos/{torneoId}`, null also when the invitation names no tournament. */
  readonly torneo: DatosGuardados;
  /** `ligas/{ligaId}` of that tournament, null also when it names none. */
  readonly liga: DatosGuardados;
  /** `equipos/{equipoId}`, null also when the invitation names no team. */
  readonly equipo: DatosGuardados;
}

/** Roles an organiser of the tournament may grant for it. */
export const ROLES_DE_ORGANIZADOR: readonly string[] = ["organizador", "presidente", "mesa"];

function texto(datos: DatosGuardados, clave: string): string | null {
  const value = datos?.[clave];
  return typeof value === "string" ? value : null;
}

function textos(datos: DatosGuardados, clave: string): readonly string[] {
  const value = datos?.[clave];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

/** A team without a tournament is stored with none, its invitations with the empty text. */
const mismoTorneo = (a: string | null, b: string | null) => (a || null) === (b || null);

/**
 * Why the invitation's creator may not grant what it asks, in Spanish for the person; null when
 * the creator may. An administrator may invite to any role but `admin`, which no invitation
 * grants; an organiser of the invitation's tournament may invite organisers, presidents and match
 * tables for it; a team's president may invite players to that team. The league's check only
 * holds when `liga` is the league the tournament names.
 */
export function rechazoPorAutoridad(
  invitacion: InvitacionPedida,
  documentos: DocumentosDeAutoridad,
): string | null {
  const { rol, creadoPor, torneoId, equipoId } = invitacion;
  const { creador, torneo, liga, equipo } = documentos;
  if (rol === "admin") return "Ninguna invitación puede dar el rol de administrador.";
  if (creador === null) return "La cuenta que creó la invitación ya no existe.";
  const roles = textos(creador, "roles");
  if (roles.includes("admin")) return null;

  if (equipoId !== null && equipoId !== "") {
    if (equipo === null) return "El equipo de la invitación ya no existe.";
    if (!mismoTorneo(texto(equipo, "torneoId"), torneoId))
      return "El equipo de la invitación no es de ese torneo.";
  }
  if (ROLES_DE_ORGANIZADOR.includes(rol)) {
    if (torneoId === null || torneoId === "") return `Una invitación como ${rol} debe indicar su torneo.`;
    if (torneo === null) return "El torneo de la invitación ya no existe.";
    if (!esOrganizadorDelTorneo({ id: creadoPor, roles }, organizacionDe(torneo, liga)))
      return `Solo un organizador de este torneo puede invitar como ${rol}.`;
    return null;
  }
  if (rol === "jugador") {
    if (equipo === null) return "Una invitación de jugador debe indicar su equipo.";
    if (!roles.includes("presidente") || !textos(equipo, "delegados").includes(creadoPor)) {
      return "Solo el presidente de este equipo puede invitar jugadores.";
    }
    return null;
  }
  return `Solo un administrador puede invitar como ${rol}.`;
}
