/** Runs calls to the SDK so that a failure, thrown or rejected, reaches the caller as the port's error. */
export function guardedBy(convert: (e: unknown) => unknown): <T>(call: () => Promise<T>) => Promise<T> {
  return async (call) => {
    try {
      return await call();
    } catch (e) {
      throw convert(e);
    }
  };
}

/**
 * The code of an SDK failure under the service's prefix, without it ("auth/user-not-found" gives
 * "user-not-found"); null for anything else.
 */
export function codeUnder(e: unknown, prefix: string): string | null {
  const code = typeof e === "object" && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof code === "string" && code.startsWith(prefix) ? code.slice(prefix.length) : null;
}
