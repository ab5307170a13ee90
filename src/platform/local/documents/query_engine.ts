/*
 * Builds query descriptions and answers them over the documents of one collection. User input
 * passes through whereCondition, withOrdering and withLimit, which refuse what is not supported
 * and return a new QuerySpec without changing the old one. runQuery then filters what a scan
 * visits with accepts and sorts it with candidateOrder. That order relies on accepts having
 * dropped documents that lack an ordering field.
 */
import {
  type DocumentData,
  type DocumentValue,
  FieldPath,
  MAX_IN_VALUES,
  type OrderDirection,
  type QueryFilter,
  StoreError,
  type WhereOp,
} from "../../documents";
import { encodeValue } from "./storage_codec";
import { compareStrings, compareValues, copyQueryValue, valueAt, valuesEqual } from "./values";

export type Condition =
  | {
      readonly kind: "field";
      readonly segments: readonly string[];
      readonly op: WhereOp;
      /**
       * For `in` this is the list of accepted values; for the other operators it is the single
       * value to compare.
       */
      readonly value: DocumentValue;
    }
  | { readonly kind: "and" | "or"; readonly conditions: readonly Condition[] };

export interface Ordering {
  readonly segments: readonly string[];
  readonly descending: boolean;
}

export interface QuerySpec {
  readonly collection: string;
  readonly conditions: readonly Condition[];
  readonly orderings: readonly Ordering[];
  /**
   * Null means no limit; otherwise a positive integer.
   */
  readonly limit: number | null;
}

/** A document as a query sees it. */
export interface Candidate {
  readonly id: string;
  readonly data: DocumentData;
  readonly pending: boolean;
}

const OPS: readonly string[] = ["==", "in", "array-contains"];

/**
 * The `never` return type lets the compiler narrow the checked value after a bare call, so the
 * checks below need no return or else.
 */
function invalid(message: string): never {
  throw new StoreError("invalid-argument", message);
}

function fieldPathOf(field: unknown): FieldPath {
  if (field instanceof FieldPath) return field;
  if (typeof field === "string") return FieldPath.fromDotted(field);
  return invalid(`Campo de consulta no válido: ${String(field)}`);
}

function fieldCondition(field: unknown, op: unknown, value: unknown): Condition {
  const path = fieldPathOf(field);
  const name = path.toString();
  if (typeof op !== "string" || !OPS.includes(op)) {
    invalid(`Operador de consulta no admitido: ${JSON.stringify(op)}`);
  }
  if (op === "in") {
    if (!Array.isArray(value)) invalid(`"in" sobre "${name}" necesita una lista`);
    // An empty list could match nothing, so it is refused rather than answered with an empty
    // result.
    if (value.length === 0) invalid(`"in" sobre "${name}" necesita al menos un valor`);
    if (value.length > MAX_IN_VALUES)
      invalid(`"in" sobre "${name}" admite como mucho ${MAX_IN_VALUES} valores`);
    const values = value.map((v) => copyQueryValue(v, name));
    return { kind: "field", segments: path.segments, op, value: values };
  }
  return { kind: "field", segments: path.segments, op: op as WhereOp, value: copyQueryValue(value, name) };
}

/** Turns a filter into a checked condition; a shape the engine does not model is refused. */
export function toCondition(filter: unknown): Condition {
  if (typeof filter !== "object" || filter === null) invalid("Filtro de consulta no válido");
  const f = filter as QueryFilter;
  if (f.type === "field") return fieldCondition(f.field, f.op, f.value);
  if (f.type === "and" || f.type === "or") {
    if (!Array.isArray(f.filters) || f.filters.length === 0) invalid(`Filtro "${f.type}" sin condiciones`);
    return { kind: f.type, conditions: f.filters.map(toCondition) };
  }
  return invalid(`Filtro de consulta no admitido: ${JSON.stringify((f as { type?: unknown }).type)}`);
}

/**
 * With a ready-made filter as first argument, `op` and `value` are ignored.
 */
export function whereCondition(fieldOrFilter: unknown, op?: unknown, value?: unknown): Condition {
  if (typeof fieldOrFilter === "string" || fieldOrFilter instanceof FieldPath) {
    return fieldCondition(fieldOrFilter, op, value);
  }
  return toCondition(fieldOrFilter);
}

// Firestore bounds the disjunctive normal form of a query; larger ones are refused, not answered.
function disjunctions(c: Condition): number {
  // An `in` counts as one alternative per value. An `or` adds its children and an `and` multiplies
  // them: an `in` of 3 values together with an `in` of 4 gives 12.
  if (c.kind === "field") return c.op === "in" ? (c.value as DocumentValue[]).length : 1;
  if (c.kind === "or") return c.conditions.reduce((n, child) => n + disjunctions(child), 0);
  return c.conditions.reduce((n, child) => n * disjunctions(child), 1);
}

function arrayContainsPerTerm(c: Condition): number {
  if (c.kind === "field") return c.op === "array-contains" ? 1 : 0;
  const counts = c.conditions.map(arrayContainsPerTerm);
  // An `or` puts its children in separate terms, so the largest count matters; an `and` joins them
  // in one term, so counts add up. Two array-contains under an `or` give 1, but two under an `and`
  // give 2 and are refused.
  return c.kind === "or" ? Math.max(...counts) : counts.reduce((a, b) => a + b, 0);
}

export function withCondition(shape: QuerySpec, condition: Condition): QuerySpec {
  const conditions = [...shape.conditions, condition];
  // The limits hold for the query as a whole, so each new condition is checked together with the
  // earlier ones; two conditions that pass alone can fail together.
  const all: Condition = { kind: "and", conditions };
  if (disjunctions(all) > MAX_IN_VALUES) {
    invalid(`La consulta tiene más de ${MAX_IN_VALUES} combinaciones de filtros`);
  }
  if (arrayContainsPerTerm(all) > 1) invalid('Una consulta admite un solo "array-contains" por combinación');
  return { ...shape, conditions };
}

/**
 * Orderings accumulate, and earlier ones weigh more. An undefined direction falls back to
 * ascending, while null is refused.
 */
export function withOrdering(shape: QuerySpec, field: unknown, direction: unknown = "asc"): QuerySpec {
  const path = fieldPathOf(field);
  if (direction !== "asc" && direction !== "desc") {
    invalid(`Dirección de orden no válida: ${JSON.stringify(direction)}`);
  }
  const ordering: Ordering = {
    segments: path.segments,
    descending: (direction as OrderDirection) === "desc",
  };
  return { ...shape, orderings: [...shape.orderings, ordering] };
}

export function withLimit(shape: QuerySpec, count: unknown): QuerySpec {
  if (typeof count !== "number" || !Number.isInteger(count) || count <= 0) {
    invalid(`El límite debe ser un entero positivo: ${String(count)}`);
  }
  // Unlike conditions and orderings, a second limit replaces the first.
  return { ...shape, limit: count };
}

export function matches(condition: Condition, data: DocumentData): boolean {
  switch (condition.kind) {
    case "and":
      return condition.conditions.every((c) => matches(c, data));
    case "or":
      return condition.conditions.some((c) => matches(c, data));
  }
  // A missing key never matches, not even "== null".
  const actual = valueAt(data, condition.segments);
  if (actual === undefined) return false;
  switch (condition.op) {
    // The operators differ in which side is a list: `in` looks for the field's value in the
    // condition's list, array-contains for the condition's value in the field's array.
    case "==":
      return valuesEqual(actual, condition.value);
    case "in":
      return (condition.value as DocumentValue[]).some((v) => valuesEqual(actual, v));
    case "array-contains":
      return Array.isArray(actual) && actual.some((element) => valuesEqual(element, condition.value));
  }
}

/** Equal for queries that always give the same result, so listeners can share one evaluation. */
export function specKey(shape: QuerySpec): string {
  // Nested arrays keep the key independent of property order. The order of the conditions does
  // count, so the same filters added in another order give a different key and are evaluated
  // separately.
  const condition = (c: Condition): unknown =>
    c.kind === "field" ? [c.segments, c.op, encodeValue(c.value)] : [c.kind, c.conditions.map(condition)];
  return JSON.stringify([
    shape.collection,
    shape.conditions.map(condition),
    shape.orderings.map((o) => [o.segments, o.descending]),
    shape.limit,
  ]);
}

/** Visits every document of a collection: id, data and whether a pending write touches it. */
export type DocumentScan = (visit: (id: string, data: DocumentData, pending: boolean) => void) => void;

/** True when the document belongs to the query's result before ordering and limit. */
export function accepts(shape: QuerySpec, data: DocumentData): boolean {
  for (const c of shape.conditions) if (!matches(c, data)) return false;
  // An ordering leaves out the documents that lack its field.
  for (const o of shape.orderings) if (valueAt(data, o.segments) === undefined) return false;
  return true;
}

export type CandidateOrder = (a: Candidate, b: Candidate) => number;

/** The result order: the orderings, then the document id (in the direction of the last ordering). */
export function candidateOrder(shape: QuerySpec): CandidateOrder {
  const { orderings } = shape;
  if (orderings.length === 0) return (a, b) => compareStrings(a.id, b.id);
  // The id breaks ties, so two different documents never compare as equal and the order does not
  // depend on the scan.
  const idDescending = orderings[orderings.length - 1].descending;
  return (a, b) => {
    for (const o of orderings) {
      // The casts hold because accepts has already left out documents without these fields; the
      // order must not be used on unfiltered candidates.
      const c = compareValues(
        valueAt(a.data, o.segments) as DocumentValue,
        valueAt(b.data, o.segments) as DocumentValue,
      );
      if (c !== 0) return o.descending ? -c : c;
    }
    const c = compareStrings(a.id, b.id);
    return idDescending ? -c : c;
  };
}

/** Inserts into a sorted list, after its equals. */
export function insertSorted(list: Candidate[], item: Candidate, order: CandidateOrder): void {
  // Binary search for the first position whose item sorts after the new one. Inserting 20 into
  // [10, 20, 20, 30] moves lo to 3, and the item lands just before 30.
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (order(list[mid], item) <= 0) lo = mid + 1;
    else hi = mid;
  }
  list.splice(lo, 0, item);
}

/** Filters, orders and limits the documents of the query's collection. */
export function runQuery(
  shape: QuerySpec,
  scan: DocumentScan,
  order: CandidateOrder = candidateOrder(shape),
): Candidate[] {
  const { limit } = shape;
  const out: Candidate[] = [];
  if (limit === null) {
    scan((id, data, pending) => {
      if (accepts(shape, data)) out.push({ id, data, pending });
    });
    return out.sort(order);
  }
  // With a limit only the best `limit` documents are kept, in order, as the scan goes.
  scan((id, data, pending) => {
    if (!accepts(shape, data)) return;
    const candidate = { id, data, pending };
    if (out.length === limit) {
      // The last kept item is the worst one, so a candidate that does not beat it cannot be in the
      // result. With limit 2 and ids arriving as c, a, b, the list goes [c], [a, c], and then b
      // pushes out c to give [a, b].
      if (order(candidate, out[limit - 1]) >= 0) return;
      out.pop();
    }
    insertSorted(out, candidate, order);
  });
  return out;
}
