import type { Calendario } from "./calendario";

/*
 * Planning after rounds were saved: the proposal goes on from the round after the last saved one,
 * dated from the day the planner chose for it, and a save is cut into batches of whole rounds.
 */

/** The rounds (and their byes) after the last saved round, so a save never writes a round again. */
export function calendarioPendiente<E, C>(
  calendario: Calendario<E, C>,
  ultimaGuardada: number,
): Calendario<E, C> {
  return {
    jornadas: calendario.jornadas.filter((ronda) => ronda[0].jornada > ultimaGuardada),
    descansos: calendario.descansos.filter((d) => d.jornada > ultimaGuardada),
  };
}

/**
 * The start day to give the calendar so that round `primera` falls on the chosen day: that many
 * rounds of whole calendar days earlier.
 */
export function inicioParaJornada(fechaElegida: Date, primera: number, frecuenciaDias: number): Date {
  return new Date(
    fechaElegida.getFullYear(),
    fechaElegida.getMonth(),
    fechaElegida.getDate() - (primera - 1) * frecuenciaDias,
  );
}

/**
 * Groups consecutive units (their write counts, in order) into batches of at most `maximo`
 * writes, never splitting a unit; answers the units' indices per batch.
 */
export function empaquetarEnLotes(escrituras: readonly number[], maximo: number): number[][] {
  const lotes: number[][] = [];
  let actual: number[] = [];
  let ocupado = 0;
  escrituras.forEach((n, i) => {
    if (n > maximo) throw new RangeError(`Una unidad de ${n} escrituras no cabe en un lote de ${maximo}.`);
    if (ocupado + n > maximo && actual.length > 0) {
      lotes.push(actual);
      actual = [];
      ocupado = 0;
    }
    actual.push(i);
    ocupado += n;
  });
  if (actual.length > 0) lotes.push(actual);
  return lotes;
}
