import type { Liga } from "../models/liga";
import type { Stream } from "../platform/stream";

export interface LigaRepository {
  crearLiga(liga: Liga): Promise<void>;
  /** Partial update (dotted keys allowed); fails with `not-found` when the league does not exist. */
  actualizarLiga(id: string, campos: Readonly<Record<string, unknown>>): Promise<void>;
  streamLigasPorOrganizador(uid: string): Stream<Liga[]>;
  obtenerLigasPorOrganizador(uid: string): Promise<Liga[]>;
  streamTodasLigas(): Stream<Liga[]>;
  obtenerTodasLigas(): Promise<Liga[]>;
}
