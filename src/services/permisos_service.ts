import type { Usuario } from "../models/usuario";
import { type DocumentStore, isPlainId } from "../platform/documents";
import { platform } from "../platform/platform";
import { type DatosGuardados, ligaDelTorneo } from "../rules/autoridad_invitacion";
import { organizaElTorneo } from "../rules/permisos_acta";
import {
  type Actor,
  puedeGestionarEquipo,
  puedeRevisarJugadores,
  SIN_PERMISO,
} from "../rules/permisos_equipo";

/** A refusal by the signed-in user's roles; its message is shown as it is. */
export class SinPermiso extends Error {
  constructor() {
    super(SIN_PERMISO);
    this.name = "SinPermiso";
  }
}

/**
 * Asks the permission rules about the signed-in user before a team or a registration is changed,
 * reading the team, its tournament and the tournament's league as stored.
 */
export class PermisosService {
  constructor(private readonly documents: () => DocumentStore = () => platform().documents) {}

  /** Fails with `SinPermiso` unless the user may approve or reject in the tournament. */
  async exigirRevisor(actor: Actor | null, torneoId: string): Promise<void> {
    if (actor?.roles.includes("admin")) return;
    const { torneo, liga } = await this.torneoYLiga(torneoId);
    if (!puedeRevisarJugadores(actor, torneo, liga)) throw new SinPermiso();
  }

  /**
   * Fails with `SinPermiso` unless the user may edit the team, remove its players or delete it;
   * a team that no longer exists is reported as such.
   */
  async exigirGestorDeEquipo(actor: Actor | null, equipoId: string): Promise<void> {
    if (actor?.roles.includes("admin")) return;
    const equipo = await this.leer("equipos", equipoId);
    if (equipo === null) throw new Error("El equipo ya no existe.");
    const torneoId = equipo?.torneoId;
    const { torneo, liga } = await this.torneoYLiga(typeof torneoId === "string" ? torneoId : null);
    if (!puedeGestionarEquipo(actor, equipo, torneo, liga)) throw new SinPermiso();
  }

  /** Fails with `SinPermiso` unless the user is an administrator or an owner or co-organiser of the tournament. */
  async exigirOrganizadorDelTorneo(usuario: Usuario | null, torneoId: string): Promise<void> {
    if (usuario?.roles.includes("admin")) return;
    const torneo = await this.leer("torneos", torneoId);
    const organizacion =
      torneo === null
        ? null
        : {
            organizadorId: typeof torneo.organizadorId === "string" ? torneo.organizadorId : "",
            coOrganizadores: Array.isArray(torneo.coOrganizadores)
              ? torneo.coOrganizadores.filter((v): v is string => typeof v === "string")
              : [],
          };
    if (!organizaElTorneo(usuario, organizacion)) throw new SinPermiso();
  }

  private async torneoYLiga(
    torneoId: string | null,
  ): Promise<{ torneo: DatosGuardados; liga: DatosGuardados }> {
    const torneo = await this.leer("torneos", torneoId);
    return { torneo, liga: await this.leer("ligas", ligaDelTorneo(torneo)) };
  }

  private async leer(coleccion: string, id: string | null): Promise<DatosGuardados> {
    if (!isPlainId(id)) return null;
    const snapshot = await this.documents().collection(coleccion).doc(id).get();
    return snapshot.exists ? (snapshot.data() ?? {}) : null;
  }
}
