import type { DocumentData, DocumentValue } from "./document_store";
import { StoreError } from "./errors";
import { Timestamp } from "./timestamp";

/*
 * What Firestore refuses with invalid-argument, checked before a write is taken, so that code run on the
 * embedded engine (or on the SDK's offline cache, which leaves most of these to the server) never depends
 * on something the server would refuse.
 */

export const MAX_DOCUMENT_BYTES = 1_048_576;
export const MAX_ID_BYTES = 1_500;
/** A top-level field is at depth 1; each map or array it holds adds one. */
export const MAX_FIELD_DEPTH = 20;
export const MAX_TRANSACTION_WRITES = 500;
/** 0001-01-01T00:00:00Z and 9999-12-31T23:59:59.999999999Z. */
export const MIN_TIMESTAMP_SECONDS = -62_135_596_800;
export const MAX_TIMESTAMP_SECONDS = 253_402_300_799;

export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      // A surrogate pair is one four-byte character.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

const RESERVED_ID = /^__.*__$/;

/** Refuses a collection or document id that Firestore reserves or cannot store. */
export function checkPathSegment(segment: string, path: string): void {
  // Most ids start with neither "." nor "_" and are short: nothing more to check.
  const first = segment.charCodeAt(0);
  if (first !== 46 && first !== 95 && segment.length * 3 <= MAX_ID_BYTES) return;
  if (segment === "." || segment === "..") {
    throw new StoreError("invalid-argument", `Identificador no admitido "${segment}" en la ruta "${path}"`);
  }
  if (RESERVED_ID.test(segment)) {
    throw new StoreError(
      "invalid-argument",
      `Los identificadores con la forma __…__ están reservados: "${segment}" en la ruta "${path}"`,
    );
  }
  if (segment.length * 3 > MAX_ID_BYTES && utf8Length(segment) > MAX_ID_BYTES) {
    throw new StoreError(
      "invalid-argument",
      `Un identificador admite como mucho ${MAX_ID_BYTES} bytes (tiene ${utf8Length(segment)})`,
    );
  }
}

export function checkTimestamp(value: Timestamp, field: string): void {
  if (value.seconds < MIN_TIMESTAMP_SECONDS || value.seconds > MAX_TIMESTAMP_SECONDS) {
    const where = field ? ` en el campo "${field}"` : "";
    throw new StoreError(
      "invalid-argument",
      `Fecha fuera del intervalo admitido (años 1 a 9999)${where}: ${value.toString()}`,
    );
  }
}

export function tooDeep(field: string): StoreError {
  const where = field ? ` en el campo "${field}"` : "";
  return new StoreError(
    "invalid-argument",
    `Los mapas y listas admiten como mucho ${MAX_FIELD_DEPTH} niveles de anidamiento${where}`,
  );
}

function valueSize(value: DocumentValue): number {
  if (value === null || typeof value === "boolean") return 1;
  if (typeof value === "number" || value instanceof Timestamp) return 8;
  if (typeof value === "string") return utf8Length(value) + 1;
  if (Array.isArray(value)) {
    let size = 0;
    for (const element of value) size += valueSize(element);
    return size;
  }
  return mapSize(value);
}

function mapSize(map: DocumentData): number {
  let size = 0;
  for (const key of Object.keys(map)) size += utf8Length(key) + 1 + valueSize(map[key]);
  return size;
}

/** Firestore's storage size of a document: its name, its fields and 32 bytes. */
export function documentSize(path: string, data: DocumentData): number {
  let name = 16;
  for (const segment of path.split("/")) name += utf8Length(segment) + 1;
  return name + mapSize(data) + 32;
}

export function checkDocumentSize(path: string, data: DocumentData): void {
  const size = documentSize(path, data);
  if (size > MAX_DOCUMENT_BYTES) {
    throw new StoreError(
      "invalid-argument",
      `El documento "${path}" ocupa ${size} bytes; el máximo es ${MAX_DOCUMENT_BYTES}`,
    );
  }
}

export function checkTransactionWrites(count: number): void {
  if (count > MAX_TRANSACTION_WRITES) {
    throw new StoreError(
      "invalid-argument",
      `Una transacción admite como mucho ${MAX_TRANSACTION_WRITES} escrituras (tiene ${count})`,
    );
  }
}
