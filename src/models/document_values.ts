/** A document's data as a record reader gets it: the stored values plus the injected id. */
export type DocMap = Readonly<Record<string, unknown>>;

// The errors of value reading live with the pure helpers, which raise them too.
export { ArgumentError, FormatError } from "../utils/value_errors";

const EMPTY: readonly string[] = Object.freeze([]);

/** A required text key: missing or not text is a type error naming the key. */
export function requireText(map: DocMap, key: string): string {
  const value = map[key];
  if (typeof value !== "string") {
    throw new TypeError(`"${key}" debe ser texto, no ${describe(value)}`);
  }
  return value;
}

/** An optional text key: none when missing or null, a type error for another type. */
export function optionalText(map: DocMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") {
    throw new TypeError(`"${key}" debe ser texto o nulo, no ${describe(value)}`);
  }
  return value;
}

/** A defaulted text key: the fallback when missing or null. */
export function textOr(map: DocMap, key: string, fallback: string): string {
  return optionalText(map, key) ?? fallback;
}

/** A list of text: missing or null is the empty list; an element that is not text fails. */
export function textList(map: DocMap, key: string): readonly string[] {
  const value = map[key];
  if (value === undefined || value === null) return EMPTY;
  if (!Array.isArray(value)) {
    throw new TypeError(`"${key}" debe ser una lista de textos, no ${describe(value)}`);
  }
  for (const element of value) {
    if (typeof element !== "string") {
      throw new TypeError(`"${key}" debe ser una lista de textos; contiene ${describe(element)}`);
    }
  }
  return Object.freeze([...(value as string[])]);
}

/** A defaulted boolean key: the fallback when missing or null, a type error for another type. */
export function boolOr(map: DocMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "boolean") {
    throw new TypeError(`"${key}" debe ser booleano, no ${describe(value)}`);
  }
  return value;
}

// The number forms the parser accepts: an optional sign, digits with an optional fraction (or a
// bare fraction) and an optional exponent.
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The generated records' number coercion: the value's text form parsed as a number,
 * anything unparsable (a missing key included) counting as 0, then truncated.
 */
export function lenientInt(value: unknown): number {
  const text = textForm(value).trim();
  if (!NUMBER_TEXT.test(text)) return 0;
  const n = Number(text);
  if (!Number.isFinite(n)) return 0;
  return Math.trunc(n) || 0;
}

/** As `lenientInt`, but none when the value is missing or null. */
export function lenientIntOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  return lenientInt(value);
}

/**
 * The rules map's and the structure records' number reading: a number is truncated, null or
 * missing gives the fallback, any other type (a number stored as text) is a type error.
 */
export function strictIntOr(value: unknown, fallback: number, key = "valor"): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "number" || Number.isNaN(value)) {
    throw new TypeError(`"${key}" debe ser un número, no ${describe(value)}`);
  }
  return Math.trunc(value);
}

/** A free-form map key: missing or null is an empty map; another type is a type error. */
export function mapOr(map: DocMap, key: string): Readonly<Record<string, unknown>> {
  const value = map[key];
  if (value === undefined || value === null) return Object.freeze({});
  if (!isPlainMap(value)) {
    throw new TypeError(`"${key}" debe ser un mapa, no ${describe(value)}`);
  }
  return value;
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function listsEqual<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => valuesDeepEqual(x, b[i]));
}

export function mapsDeepEqual(
  a: Readonly<Record<string, unknown>>,
  b: Readonly<Record<string, unknown>>,
): boolean {
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((k) => Object.hasOwn(b, k) && valuesDeepEqual(a[k], b[k]));
}

/** Deep equality of document values: dates and timestamps by instant, lists and maps by content. */
export function valuesDeepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) return listsEqual(a, b);
  if (isTimestampLike(a) && isTimestampLike(b)) {
    return a.seconds === b.seconds && a.nanoseconds === b.nanoseconds;
  }
  if (isPlainMap(a) && isPlainMap(b)) return mapsDeepEqual(a, b);
  if (typeof a === "object" && a !== null && typeof b === "object" && b !== null) {
    const eq = (a as { equals?: (o: unknown) => boolean }).equals;
    if (typeof eq === "function") return eq.call(a, b);
  }
  return Number.isNaN(a) && Number.isNaN(b);
}

function isTimestampLike(v: unknown): v is { seconds: number; nanoseconds: number } {
  return (
    typeof v === "object" &&
    v !== null &&
    typeof (v as { seconds?: unknown }).seconds === "number" &&
    typeof (v as { nanoseconds?: unknown }).nanoseconds === "number" &&
    typeof (v as { toDate?: unknown }).toDate === "function"
  );
}

/** The value's text form as the messages show it: null for a missing or null value. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (value instanceof Date) return value.toISOString();
  if (typeof value === "object") {
    if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
    const own = (value as { toString?: () => string }).toString;
    if (typeof own === "function" && own !== Object.prototype.toString) return own.call(value);
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

function describe(value: unknown): string {
  if (value === undefined) return "ausente";
  if (value === null) return "null";
  if (Array.isArray(value)) return "una lista";
  if (value instanceof Date) return "una fecha";
  return `${typeof value} (${textForm(value)})`;
}
