import {
  type DocumentStore,
  FieldValue,
  type QueryDocumentSnapshot,
  requirePlainId,
} from "../../platform/documents";
import type { CanchaData } from "../../rules/calendario";
import { Collections } from "./collections";

/*
 * A tournament's venues as round planning and the fixture's match edit use them: the name and
 * address of any venue document of the tournament, whoever wrote it.
 */

const texto = (value: unknown): string => (typeof value === "string" ? value : "");

/** Ascending by name in UTF-16 code units: capitals before lower case. */
export function compararNombres(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function canchaDeDocumento(doc: QueryDocumentSnapshot): CanchaData {
  const data = doc.data();
  return { canchaId: doc.id, nombre: texto(data.nombre), direccion: texto(data.direccion) };
}

/** The tournament's named venues, by name. */
export async function leerCanchas(store: DocumentStore, torneoId: string): Promise<CanchaData[]> {
  const snapshot = await store.collection(Collections.canchas).where("torneoId", "==", torneoId).get();
  return snapshot.docs
    .map(canchaDeDocumento)
    .filter((c) => c.nombre !== "")
    .sort((a, b) => compararNombres(a.nombre, b.nombre));
}

/** A venue added by round planning, stamped with `creadoAt`. */
export async function agregarCancha(
  store: DocumentStore,
  torneoId: string,
  nombre: string,
  direccion: string,
): Promise<void> {
  await store.collection(Collections.canchas).add({
    nombre,
    direccion,
    torneoId,
    creadoAt: FieldValue.serverTimestamp(),
  });
}

export async function eliminarCancha(store: DocumentStore, canchaId: string): Promise<void> {
  await store.collection(Collections.canchas).doc(requirePlainId(canchaId, "cancha")).delete();
}
