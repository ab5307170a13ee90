/*
 * Contract for storing audit entries and reading them back by tournament.
 */
import type { Auditoria } from "../models/auditoria";

export interface AuditoriaRepository {
  registrar(entrada: Auditoria): Promise<void>;
  obtenerPorTorneo(torneoId: string, limit: number): Promise<Auditoria[]>;
}
