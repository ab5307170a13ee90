import type { DocMap } from "../../models/document_values";
import { Partido } from "../../models/partido";
import type { DocumentStore } from "../../platform/documents";
import { type Stream, stream } from "../../platform/stream";
import { Collections } from "./collections";
import { documentMap } from "./document_reads";

/**
 * A match as the public view shows it: the record and, of the document's other keys, only the
 * venue's and the match table's names. Nothing else of the stored document is kept.
 */
export interface PartidoPublico {
  readonly partido: Partido;
  readonly cancha: string;
  /** The match-table team's name: `vocal`, else `mesaNombre`. */
  readonly vocal: string;
}

const texto = (value: unknown): string => (typeof value === "string" ? value : "");

export function partidoPublico(data: DocMap): PartidoPublico {
  const vocal = data.vocal === undefined || data.vocal === null ? data.mesaNombre : data.vocal;
  return { partido: Partido.fromJson(data), cancha: texto(data.cancha), vocal: texto(vocal) };
}

/**
 * The tournament's matches, live. A document the match reader refuses is left out, so one
 * malformed match does not take the tournament's whole programme off the public view.
 */
export function streamPartidosPublicos(store: DocumentStore, torneoId: string): Stream<PartidoPublico[]> {
  const query = store.collection(Collections.partidos).where("torneoId", "==", torneoId);
  return stream((next, error) =>
    query.onSnapshot((snapshot) => {
      const lista: PartidoPublico[] = [];
      for (const doc of snapshot.docs) {
        try {
          lista.push(partidoPublico(documentMap(doc)));
        } catch {
          // Unreadable: not shown.
        }
      }
      next(lista);
    }, error),
  );
}
