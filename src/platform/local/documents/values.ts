import {
  checkTimestamp,
  type DocumentData,
  type DocumentValue,
  type FieldValue,
  isFieldValue,
  MAX_FIELD_DEPTH,
  StoreError,
  Timestamp,
  tooDeep,
  type WriteValue,
} from "../../documents";

/** Where a write value stands, which decides the sentinels it may be. */
export interface WriteContext {
  /** Sentinels are allowed (writes only, never query values). */
  readonly sentinels: boolean;
  /** `FieldValue.delete()` is allowed (update, set with merge). */
  readonly deleteAllowed: boolean;
}

export const VALUE_ONLY: WriteContext = { sentinels: false, deleteAllowed: false };

function refuse(field: string, message: string): never {
  const where = field ? ` en el campo "${field}"` : "";
  throw new StoreError("invalid-argument", `Valor no admitido${where}: ${message}`);
}

function describe(value: unknown): string {
  if (value === undefined) return "undefined";
  if (typeof value === "function") return "una función";
  if (typeof value === "symbol") return "un Symbol";
  if (typeof value === "bigint") return "un BigInt";
  if (value instanceof Date) return "un Date (usa Timestamp)";
  const name = (value as object).constructor?.name;
  return name ? `un objeto de la clase ${name}` : "un objeto no admitido";
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** An own property only: "__proto__" is a field name like any other. */
export function ownValue<T>(map: { [key: string]: T }, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function putValue<T>(map: { [key: string]: T }, key: string, value: T): void {
  if (key === "__proto__")
    Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  else map[key] = value;
}

function join(field: string, key: string): string {
  return field ? `${field}.${key}` : key;
}

/** Set by a copy when it met a sentinel. */
export interface CopyFlags {
  sentinel: boolean;
}

/**
 * Checks and copies a value handed to a write or a query. Sentinels are kept as they are (they
 * are frozen); everything else is copied so a later change by the caller changes nothing.
 * `inList` is true for a list element, `underList` anywhere below a list (no sentinels there).
 * `depth` is the value's own depth: 0 for a whole document, 1 for a top-level field.
 */
export function copyWriteValue(
  value: unknown,
  field: string,
  ctx: WriteContext,
  inList = false,
  underList = false,
  flags?: CopyFlags,
  depth = 0,
): WriteValue {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") return value;
  if (typeof value !== "object") return refuse(field, describe(value));
  // The store keeps microseconds, as Firestore does.
  if (value instanceof Timestamp) {
    checkTimestamp(value, field);
    return new Timestamp(value.seconds, value.nanoseconds - (value.nanoseconds % 1000));
  }
  // Checked before going deeper, so a map nested thousands of levels is refused, not a stack overflow.
  if (depth >= MAX_FIELD_DEPTH && (Array.isArray(value) || isPlainMap(value))) throw tooDeep(field);
  if (Array.isArray(value)) {
    if (inList) refuse(field, "una lista dentro de otra lista");
    const out: WriteValue[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) {
      out[i] = copyWriteValue(value[i], field, ctx, true, true, flags, depth + 1);
    }
    return out;
  }
  if (isFieldValue(value)) {
    if (flags) flags.sentinel = true;
    return copySentinel(value, field, ctx, underList);
  }
  if (!isPlainMap(value)) return refuse(field, describe(value));
  const out: Record<string, WriteValue> = {};
  for (const key of Object.keys(value)) {
    if (key.length === 0) refuse(field, "un nombre de campo vacío");
    const v = value[key];
    const type = typeof v;
    // Plain values need no field name, which is only built for a nested value or a refusal.
    const copy =
      v === null || type === "string" || type === "number" || type === "boolean"
        ? (v as WriteValue)
        : copyWriteValue(v, join(field, key), ctx, false, underList, flags, depth + 1);
    putValue(out, key, copy);
  }
  return out;
}

function copySentinel(value: FieldValue, field: string, ctx: WriteContext, underList: boolean): FieldValue {
  if (!ctx.sentinels) refuse(field, `FieldValue.${value.kind}() solo se admite al escribir`);
  if (underList) refuse(field, `FieldValue.${value.kind}() dentro de una lista`);
  if (value.kind === "delete" && !ctx.deleteAllowed) {
    refuse(field, "FieldValue.delete() solo se admite en update o en set con merge");
  }
  if (value.kind === "arrayUnion" || value.kind === "arrayRemove") {
    // The elements become list elements: plain values only.
    for (const element of value.elements)
      copyWriteValue(element, field, VALUE_ONLY, true, true, undefined, 1);
  }
  return value;
}

/** Checks a query value: a plain stored value, NaN refused (it never equals anything). */
export function copyQueryValue(value: unknown, field: string): DocumentValue {
  const copy = copyWriteValue(value, field, VALUE_ONLY) as DocumentValue;
  if (containsNaN(copy)) refuse(field, "NaN no se puede usar en un filtro");
  return copy;
}

function containsNaN(value: DocumentValue): boolean {
  if (typeof value === "number") return Number.isNaN(value);
  if (Array.isArray(value)) return value.some(containsNaN);
  if (isPlainMap(value)) return Object.values(value).some((v) => containsNaN(v as DocumentValue));
  return false;
}

/** A deep copy for a reader; stored values are never handed out. */
export function copyValue(value: DocumentValue): DocumentValue {
  if (value === null || typeof value !== "object") return value;
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(copyValue);
  return copyData(value);
}

export function copyData(data: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(data)) putValue(out, key, copyValue(data[key]));
  return out;
}

/** The value at a field path, or undefined when a segment is missing. */
export function valueAt(data: DocumentData, segments: readonly string[]): DocumentValue | undefined {
  let current: DocumentValue | undefined = data;
  for (const segment of segments) {
    if (!isPlainMap(current) || !Object.hasOwn(current, segment)) return undefined;
    current = (current as DocumentData)[segment];
  }
  return current;
}

// Firestore's order of types: null < boolean < number < timestamp < string < array < map.
function typeRank(value: DocumentValue): number {
  if (value === null) return 0;
  switch (typeof value) {
    case "boolean":
      return 1;
    case "number":
      return 2;
    case "string":
      return 4;
  }
  if (value instanceof Timestamp) return 3;
  if (Array.isArray(value)) return 5;
  return 6;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareStrings(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Total order of stored values, as Firestore orders them. */
export function compareValues(a: DocumentValue, b: DocumentValue): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return (a ? 1 : 0) - (b ? 1 : 0);
    case 2:
      return compareNumbers(a as number, b as number);
    case 3:
      return Math.sign((a as Timestamp).compareTo(b as Timestamp));
    case 4:
      return compareStrings(a as string, b as string);
    case 5:
      return compareArrays(a as DocumentValue[], b as DocumentValue[]);
    default:
      return compareMaps(a as DocumentData, b as DocumentData);
  }
}

function compareArrays(a: DocumentValue[], b: DocumentValue[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const c = compareValues(a[i], b[i]);
    if (c !== 0) return c;
  }
  return a.length - b.length;
}

function compareMaps(a: DocumentData, b: DocumentData): number {
  const ka = Object.keys(a).sort(compareStrings);
  const kb = Object.keys(b).sort(compareStrings);
  const n = Math.min(ka.length, kb.length);
  for (let i = 0; i < n; i++) {
    const c = compareStrings(ka[i], kb[i]) || compareValues(a[ka[i]], b[kb[i]]);
    if (c !== 0) return c;
  }
  return ka.length - kb.length;
}

export function valuesEqual(a: DocumentValue, b: DocumentValue): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object") {
    return typeof a === "number" && typeof b === "number" && compareNumbers(a, b) === 0;
  }
  return compareValues(a, b) === 0;
}

export function dataEqual(a: DocumentData, b: DocumentData): boolean {
  return a === b || compareMaps(a, b) === 0;
}
