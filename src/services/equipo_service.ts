import type { Equipo } from "../models/equipo";
import type { Usuario } from "../models/usuario";
import type { EquipoRepository } from "../repositories/equipo_repository";
import { FirestoreEquipoRepository } from "../repositories/firestore/firestore_equipo_repository";

/** The screens' way to the teams; it forwards to the repository and lets its failures through. */
export class EquipoService {
  constructor(private readonly repository: EquipoRepository = new FirestoreEquipoRepository()) {}

  /** None when the team does not exist. */
  obtenerEquipo(id: string): Promise<Equipo | null> {
    return this.repository.obtenerEquipo(id);
  }

  /** The tournament's teams in the store's order. */
  obtenerEquiposPorTorneo(torneoId: string): Promise<Equipo[]> {
    return this.repository.obtenerEquiposPorTorneo(torneoId);
  }

  /** The team with its members' user documents and its tournament's link; never the team without them. */
  guardarEquipoConMiembros(equipo: Equipo, miembros: readonly Usuario[]): Promise<void> {
    return this.repository.guardarEquipoConMiembros(equipo, miembros);
  }

  /** The registrations deleted with the team; 0 when it does not exist. */
  eliminarEquipoCascade(equipoId: string): Promise<number> {
    return this.repository.eliminarEquipoCascade(equipoId);
  }
}
