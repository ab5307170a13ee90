import type { CrashReporter } from "../platform/crash/crash_reporter";
import { logAndGoOn } from "../platform/crash/log_and_go_on";
import { platform } from "../platform/platform";
import { conLimite, LIMITE_RESPUESTA_MS, SinRespuesta } from "../utils/limite_tiempo";

/** A write that the device keeps and sends once the server answers again. */
export const ESCRITURA_PENDIENTE = "pendiente";

/**
 * Waits for a write at most `ms`. Without a connection a write is applied on the device at once
 * and reaches the server later, so the match table goes on: one that has not answered in time
 * answers "pendiente" and is followed in the background, its later failure told as `que` says.
 * A write that fails in time fails here.
 */
export async function esperarEscritura(
  escritura: Promise<unknown>,
  que: string,
  ms = LIMITE_RESPUESTA_MS,
  crash: CrashReporter = platform().crash,
): Promise<"hecha" | typeof ESCRITURA_PENDIENTE> {
  try {
    await conLimite(escritura, ms, que);
    return "hecha";
  } catch (e) {
    if (!(e instanceof SinRespuesta)) throw e;
    void logAndGoOn(que, () => escritura, crash);
    return ESCRITURA_PENDIENTE;
  }
}
