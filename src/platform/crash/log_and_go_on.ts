import { debugPrint } from "../debug_log";
import type { CrashReporter } from "./crash_reporter";

/**
 * Where the failure of a side effect goes: a line of the debug log ("<what>: <message>"), also
 * reported to the crash reporter as non-fatal when one is given; a function of the caller's own
 * (start-up prints its steps' failures in its own words); or nowhere, for the session's steps,
 * whose failures are ignored.
 */
export type FailureReport =
  { readonly what: string; readonly crash?: CrashReporter } | ((error: unknown) => void) | "silently";

/**
 * Runs a side effect that must not fail the action that causes it (an audit entry, the standings
 * after a match, the push token, an optional start-up step): a failure, thrown or rejected, is
 * reported as `report` says and swallowed. Answers whether the effect succeeded.
 */
export async function logAndGoOn(effect: () => unknown, report: FailureReport): Promise<boolean> {
  try {
    await effect();
    return true;
  } catch (error) {
    if (typeof report === "function") report(error);
    else if (report !== "silently") await printAndReport(report, error);
    return false;
  }
}

async function printAndReport(
  report: { what: string; crash?: CrashReporter },
  error: unknown,
): Promise<void> {
  debugPrint(`${report.what}: ${error instanceof Error ? error.message : String(error)}`);
  try {
    await report.crash?.recordError(error, error instanceof Error ? error.stack : undefined, {
      fatal: false,
    });
  } catch {
    // The report is the last resort; the debug log already holds the line.
  }
}
