import type { AppCheck } from "../app_check/app_check";
import { debugPrint } from "../debug_log";

/** App attestation on the embedded backend: there is no remote service to attest to. */
export class LocalAppCheck implements AppCheck {
  async activate(): Promise<void> {
    debugPrint("[App Check] Activado (backend embebido: sin atestación remota)");
  }
}
