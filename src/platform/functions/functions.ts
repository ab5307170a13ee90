export type FunctionsErrorCode =
  | "not-found"
  | "invalid-argument"
  | "failed-precondition"
  | "permission-denied"
  | "unauthenticated"
  | "already-exists"
  /** Too many requests (HTTP 429): an attempt limit was reached. */
  | "resource-exhausted"
  | "deadline-exceeded"
  | "unavailable"
  | "internal"
  | "unknown";

/** A coded failure of a callable, with a message the screens may show. */
export class FunctionsError extends Error {
  readonly code: FunctionsErrorCode;
  readonly details: unknown;

  constructor(code: FunctionsErrorCode, message: string, details?: unknown, options?: ErrorOptions) {
    super(message, options);
    this.name = "FunctionsError";
    this.code = code;
    this.details = details;
  }
}

export type CallableData = Record<string, unknown>;

export interface Functions {
  call(name: string, data: CallableData): Promise<CallableData>;
}
