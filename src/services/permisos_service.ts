import type { DocumentStore } from "../platform/documents";
import { platform } from "../platform/platform";
import { leerDatos, organizacionDelTorneo } from "../platform/server/organizacion_guardada";
import { Collections } from "../repositories/firestore/collections";
import { type Actor, organizaElTorneo } from "../rules/organizacion_torneo";
import { puedeGestionarEquipo, puedeRevisarJugadores, SIN_PERMISO } from "../rules/permisos_equipo";

export { organizacionDelTorneo };

/** A refusal by the signed-in user's roles; its message is shown as it is. */
export class SinPermiso extends Error {
  constructor() {
    super(SIN_PERMISO);
    this.name = "SinPermiso";
  }
}

/**
 * Fails with `SinPermiso` unless the signed-in user is an administrator or an organiser of this
 * very tournament, judged on the tournament and its league as stored now.
 */
export async function exigirOrganizadorDelTorneo(
  store: DocumentStore,
  usuario: Actor | null,
  torneoId: string,
): Promise<void> {
  if (usuario?.roles.includes("admin")) return;
  if (!organizaElTorneo(usuario, await organizacionDelTorneo(store, torneoId))) throw new SinPermiso();
}

/**
 * Asks the permission rules about the signed-in user before a team, a registration or a
 * tournament's records are changed or read, reading what they are judged on as stored.
 */
export class PermisosService {
  constructor(private readonly documents: () => DocumentStore = () => platform().documents) {}

  /** Fails with `SinPermiso` unless the user may approve or reject in the tournament. */
  async exigirRevisor(actor: Actor | null, torneoId: string): Promise<void> {
    if (actor?.roles.includes("admin")) return;
    if (!puedeRevisarJugadores(actor, await organizacionDelTorneo(this.documents(), torneoId))) {
      throw new SinPermiso();
    }
  }

  /**
   * Fails with `SinPermiso` unless the user may edit the team, remove its players or delete it;
   * a team that no longer exists is reported as such.
   */
  async exigirGestorDeEquipo(actor: Actor | null, equipoId: string): Promise<void> {
    if (actor?.roles.includes("admin")) return;
    const store = this.documents();
    const equipo = await leerDatos(store, Collections.equipos, equipoId);
    if (equipo === null) throw new Error("El equipo ya no existe.");
    const torneoId = typeof equipo.torneoId === "string" ? equipo.torneoId : null;
    if (!puedeGestionarEquipo(actor, equipo, await organizacionDelTorneo(store, torneoId))) {
      throw new SinPermiso();
    }
  }

  /** Fails with `SinPermiso` unless the user is an administrator or an organiser of the tournament. */
  exigirOrganizadorDelTorneo(usuario: Actor | null, torneoId: string): Promise<void> {
    return exigirOrganizadorDelTorneo(this.documents(), usuario, torneoId);
  }
}
