import type { CrashReporter } from "../crash/crash_reporter";
import { debugPrint } from "../debug_log";

/** The web has no Crashlytics: reported errors go to the debug log, whether collection is on or not. */
export class FirebaseCrashReporter implements CrashReporter {
  async setCollectionEnabled(_enabled: boolean): Promise<void> {}

  async recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }): Promise<void> {
    const trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? "";
    debugPrint(`${options.fatal ? "Error fatal" : "Error"}: ${String(error)}\n${trace}`);
  }
}
