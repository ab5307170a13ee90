import { lenientInt } from "../../models/document_values";
import type { DocumentStore } from "../../platform/documents";
import { type Stream, stream } from "../../platform/stream";
import { Collections } from "./collections";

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
