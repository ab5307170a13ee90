import type { MesaCredencial } from "../models/mesa_credencial";
import type { WriteBatch } from "../platform/documents";

/** The restricted store of match-table codes and PINs, one document per match. */
export interface MesaCredencialRepository {
  /** None when the match has no credentials (or the reader may not see them: that fails). */
  obtenerCredencial(partidoId: string): Promise<MesaCredencial | null>;
  obtenerPorTorneo(torneoId: string): Promise<MesaCredencial[]>;
  /** Adds the whole document to a batch, beside the match it belongs to. */
  guardarEnLote(batch: WriteBatch, credencial: MesaCredencial): void;
  borrarEnLote(batch: WriteBatch, partidoId: string): void;
}
