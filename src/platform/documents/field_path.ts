import { StoreError } from "./errors";

/**
 * A path to a field, as segments. Build it from segments whenever a segment comes from data
 * (an id), so a "." inside it can never reach another field.
 */
export class FieldPath {
  readonly segments: readonly string[];

  constructor(...segments: string[]) {
    if (segments.length === 0 || segments.some((s) => typeof s !== "string" || s.length === 0)) {
      throw new StoreError("invalid-argument", `Ruta de campo no válida: ${JSON.stringify(segments)}`);
    }
    this.segments = Object.freeze([...segments]);
  }

  /** Parses a dotted path ("a.b.c"); empty segments are refused. */
  static fromDotted(path: string): FieldPath {
    if (typeof path !== "string" || path.length === 0) {
      throw new StoreError("invalid-argument", `Ruta de campo no válida: ${JSON.stringify(path)}`);
    }
    const segments = path.split(".");
    if (segments.some((s) => s.length === 0)) {
      throw new StoreError("invalid-argument", `Ruta de campo no válida: "${path}"`);
    }
    return new FieldPath(...segments);
  }

  static of(path: string | FieldPath): FieldPath {
    return path instanceof FieldPath ? path : FieldPath.fromDotted(path);
  }

  toString(): string {
    return this.segments.join(".");
  }

  isEqual(other: FieldPath): boolean {
    return (
      this.segments.length === other.segments.length && this.segments.every((s, i) => s === other.segments[i])
    );
  }
}

/** True for an id that may safely become one segment of a field path or a document id. */
export function isPlainId(id: unknown): id is string {
  return typeof id === "string" && id.length > 0 && !id.includes(".") && !id.includes("/");
}

/** Refuses an id that would change what a field path or document path names. */
export function requirePlainId(id: unknown, what = "id"): string {
  if (!isPlainId(id)) {
    throw new StoreError("invalid-argument", `Identificador no válido para ${what}: ${JSON.stringify(id)}`);
  }
  return id;
}
