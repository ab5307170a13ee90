import { debugPrint } from "../debug_log";
import type { CrashReporter } from "./crash_reporter";

/**
 * What a failure of a side effect says: a text put before the error's message in the debug log
 * (and the crash reporter, when given, hears the error as non-fatal); a function of the caller's
 * own (start-up prints its steps' failures in its own words); or null, for the session's steps,
 * whose failures the session ignores.
 */
export type FailureText = string | ((error: unknown) => void) | null;

/**
 * Runs a side effect that must not fail the action that causes it (an audit entry, the standings
 * after a match, the push token, an optional start-up step): a failure, thrown or rejected, is
 * told as `what` says and swallowed. Answers whether the effect succeeded.
 */
export async function logAndGoOn(
  what: FailureText,
  effect: () => unknown,
  crash?: CrashReporter,
): Promise<boolean> {
  try {
    await effect();
    return true;
  } catch (error) {
    if (typeof what === "function") what(error);
    else if (what !== null) debugPrint(`${what}: ${error instanceof Error ? error.message : String(error)}`);
    try {
      await crash?.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false });
    } catch {
      // The report is the last resort; the debug log already holds the line.
    }
    return false;
  }
}
