/**
 * Runs a side effect that must not fail the action that causes it (an audit entry, the push
 * token, an optional start-up step): a failure, thrown or rejected, goes to `log` (nowhere when
 * none is given, as the session's steps want) and is swallowed. Answers whether it succeeded.
 */
export async function logAndGoOn(step: () => unknown, log?: (error: unknown) => void): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    log?.(error);
    return false;
  }
}
