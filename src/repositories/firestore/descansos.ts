import { lenientInt } from "../../models/document_values";
import {
  type DocumentStore,
  type QueryDocumentSnapshot,
  Timestamp,
  type WriteData,
} from "../../platform/documents";
import { type Stream, stream } from "../../platform/stream";
import { Collections } from "./collections";

/** A team's bye in a round, `descansos/{torneoId}_j{jornada}_{equipoId}`. */
export interface Descanso {
  readonly torneoId: string;
  readonly jornada: number;
  readonly equipoId: string;
  readonly equipoNombre: string;
  readonly fecha: Date;
}

/** One id per tournament, round and team: a bye saved again replaces the earlier one. */
export function descansoId(torneoId: string, jornada: number, equipoId: string): string {
  return `${torneoId}_j${jornada}_${equipoId}`;
}

export function descansoDoc(d: Descanso): WriteData {
  return {
    torneoId: d.torneoId,
    jornada: d.jornada,
    equipoId: d.equipoId,
    equipoNombre: d.equipoNombre,
    fecha: Timestamp.fromDate(d.fecha),
  };
}

export function refDescanso(store: DocumentStore, d: Pick<Descanso, "torneoId" | "jornada" | "equipoId">) {
  return store.collection(Collections.descansos).doc(descansoId(d.torneoId, d.jornada, d.equipoId));
}

/** The byes of one round of a tournament. */
export async function descansosDeJornada(
  store: DocumentStore,
  torneoId: string,
  jornada: number,
): Promise<readonly QueryDocumentSnapshot[]> {
  const snapshot = await store
    .collection(Collections.descansos)
    .where("torneoId", "==", torneoId)
    .where("jornada", "==", jornada)
    .get();
  return snapshot.docs;
}

/** A bye as the public view shows it. */
export interface DescansoPublico {
  readonly id: string;
  readonly jornada: number;
  readonly equipoNombre: string;
}

/** The tournament's byes, live, in the store's order. */
export function streamDescansosPorTorneo(store: DocumentStore, torneoId: string): Stream<DescansoPublico[]> {
  const query = store.collection(Collections.descansos).where("torneoId", "==", torneoId);
  return stream((next, error) =>
    query.onSnapshot(
      (snapshot) =>
        next(
          snapshot.docs.map((doc) => {
            const data = doc.data();
            return {
              id: doc.id,
              jornada: lenientInt(data.jornada),
              equipoNombre: typeof data.equipoNombre === "string" ? data.equipoNombre : "",
            };
          }),
        ),
      error,
    ),
  );
}
