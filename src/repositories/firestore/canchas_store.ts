import {
  type CollectionReference,
  FieldValue,
  type QueryDocumentSnapshot,
  requirePlainId,
} from "../../platform/documents";
import { platform } from "../../platform/platform";
import { type Stream, stream } from "../../platform/stream";
import type { CanchaData } from "../../rules/calendario";
import { Collections } from "./collections";

const texto = (value: unknown): string => (typeof value === "string" ? value : "");

/** Ascending by name in UTF-16 code units: capitals before lower case. */
export function compararNombres(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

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

  /**
   * The tournament's named venues by name, as round planning and the match edit offer them: the
   * name and address of any venue document of the tournament, whoever wrote it.
   */
  async nombradasDelTorneo(torneoId: string): Promise<CanchaData[]> {
    const snapshot = await this.canchas.where("torneoId", "==", torneoId).get();
    return snapshot.docs
      .map((doc) => ({
        canchaId: doc.id,
        nombre: texto(doc.data().nombre),
        direccion: texto(doc.data().direccion),
      }))
      .filter((c) => c.nombre !== "")
      .sort((a, b) => compararNombres(a.nombre, b.nombre));
  }

  /** A venue added by round planning, stamped with `creadoAt`. */
  async crearDesdePlanificacion(torneoId: string, campos: CamposCancha): Promise<void> {
    await this.canchas.add({ ...campos, torneoId, creadoAt: FieldValue.serverTimestamp() });
  }

  async eliminar(id: string): Promise<void> {
    await this.canchas.doc(requirePlainId(id, "cancha")).delete();
  }
}
