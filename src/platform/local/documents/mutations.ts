/*
 * Checks write requests and turns them into Mutation values, then computes the document that each
 * one leaves behind. Bad shapes are refused while the mutation is built, before anything is
 * applied. applyMutation can then run the same mutation with a null time for the local view and
 * with a real time at the server. Applying rebuilds only the maps on the changed path and shares
 * the rest with the previous document, so documents must be treated as immutable.
 */
import {
  checkDocumentSize,
  type DocumentData,
  type DocumentValue,
  FieldPath,
  type FieldValue,
  isFieldValue,
  MAX_FIELD_DEPTH,
  type SetOptions,
  StoreError,
  type Timestamp,
  tooDeep,
  type UpdateData,
  type WriteData,
  type WriteValue,
} from "../../documents";
import type { DocPath } from "./paths";
import { compareStrings, copyWriteValue, isPlainMap, ownValue, putValue, valuesEqual } from "./values";

/** One checked, copied write of one document. */
export type Mutation =
  | {
      readonly kind: "set";
      readonly doc: DocPath;
      readonly data: WriteData;
      readonly merge: boolean;
      /** No sentinel inside: the copied data is the document itself. */
      readonly plain: boolean;
    }
  | {
      readonly kind: "update";
      readonly doc: DocPath;
      /**
       * Path segments with their new value; no path here repeats or contains another.
       */
      readonly fields: ReadonlyArray<readonly [readonly string[], WriteValue]>;
    }
  | { readonly kind: "delete"; readonly doc: DocPath };

/**
 * A plain set has no earlier document to remove a field from, so only a merging set allows
 * delete().
 */
const SET_CONTEXT = { sentinels: true, deleteAllowed: false };
const MERGE_CONTEXT = { sentinels: true, deleteAllowed: true };

export function setMutation(doc: DocPath, data: unknown, options?: SetOptions): Mutation {
  // A sentinel in place of the whole data is refused too, since it names no fields.
  if (!isPlainMap(data) || isFieldValue(data)) {
    throw new StoreError("invalid-argument", `Los datos de "${doc.path}" deben ser un mapa`);
  }
  const merge = options?.merge === true;
  // Handed to copyWriteValue to learn whether the data holds a sentinel, so it can be read only
  // after the copy.
  const flags = { sentinel: false };
  const copy = copyWriteValue(
    data,
    "",
    merge ? MERGE_CONTEXT : SET_CONTEXT,
    false,
    false,
    flags,
  ) as WriteData;
  const plain = !flags.sentinel;
  // A plain set is the whole document, so its size is known now; other writes are sized once applied.
  if (plain && !merge) checkDocumentSize(doc.path, copy as DocumentData);
  return { kind: "set", doc, data: copy, merge, plain };
}

export function updateMutation(doc: DocPath, data: UpdateData): Mutation {
  const entries: Array<readonly [FieldPath, unknown]> = [];
  if (Array.isArray(data)) {
    for (const entry of data as ReadonlyArray<readonly [unknown, unknown]>) {
      if (!Array.isArray(entry) || entry.length !== 2 || !(entry[0] instanceof FieldPath)) {
        throw new StoreError("invalid-argument", "Cada cambio debe ser un par [FieldPath, valor]");
      }
      entries.push([entry[0], entry[1]]);
    }
  } else if (isPlainMap(data) && !isFieldValue(data)) {
    // Object keys are dotted paths here, so `a.b` changes b inside a and keeps the other fields of
    // a.
    for (const key of Object.keys(data)) entries.push([FieldPath.fromDotted(key), data[key]]);
  } else {
    throw new StoreError("invalid-argument", `Los cambios de "${doc.path}" deben ser un mapa`);
  }
  const fields = entries.map(([path, value]) => {
    const name = path.toString();
    if (path.segments.length > MAX_FIELD_DEPTH) throw tooDeep(name);
    // delete() removes the named field; inside a map value it would have no field to remove.
    const copy = isDelete(value)
      ? value
      : copyWriteValue(value, name, SET_CONTEXT, false, false, undefined, path.segments.length);
    return [path.segments, copy] as const;
  });
  // Without overlaps, the order in which applyMutation sets the fields cannot change the result.
  refuseOverlappingPaths(fields.map(([segments]) => segments));
  return { kind: "update", doc, fields };
}

function isDelete(value: unknown): value is FieldValue {
  return isFieldValue(value) && value.kind === "delete";
}

function refuseOverlappingPaths(paths: ReadonlyArray<readonly string[]>): void {
  // Comparing neighbours is enough because NUL sorts before every other character, so the paths
  // below `a` come right after `a`. With a dot as separator, `a b` would sort between `a` and
  // `a.b` and hide that overlap.
  const keys = paths.map((segments) => segments.join("\u0000")).sort(compareStrings);
  for (let i = 1; i < keys.length; i++) {
    if (keys[i] === keys[i - 1] || keys[i].startsWith(`${keys[i - 1]}\u0000`)) {
      const shown = (k: string) => k.split("\u0000").join(".");
      throw new StoreError(
        "invalid-argument",
        `Campos repetidos o solapados en la actualización: "${shown(keys[i - 1])}" y "${shown(keys[i])}"`,
      );
    }
  }
}

export function deleteMutation(doc: DocPath): Mutation {
  return { kind: "delete", doc };
}

/**
 * A marker of its own, because null is a legal field value and cannot also mean removal.
 */
const DELETE = Symbol("delete");

/**
 * The document after the mutation. `serverTime` is the server's time when the write reaches the
 * server; null while it is only local (server timestamps then read as null, and an update of a
 * missing document changes nothing until the server refuses it). At the server, a document grown
 * past Firestore's size limit is refused.
 */
export function applyMutation(
  mutation: Mutation,
  current: DocumentData | null,
  serverTime: Timestamp | null,
): DocumentData | null {
  switch (mutation.kind) {
    case "delete":
      return null;
    case "set": {
      // Stored documents are never changed in place, so the write's own copy can be shared.
      if (mutation.plain && !mutation.merge) return mutation.data as DocumentData;
      const out = resolveMap(
        mutation.data,
        mutation.merge ? (current ?? undefined) : undefined,
        serverTime,
        mutation.merge,
      );
      if (serverTime !== null) checkDocumentSize(mutation.doc.path, out);
      return out;
    }
    case "update": {
      if (current === null) {
        if (serverTime === null) return null;
        throw new StoreError("not-found", `No existe el documento "${mutation.doc.path}"`);
      }
      let out = current;
      for (const [segments, value] of mutation.fields) out = setIn(out, segments, 0, value, serverTime);
      if (serverTime !== null) checkDocumentSize(mutation.doc.path, out);
      return out;
    }
  }
}

function resolveMap(
  write: WriteData,
  previous: DocumentData | undefined,
  serverTime: Timestamp | null,
  merge: boolean,
): DocumentData {
  // A shallow copy, so the puts and deletes below leave the previous document untouched.
  const out: DocumentData = merge && previous ? { ...previous } : {};
  for (const key of Object.keys(write)) {
    const value = write[key];
    const before = merge && previous ? ownValue(previous, key) : undefined;
    // Non-empty maps merge key by key: {a: {x: 1}} over {a: {y: 2}} gives {a: {y: 2, x: 1}}. An
    // empty map has no keys to merge and replaces the field, so {a: {}} over the same document
    // gives {a: {}}.
    if (merge && isPlainMap(value) && !isFieldValue(value) && Object.keys(value).length > 0) {
      const merged = resolveMap(
        value as WriteData,
        isPlainMap(before) ? (before as DocumentData) : undefined,
        serverTime,
        true,
      );
      putValue(out, key, merged);
      continue;
    }
    const resolved = resolveValue(value, before, serverTime);
    if (resolved === DELETE) delete out[key];
    else putValue(out, key, resolved);
  }
  return out;
}

function resolveValue(
  value: WriteValue,
  before: DocumentValue | undefined,
  serverTime: Timestamp | null,
): DocumentValue | typeof DELETE {
  if (isFieldValue(value)) {
    switch (value.kind) {
      case "delete":
        return DELETE;
      case "serverTimestamp":
        return serverTime;
      case "arrayUnion": {
        // Elements are compared with the growing result, so repeats inside the union are dropped
        // as well: [1, 2] with 2, 3, 3 gives [1, 2, 3]. A field that is missing or not an array
        // counts as empty.
        const out = Array.isArray(before) ? [...before] : [];
        for (const element of value.elements as DocumentValue[]) {
          if (!out.some((existing) => valuesEqual(existing, element))) out.push(element);
        }
        return out;
      }
      case "arrayRemove": {
        if (!Array.isArray(before)) return [];
        const removed = value.elements as DocumentValue[];
        // Every equal occurrence goes, not just the first: [1, 2, 1] without 1 gives [2].
        return before.filter((existing) => !removed.some((element) => valuesEqual(existing, element)));
      }
    }
  }
  // Sentinels can sit deeper in a map, so it is resolved key by key, with no earlier value to
  // build on. Arrays are returned as they stand.
  if (isPlainMap(value)) return resolveMap(value as WriteData, undefined, serverTime, false);
  return value as DocumentValue;
}

function setIn(
  map: DocumentData,
  segments: readonly string[],
  index: number,
  value: WriteValue,
  serverTime: Timestamp | null,
): DocumentData {
  const key = segments[index];
  const before = ownValue(map, key);
  if (index === segments.length - 1) {
    const resolved = resolveValue(value, before, serverTime);
    if (resolved === DELETE) {
      // Returning the same object tells the caller one level up that nothing changed, so it keeps
      // its own map too.
      if (before === undefined) return map;
      const { [key]: _removed, ...rest } = map;
      return rest;
    }
    return { ...map, [key]: resolved };
  }
  // A missing or non-map value on the way is replaced by a new map: setting a.b to 1 on {a: 5}
  // gives {a: {b: 1}}.
  if (!isPlainMap(before)) {
    // Deleting below a field that is not a map leaves the document as it is.
    if (isDelete(value)) return map;
    return { ...map, [key]: setIn({}, segments, index + 1, value, serverTime) };
  }
  const child = setIn(before as DocumentData, segments, index + 1, value, serverTime);
  return child === before ? map : { ...map, [key]: child };
}
