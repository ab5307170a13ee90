/*
 * Builds the tournament that the cascade measurements delete, writes it to a store and supplies
 * the median used to report them. The documents are generated once, when the module loads, so
 * generating them costs nothing inside a round.
 */
import type { DocumentData, DocumentStore } from "../src/platform/documents";

// A large tournament: 5,000 registrations, 500 matches with 10 events each, 20 teams. Deleting it is a
// long run of single awaited reads and deletes, so it shows what one stored write costs.

export const REGISTRATIONS = 5_000;
export const MATCHES = 500;
export const EVENTS_PER_MATCH = 10;
const TEAMS = 20;

export const CASCADE_TITLE =
  `Borrado en cascada de un torneo (${REGISTRATIONS} inscripciones, ${MATCHES} partidos, ` +
  `${MATCHES * EVENTS_PER_MATCH} eventos)`;

function tournament(): Array<[string, DocumentData]> {
  const docs: Array<[string, DocumentData]> = [["torneos/t1", { nombre: "Apertura", ligaId: "l1" }]];
  for (let e = 0; e < TEAMS; e++) docs.push([`equipos/e${e}`, { nombre: `Equipo ${e}`, torneoId: "t1" }]);
  for (let j = 0; j < REGISTRATIONS; j++) {
    docs.push([
      `jugadores/j${j}`,
      { usuarioId: `u${j}`, torneoId: "t1", equipoId: `e${j % TEAMS}`, nombres: "Ana", dorsal: j % 99 },
    ]);
  }
  for (let m = 0; m < MATCHES; m++) {
    docs.push([
      `partidos/m${m}`,
      { torneoId: "t1", equipoA: `e${m % TEAMS}`, equipoB: `e${(m + 1) % TEAMS}` },
    ]);
    for (let v = 0; v < EVENTS_PER_MATCH; v++) {
      // Events carry only their match's id, not the tournament's, so they can be found only by way
      // of the matches.
      docs.push([`eventos/m${m}-${v}`, { partidoId: `m${m}`, tipo: "gol", minuto: v * 9 }]);
    }
  }
  return docs;
}

const DOCS = tournament();

/** Writes the tournament in batches. */
export async function seedTournament(store: DocumentStore): Promise<void> {
  // The list holds 1 + 20 + 5,000 + 500 + 5,000 = 10,521 documents: 21 full batches and a last one
  // of 21.
  for (let i = 0; i < DOCS.length; i += 500) {
    const batch = store.batch();
    for (const [path, data] of DOCS.slice(i, i + 500)) batch.set(store.doc(path), data);
    await batch.commit();
  }
}

export function median(values: readonly number[]): number {
  // Sorts a copy, as the caller's array is readonly. [4, 1, 3, 2] gives 2.5; an empty list gives
  // NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
