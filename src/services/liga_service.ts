import type { Liga } from "../models/liga";
import { FirestoreLigaRepository } from "../repositories/firestore/firestore_liga_repository";
import type { LigaRepository } from "../repositories/liga_repository";

/** The screens' way to the leagues; it forwards to the repository and lets its failures through. */
export class LigaService {
  constructor(private readonly repository: LigaRepository = new FirestoreLigaRepository()) {}

  crearLiga(liga: Liga): Promise<void> {
    return this.repository.crearLiga(liga);
  }

  obtenerTodasLigas(): Promise<Liga[]> {
    return this.repository.obtenerTodasLigas();
  }

  obtenerLigasPorOrganizador(uid: string): Promise<Liga[]> {
    return this.repository.obtenerLigasPorOrganizador(uid);
  }
}
