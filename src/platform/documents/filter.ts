/*
 * Builds the condition tree for `Query.where(filter)`: leaves turn a dotted string into a
 * FieldPath, which throws on an empty segment, and composites nest the filters given.
 */
import type { DocumentValue, QueryFilter, WhereOp } from "./document_store";
import { FieldPath } from "./field_path";

export type Filter = QueryFilter;

export const Filter = {
  where: (field: string | FieldPath, op: WhereOp, value: DocumentValue): QueryFilter => ({
    type: "field",
    field: FieldPath.of(field),
    op,
    value,
  }),
  or: (...filters: QueryFilter[]): QueryFilter => ({ type: "or", filters }),
  and: (...filters: QueryFilter[]): QueryFilter => ({ type: "and", filters }),
};
