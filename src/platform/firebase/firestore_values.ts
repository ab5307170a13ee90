import {
  arrayRemove,
  arrayUnion,
  deleteField,
  FieldPath as FsFieldPath,
  Timestamp as FsTimestamp,
  serverTimestamp,
} from "firebase/firestore";
import {
  checkDocumentSize,
  checkTimestamp,
  type DocumentData,
  type DocumentValue,
  FieldPath,
  isFieldValue,
  MAX_FIELD_DEPTH,
  StoreError,
  type StoreErrorCode,
  Timestamp,
  tooDeep,
  type UpdateData,
  type WriteValue,
} from "../documents";
import { mensajeFirestore } from "./sdk_messages";

/** What the SDK takes: plain values, its Timestamp and its sentinels. */
export type FsValue = unknown;

function describe(value: unknown): string {
  if (value === undefined) return "undefined";
  if (typeof value === "function") return "una función";
  if (value instanceof Date) return "un Date (use Timestamp)";
  if (typeof value === "object" && value !== null) return value.constructor?.name ?? "un objeto";
  return typeof value;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function refuse(value: unknown, where: string): never {
  throw new StoreError("invalid-argument", `Valor no admitido en "${where}": ${describe(value)}`);
}

/**
 * Our value (sentinels included) as the SDK writes it; anything the store cannot hold is refused,
 * also what only the server would refuse (the SDK keeps such a write in its cache until then).
 * `depth` is the value's own depth: 0 for a whole document, 1 for a top-level field.
 */
export function toFirestoreValue(value: WriteValue, where = "documento", depth = 0): FsValue {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") return value;
  if (value instanceof Timestamp) {
    checkTimestamp(value, where);
    return new FsTimestamp(value.seconds, value.nanoseconds);
  }
  if (isFieldValue(value)) {
    switch (value.kind) {
      case "serverTimestamp":
        return serverTimestamp();
      case "delete":
        return deleteField();
      case "arrayUnion":
        return arrayUnion(...value.elements.map((e) => toFirestoreValue(e, where)));
      case "arrayRemove":
        return arrayRemove(...value.elements.map((e) => toFirestoreValue(e, where)));
    }
  }
  const container = Array.isArray(value) || (typeof value === "object" && isPlainObject(value));
  // Checked before going deeper, so a map nested thousands of levels is refused, not a stack overflow.
  if (container && depth >= MAX_FIELD_DEPTH) throw tooDeep(where);
  if (Array.isArray(value)) return value.map((e, i) => toFirestoreValue(e, `${where}[${i}]`, depth + 1));
  if (typeof value === "object" && isPlainObject(value)) {
    const out: Record<string, FsValue> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = toFirestoreValue(v, depth === 0 ? k : `${where}.${k}`, depth + 1);
    }
    return out;
  }
  return refuse(value, where);
}

function hasSentinel(value: WriteValue): boolean {
  if (isFieldValue(value)) return true;
  if (Array.isArray(value)) return value.some(hasSentinel);
  if (typeof value === "object" && value !== null && !(value instanceof Timestamp)) {
    return Object.values(value).some(hasSentinel);
  }
  return false;
}

/**
 * A document as the SDK writes it. Without sentinels its size is known (with merge, the stored
 * document can only be larger), so one past Firestore's limit is refused here, not at the server.
 */
export function toFirestoreData(data: Record<string, WriteValue>, path?: string): Record<string, FsValue> {
  if (typeof data !== "object" || data === null || Array.isArray(data) || !isPlainObject(data)) {
    refuse(data, "documento");
  }
  const out = toFirestoreValue(data) as Record<string, FsValue>;
  if (path !== undefined && !hasSentinel(data)) checkDocumentSize(path, data as DocumentData);
  return out;
}

export function toFirestoreFieldPath(path: string | FieldPath): FsFieldPath {
  return new FsFieldPath(...FieldPath.of(path).segments);
}

/** An update as the SDK's alternating list of field paths and values. */
export function toFirestoreUpdate(data: UpdateData): [FsFieldPath, FsValue][] {
  const entries: ReadonlyArray<readonly [string | FieldPath, WriteValue]> = Array.isArray(data)
    ? (data as ReadonlyArray<readonly [FieldPath, WriteValue]>)
    : Object.entries(data as Record<string, WriteValue>);
  return entries.map(([field, value]) => {
    const path = FieldPath.of(field);
    if (path.segments.length > MAX_FIELD_DEPTH) throw tooDeep(path.toString());
    return [
      new FsFieldPath(...path.segments),
      toFirestoreValue(value, path.toString(), path.segments.length),
    ];
  });
}

/** A value the SDK delivers, as ours: its Timestamps become ours, deep inside maps and arrays. */
export function fromFirestoreValue(value: unknown): DocumentValue {
  if (
    value === null ||
    typeof value === "boolean" ||
    typeof value === "string" ||
    typeof value === "number"
  ) {
    return value;
  }
  if (value instanceof FsTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (typeof value === "object" && isPlainObject(value)) {
    const out: DocumentData = {};
    for (const [k, v] of Object.entries(value)) out[k] = fromFirestoreValue(v);
    return out;
  }
  // References, geo points and bytes are never written by this system.
  throw new StoreError("internal", `Tipo de valor no admitido al leer: ${describe(value)}`);
}

export function fromFirestoreData(data: Record<string, unknown>): DocumentData {
  return fromFirestoreValue(data) as DocumentData;
}

const STORE_CODES: ReadonlySet<string> = new Set<StoreErrorCode>([
  "permission-denied",
  "not-found",
  "unavailable",
  "invalid-argument",
  "failed-precondition",
  "aborted",
  "already-exists",
  "cancelled",
  "internal",
  "unknown",
]);

/** Codes the SDK uses that the port does not name, mapped to the nearest it does. */
const NEAREST: Readonly<Record<string, StoreErrorCode>> = {
  "deadline-exceeded": "unavailable",
  "out-of-range": "invalid-argument",
};

function isCoded(e: unknown): e is { code: string; message?: string } {
  return typeof e === "object" && e !== null && typeof (e as { code?: unknown }).code === "string";
}

/**
 * A failure of the SDK as a StoreError with the same code ("firestore/" prefix stripped) and a
 * Spanish message. Errors that are not the SDK's (an application error thrown inside a
 * transaction) pass through unchanged.
 */
export function toStoreError(e: unknown): unknown {
  if (e instanceof StoreError) return e;
  if (!isCoded(e)) return e;
  const isSdkError = (e as { name?: unknown }).name === "FirebaseError" || e.code.startsWith("firestore/");
  if (!isSdkError) return e;
  const raw = e.code.replace(/^firestore\//, "");
  const code: StoreErrorCode = STORE_CODES.has(raw) ? (raw as StoreErrorCode) : (NEAREST[raw] ?? "unknown");
  // The screens show the message: in Spanish, with the SDK's own (English) error as the cause.
  return new StoreError(code, mensajeFirestore(raw), { cause: e });
}
