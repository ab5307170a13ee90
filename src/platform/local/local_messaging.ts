import { debugPrint } from "../debug_log";
import type { Unsubscribe } from "../documents";
import type { Messaging, PermissionState, PushMessage } from "../messaging/messaging";

/** Push on the embedded backend: there is no push server, so no token and no messages. */
export class LocalMessaging implements Messaging {
  /**
   * The browser's current answer, without asking: with no push server nothing would ever be shown,
   * so the person is not prompted, and start-up does not wait on a prompt.
   */
  async requestPermission(): Promise<PermissionState> {
    if (typeof Notification === "undefined" || typeof Notification.permission !== "string") {
      debugPrint("[Mensajería] Notificaciones no soportadas en este navegador");
      return "unsupported";
    }
    const answer = Notification.permission;
    debugPrint(`[Mensajería] Permiso de notificaciones: ${answer}`);
    return answer;
  }

  async getToken(): Promise<string | null> {
    debugPrint("[Mensajería] Sin token de push: el backend embebido no tiene servidor de push");
    return null;
  }

  onTokenRefresh(_next: (token: string) => void): Unsubscribe {
    return () => {};
  }

  onMessage(_next: (message: PushMessage) => void): Unsubscribe {
    return () => {};
  }

  onMessageOpenedApp(_next: (message: PushMessage) => void): Unsubscribe {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
