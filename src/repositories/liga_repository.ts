import type { Liga } from "../models/liga";
import type { Stream } from "../platform/stream";

/** What a league's deletion removed; "jugadores" counts the users whose team link was cleared. */
export type ConteoLiga = {
  torneos: number;
  equipos: number;
  jugadores: number;
  partidos: number;
};

export interface LigaRepository {
  crearLiga(liga: Liga): Promise<void>;
  /** Partial update (dotted keys allowed); fails with `not-found` when the league does not exist. */
  actualizarLiga(id: string, campos: Readonly<Record<string, unknown>>): Promise<void>;
  streamLigasPorOrganizador(uid: string): Stream<Liga[]>;
  obtenerLigasPorOrganizador(uid: string): Promise<Liga[]>;
  streamTodasLigas(): Stream<Liga[]>;
  obtenerTodasLigas(): Promise<Liga[]>;
  /** Deletes the league with each of its tournaments; answers the counts of what was deleted. */
  eliminarLigaCascade(id: string): Promise<ConteoLiga>;
}
