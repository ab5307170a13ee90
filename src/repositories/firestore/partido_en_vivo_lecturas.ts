import type { DocMap } from "../../models/document_values";
import { Partido } from "../../models/partido";
import { type DocumentStore, requirePlainId } from "../../platform/documents";
import { platform } from "../../platform/platform";
import { type Stream, stream } from "../../platform/stream";
import { Collections } from "./collections";
import { documentMap } from "./document_reads";

/** One snapshot of a match document: the record (none while it is missing) and the document's data. */
export interface PartidoEnVivoSnapshot {
  readonly partido: Partido | null;
  /** Keys the record does not carry (`cancha`, `verificadosNombres`, `verificadosEquipos`); empty when missing. */
  readonly datos: DocMap;
}

/**
 * The live match's document, followed live: the record and the raw data of every snapshot, or the
 * error when the record cannot be read.
 */
export function streamPartidoEnVivo(
  partidoId: string,
  store: DocumentStore = platform().documents,
): Stream<PartidoEnVivoSnapshot> {
  const ref = store.collection(Collections.partidos).doc(requirePlainId(partidoId, "partido"));
  return stream((next, error) =>
    ref.onSnapshot((snapshot) => {
      if (!snapshot.exists) {
        next({ partido: null, datos: {} });
        return;
      }
      let partido: Partido;
      try {
        partido = Partido.fromJson(documentMap(snapshot));
      } catch (e) {
        error?.(e);
        return;
      }
      next({ partido, datos: snapshot.data() ?? {} });
    }, error),
  );
}

/** The match document read once, as `streamPartidoEnVivo` gives it. */
export async function leerPartidoEnVivo(
  partidoId: string,
  store: DocumentStore = platform().documents,
): Promise<PartidoEnVivoSnapshot> {
  const snapshot = await store
    .collection(Collections.partidos)
    .doc(requirePlainId(partidoId, "partido"))
    .get();
  if (!snapshot.exists) return { partido: null, datos: {} };
  return { partido: Partido.fromJson(documentMap(snapshot)), datos: snapshot.data() ?? {} };
}
