import type { Partido } from "../models/partido";

/** The match table's own matches: those it may run, and those of its own team, shown but closed. */
export interface MesaPartidos {
  readonly excluidos: readonly Partido[];
  readonly permitidos: readonly Partido[];
}

export const SIN_PARTIDOS_DE_MESA: MesaPartidos = Object.freeze({ excluidos: [], permitidos: [] });

/**
 * Splits the matches assigned to a table, in their order: finished ones are left out, and a match
 * that the user's own team plays is excluded (a table never runs its own team's match).
 */
export function repartirPartidosDeMesa(partidos: readonly Partido[], equipoId: string | null): MesaPartidos {
  const excluidos: Partido[] = [];
  const permitidos: Partido[] = [];
  for (const partido of partidos) {
    if (partido.estado === "finalizado") continue;
    const propio = !!equipoId && (partido.localId === equipoId || partido.visitanteId === equipoId);
    (propio ? excluidos : permitidos).push(partido);
  }
  return { excluidos, permitidos };
}
