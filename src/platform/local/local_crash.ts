import type { CrashReporter } from "../crash/crash_reporter";
import { debugPrint } from "../debug_log";

/** Crash reports on the embedded backend go to the debug log, the only place there is to send them. */
export class LocalCrashReporter implements CrashReporter {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    debugPrint(`[Crash] Registro de errores ${enabled ? "activado" : "desactivado"}`);
  }

  async recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }): Promise<void> {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    debugPrint(`[Crash] Error${options.fatal ? " fatal" : ""}: ${text}${stack ? `\n${stack}` : ""}`);
  }
}
