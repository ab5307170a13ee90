export * from "./document_store";
export * from "./errors";
export { FieldPath, isPlainId, requirePlainId } from "./field_path";
export { FieldValue, isFieldValue } from "./field_value";
export { Filter } from "./filter";
export * from "./limits";
export { Timestamp } from "./timestamp";
