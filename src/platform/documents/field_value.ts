/*
 * Builds frozen marker objects that stand for a write operation, and recognises them later by a
 * symbol property rather than by their shape.
 */
import type { WriteValue } from "./document_store";

/** Write-only sentinels: resolved by the store when the write is applied. */
export type FieldValue =
  | { readonly kind: "serverTimestamp" }
  | { readonly kind: "arrayUnion"; readonly elements: readonly WriteValue[] }
  | { readonly kind: "arrayRemove"; readonly elements: readonly WriteValue[] }
  | { readonly kind: "delete" };

/**
 * Symbol.for reads the global registry, so a second loaded copy of this module still recognises
 * the mark.
 */
const FIELD_VALUE = Symbol.for("bruvano.fieldValue");

function make<T extends FieldValue>(value: T): T {
  // Being non-enumerable, the mark is lost in a spread copy, which then no longer counts as a
  // sentinel.
  return Object.freeze(Object.defineProperty(value, FIELD_VALUE, { value: true, enumerable: false }));
}

export const FieldValue = {
  serverTimestamp: (): FieldValue => make({ kind: "serverTimestamp" }),
  arrayUnion: (...elements: WriteValue[]): FieldValue => make({ kind: "arrayUnion", elements }),
  arrayRemove: (...elements: WriteValue[]): FieldValue => make({ kind: "arrayRemove", elements }),
  delete: (): FieldValue => make({ kind: "delete" }),
};

export function isFieldValue(value: unknown): value is FieldValue {
  return (
    typeof value === "object" && value !== null && (value as Record<symbol, unknown>)[FIELD_VALUE] === true
  );
}
