import type { Torneo } from "../models/torneo";
import type { Usuario } from "../models/usuario";
import { FirestoreTorneoRepository } from "../repositories/firestore/firestore_torneo_repository";
import type { ConteoTorneo, TorneoRepository } from "../repositories/torneo_repository";

/** The screens' way to the tournaments; it forwards to the repository and lets its failures through. */
export class TorneoService {
  constructor(private readonly repository: TorneoRepository = new FirestoreTorneoRepository()) {}

  /** None when the tournament does not exist. */
  obtenerTorneo(id: string): Promise<Torneo | null> {
    return this.repository.obtenerTorneo(id);
  }

  crearTorneo(torneo: Torneo): Promise<void> {
    return this.repository.crearTorneo(torneo);
  }

  crearTorneoConOrganizador(torneo: Torneo, organizador: Usuario): Promise<void> {
    return this.repository.crearTorneoConOrganizador(torneo, organizador);
  }

  obtenerTorneosPorNombre(nombre: string): Promise<Torneo[]> {
    return this.repository.obtenerTorneosPorNombre(nombre);
  }

  obtenerTorneosPorLiga(ligaId: string): Promise<Torneo[]> {
    return this.repository.obtenerTorneosPorLiga(ligaId);
  }

  /** The pause flag (`activo`), not the status kept in the rules. */
  actualizarEstado(id: string, activo: boolean): Promise<void> {
    return this.repository.actualizarEstado(id, activo);
  }

  /** Changes only the keys of the map. */
  actualizarTorneo(id: string, campos: Readonly<Record<string, unknown>>): Promise<void> {
    return this.repository.actualizarTorneo(id, campos);
  }

  /** Deletes the tournament and what hangs from it; answers how many documents of each collection went. */
  eliminarTorneoCascade(id: string): Promise<ConteoTorneo> {
    return this.repository.eliminarTorneoCascade(id);
  }

  obtenerTorneosPorOrganizador(uid: string): Promise<Torneo[]> {
    return this.repository.obtenerTorneosPorOrganizador(uid);
  }

  agregarEquiposATorneo(id: string, equipoIds: readonly string[]): Promise<void> {
    return this.repository.agregarEquiposATorneo(id, equipoIds);
  }

  obtenerTodosTorneos(): Promise<Torneo[]> {
    return this.repository.obtenerTodosTorneos();
  }
}
