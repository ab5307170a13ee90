import { textForm } from "./document_values";

/** A list whose elements are kept as their text form (ids stored as numbers read as text). */
export function textFormList(map: Readonly<Record<string, unknown>>, key: string): readonly string[] {
  const value = map[key];
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw new TypeError(`"${key}" debe ser una lista, no ${textForm(value)}`);
  return Object.freeze(value.map(textForm));
}

/** One of the listed values, else the fallback (also for an unlisted one); another type is a type error. */
export function choiceOr(
  map: Readonly<Record<string, unknown>>,
  key: string,
  allowed: readonly string[],
  fallback: string,
): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new TypeError(`"${key}" debe ser texto, no ${textForm(value)}`);
  return allowed.includes(value) ? value : fallback;
}
