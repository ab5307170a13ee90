/*
 * Contract to look up a table by code hash and to open or expire one by id.
 */
import type { MesaPartido } from "../models/mesa_partido";

export interface MesaPartidoRepository {
  obtenerMesaPorCodigoHash(codigoHash: string): Promise<MesaPartido | null>;
  abrirMesa(mesaId: string): Promise<void>;
  expirarMesa(mesaId: string): Promise<void>;
}
