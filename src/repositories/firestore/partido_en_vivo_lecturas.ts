import { type DocMap, textList, textOr } from "../../models/document_values";
import { Partido } from "../../models/partido";
import { type DocumentStore, isPlainId, requirePlainId } from "../../platform/documents";
import { platform } from "../../platform/platform";
import { type Stream, stream } from "../../platform/stream";
import type { OrganizacionTorneo } from "../../rules/permisos_acta";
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

/** Who runs the tournament, as its document names them; none when it does not exist. */
export async function leerOrganizacionTorneo(
  torneoId: string,
  store: DocumentStore = platform().documents,
): Promise<OrganizacionTorneo | null> {
  if (!isPlainId(torneoId)) return null;
  const data = (await store.collection(Collections.torneos).doc(torneoId).get()).data();
  if (data === undefined) return null;
  return {
    organizadorId: textOr(data, "organizadorId", ""),
    coOrganizadores: textList(data, "coOrganizadores"),
  };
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
