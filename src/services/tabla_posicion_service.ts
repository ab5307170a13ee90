import type { TablaPosicion } from "../models/tabla_posicion";
import type { Clock } from "../platform/clock";
import { platform } from "../platform/platform";
import { FirestoreTablaPosicionRepository } from "../repositories/firestore/firestore_tabla_posicion_repository";
import type { TablaPosicionRepository } from "../repositories/tabla_posicion_repository";
import { calcularTabla, type PartidoParaTabla, type ReglasTabla } from "../rules/tabla_posiciones";

export interface RecalculoTabla extends ReglasTabla {
  readonly torneoId: string;
}

/** The standings of a tournament, computed from its played matches and stored whole. */
export class TablaPosicionService {
  constructor(
    private readonly repository: TablaPosicionRepository = new FirestoreTablaPosicionRepository(),
    private readonly clock: Clock = platform().clock,
  ) {}

  /**
   * Computes the rows from the matches (records or documents' data), ordered by the tie-breakers,
   * and stores them as the tournament's whole table: rows of teams that no longer count are
   * removed in the same batch. Answers the rows in standings order.
   */
  async recalcularTabla(
    partidos: readonly PartidoParaTabla[],
    { torneoId, ...reglas }: RecalculoTabla,
  ): Promise<TablaPosicion[]> {
    const filas = calcularTabla(partidos, reglas, torneoId, this.clock.now());
    await this.repository.reemplazarTablaTorneo(torneoId, filas);
    return filas;
  }
}
