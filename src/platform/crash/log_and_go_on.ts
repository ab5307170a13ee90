import { debugPrint } from "../debug_log";
import type { CrashReporter } from "./crash_reporter";

/**
 * Runs a side effect that must not fail the action that causes it: a failure is printed to the
 * debug log and reported to the crash reporter as non-fatal, then swallowed. Never swallowed
 * silently: a recomputation that keeps failing shows up in the reports.
 */
export async function logAndGoOn(
  what: string,
  effect: () => Promise<unknown>,
  crash: CrashReporter,
): Promise<boolean> {
  try {
    await effect();
    return true;
  } catch (error) {
    debugPrint(`${what}: ${error instanceof Error ? error.message : String(error)}`);
    try {
      await crash.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false });
    } catch {
      // The report is the last resort; the debug log already holds the line.
    }
    return false;
  }
}
