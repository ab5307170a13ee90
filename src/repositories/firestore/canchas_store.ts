import {
  type CollectionReference,
  FieldValue,
  type QueryDocumentSnapshot,
  requirePlainId,
} from "../../platform/documents";
import { platform } from "../../platform/platform";
import { type Stream, stream } from "../../platform/stream";
import { Collections } from "./collections";

/** What the venue form gives: the name and the address as typed, already trimmed. */
export interface CamposCancha {
  readonly nombre: string;
  readonly direccion: string;
}

/**
 * The venues of a tournament (`canchas`), documents without a record type that the venue screen
 * reads and writes directly; writes stamp the server's time.
 */
export class CanchasStore {
  constructor(
    private readonly canchas: CollectionReference = platform().documents.collection(Collections.canchas),
  ) {}

  /** The tournament's venue documents, live, in the store's order. */
  streamPorTorneo(torneoId: string): Stream<readonly QueryDocumentSnapshot[]> {
    const query = this.canchas.where("torneoId", "==", torneoId);
    return stream((next, error) => query.onSnapshot((snap) => next(snap.docs), error));
  }

  async crear(torneoId: string, campos: CamposCancha): Promise<void> {
    await this.canchas.add({
      ...campos,
      torneoId,
      updatedAt: FieldValue.serverTimestamp(),
      createdAt: FieldValue.serverTimestamp(),
    });
  }

  async actualizar(id: string, torneoId: string, campos: CamposCancha): Promise<void> {
    await this.canchas
      .doc(requirePlainId(id, "cancha"))
      .update({ ...campos, torneoId, updatedAt: FieldValue.serverTimestamp() });
  }

  async eliminar(id: string): Promise<void> {
    await this.canchas.doc(requirePlainId(id, "cancha")).delete();
  }
}
