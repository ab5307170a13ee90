import { checkPathSegment, StoreError } from "../../documents";

/** A validated document path split into its collection and id. */
export interface DocPath {
  readonly path: string;
  readonly collection: string;
  readonly id: string;
}

/** The number of segments of a well-formed path; a malformed one is refused. */
function segmentCount(path: unknown, what: string): number {
  if (typeof path !== "string" || path.length === 0) {
    throw new StoreError("invalid-argument", `Ruta de ${what} no válida: ${JSON.stringify(path)}`);
  }
  if (path.startsWith("/") || path.endsWith("/") || path.includes("//")) {
    throw new StoreError("invalid-argument", `Ruta de ${what} no válida: "${path}"`);
  }
  const segments = path.split("/");
  for (const segment of segments) checkPathSegment(segment, path);
  return segments.length;
}

/** A collection path has an odd number of segments. */
export function parseCollectionPath(path: unknown): string {
  if (segmentCount(path, "colección") % 2 !== 1) {
    throw new StoreError("invalid-argument", `"${path}" no es una ruta de colección`);
  }
  return path as string;
}

/** A document path has an even number of segments. */
export function parseDocumentPath(path: unknown): DocPath {
  if (segmentCount(path, "documento") % 2 !== 0) {
    throw new StoreError("invalid-argument", `"${path}" no es una ruta de documento`);
  }
  const p = path as string;
  const slash = p.lastIndexOf("/");
  return { path: p, collection: p.slice(0, slash), id: p.slice(slash + 1) };
}

/** The document `id` of a collection; an id with "/" would name another path, so it is refused. */
export function childDocPath(collection: string, id: unknown): DocPath {
  if (typeof id !== "string" || id.length === 0 || id.includes("/")) {
    throw new StoreError("invalid-argument", `Identificador de documento no válido: ${JSON.stringify(id)}`);
  }
  checkPathSegment(id, `${collection}/${id}`);
  return { path: `${collection}/${id}`, collection, id };
}

export function childCollectionPath(docPath: string, id: unknown): string {
  if (typeof id !== "string" || id.length === 0 || id.includes("/")) {
    throw new StoreError("invalid-argument", `Identificador de colección no válido: ${JSON.stringify(id)}`);
  }
  checkPathSegment(id, `${docPath}/${id}`);
  return `${docPath}/${id}`;
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** A deny pattern: "*" matches one segment, "**" any number of remaining segments (also none). */
export class PathPattern {
  private readonly segments: readonly string[];

  constructor(readonly source: string) {
    this.segments = source.split("/");
  }

  matches(path: string): boolean {
    return matchFrom(this.segments, 0, path.split("/"), 0, false);
  }

  /** True when the pattern names every document of the collection (so a query on it is refused). */
  coversCollection(collection: string): boolean {
    return matchFrom(this.segments, 0, [...collection.split("/"), ""], 0, true);
  }
}

// `anyLast` makes the final (empty) segment stand for "any id": only "*" or "**" match it.
function matchFrom(
  pattern: readonly string[],
  pi: number,
  path: string[],
  si: number,
  anyLast: boolean,
): boolean {
  if (pi === pattern.length) return si === path.length;
  const p = pattern[pi];
  if (p === "**") return true;
  if (si === path.length) return false;
  const isAny = anyLast && si === path.length - 1;
  if (p !== "*" && (isAny || p !== path[si])) return false;
  return matchFrom(pattern, pi + 1, path, si + 1, anyLast);
}
