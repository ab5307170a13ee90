import type { DocMap } from "../../models/document_values";
import type {
  DocumentReference,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  UpdateData,
  WriteValue,
} from "../../platform/documents";
import { FieldPath } from "../../platform/documents";
import { type Stream, stream } from "../../platform/stream";

/** The map a record reader gets: the document's data copied, with its id under `idKey`. */
export function documentMap(snapshot: DocumentSnapshot, idKey = "id"): DocMap {
  return { ...(snapshot.data() ?? {}), [idKey]: snapshot.id };
}

/** One document as a record; none when it does not exist. */
export function readRecord<T>(snapshot: DocumentSnapshot, fromMap: (m: DocMap) => T, idKey = "id"): T | null {
  if (!snapshot.exists) return null;
  return fromMap(documentMap(snapshot, idKey));
}

/** Every document of a result, in the store's order; one record that cannot be read fails the read. */
export function readRecords<T>(snapshot: QuerySnapshot, fromMap: (m: DocMap) => T, idKey = "id"): T[] {
  return snapshot.docs.map((doc) => fromMap(documentMap(doc, idKey)));
}

/** A live list: a new list on every snapshot, or the error when one of its records cannot be read. */
export function streamRecords<T>(query: Query, fromMap: (m: DocMap) => T, idKey = "id"): Stream<T[]> {
  return stream((next, error) =>
    query.onSnapshot((snapshot) => {
      let list: T[];
      try {
        list = readRecords(snapshot, fromMap, idKey);
      } catch (e) {
        error?.(e);
        return;
      }
      next(list);
    }, error),
  );
}

/** A live document: the record, none while it does not exist, or the error when it cannot be read. */
export function streamRecord<T>(
  ref: DocumentReference,
  fromMap: (m: DocMap) => T,
  idKey = "id",
): Stream<T | null> {
  return stream((next, error) =>
    ref.onSnapshot((snapshot) => {
      let record: T | null;
      try {
        record = readRecord(snapshot, fromMap, idKey);
      } catch (e) {
        error?.(e);
        return;
      }
      next(record);
    }, error),
  );
}

/** Changes for a partial update: dotted keys, or field paths built from segments. */
export type Campos = Readonly<Record<string, unknown>> | ReadonlyArray<readonly [FieldPath, unknown]>;

/**
 * A partial update from a map of keys to values; a dotted key names a field of a nested map.
 * A path with a segment taken from data (an id) should come as a FieldPath instead.
 * Fails with `not-found` when the document does not exist.
 */
export function updateByMap(ref: DocumentReference, campos: Campos): Promise<void> {
  return ref.update(toUpdateData(campos));
}

/** The update entries of a map of dotted keys (or of field paths), as field paths. */
export function toUpdateData(campos: Campos): UpdateData {
  const entries: ReadonlyArray<readonly [FieldPath | string, unknown]> = Array.isArray(campos)
    ? campos
    : Object.entries(campos);
  return entries.map(([key, value]) => [FieldPath.of(key), value as WriteValue] as const);
}
