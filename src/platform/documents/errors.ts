/**
 * Gives store failures one error class with a code from a closed union, so callers branch on the
 * code through the guard instead of parsing message text.
 */
export type StoreErrorCode =
  | "permission-denied"
  | "not-found"
  | "unavailable"
  | "invalid-argument"
  | "failed-precondition"
  | "aborted"
  | "already-exists"
  | "cancelled"
  | "internal"
  | "unknown";

/** A failure of the document store, carrying Firestore's error code. */
export class StoreError extends Error {
  readonly code: StoreErrorCode;

  constructor(code: StoreErrorCode, message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "StoreError";
    this.code = code;
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

export function isStoreError(e: unknown, code?: StoreErrorCode): e is StoreError {
  // Without a code any StoreError matches; with one, class and code must both agree.
  return e instanceof StoreError && (code === undefined || e.code === code);
}
