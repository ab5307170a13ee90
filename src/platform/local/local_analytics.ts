import type { Analytics } from "../analytics/analytics";
import { debugPrint } from "../debug_log";

/** Analytics on the embedded backend: nothing is collected, the switch is only logged. */
export class LocalAnalytics implements Analytics {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    debugPrint(
      `[Analytics] Recolección ${enabled ? "activada" : "desactivada"} (backend embebido: no se envía nada)`,
    );
  }
}
