import type { FirebaseApp } from "firebase/app";
import { getMessaging, getToken, isSupported } from "firebase/messaging";
import type { Unsubscribe } from "../documents";
import type { Messaging, PermissionState, PushMessage } from "../messaging/messaging";

/** The worker served beside the app; plain JavaScript, so it loads no SDK and needs no build step. */
export const MESSAGING_WORKER_URL = "/firebase-messaging-sw.js";
const WORKER_SCOPE = "/firebase-cloud-messaging-push-scope";
const INITIAL_WAIT_MS = 1500;

/** What the worker posts to the app's windows (see public/firebase-messaging-sw.js). */
export type WorkerNotice =
  | { type: "bruvano:push"; message: unknown }
  | { type: "bruvano:opened"; message: unknown }
  | { type: "bruvano:initial-message"; message: unknown };

function texts(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== "object" || value === null) return out;
  for (const [k, v] of Object.entries(value)) if (typeof v === "string") out[k] = v;
  return out;
}

/** A message as the worker forwards it (the push payload of the messaging service), read defensively. */
export function pushMessageOf(raw: unknown): PushMessage | null {
  if (typeof raw !== "object" || raw === null) return null;
  const r = raw as { messageId?: unknown; notification?: unknown; data?: unknown };
  const n = texts(r.notification);
  const hasNotification = typeof r.notification === "object" && r.notification !== null;
  return {
    messageId: typeof r.messageId === "string" ? r.messageId : undefined,
    notification: hasNotification ? { title: n.title, body: n.body } : undefined,
    data: texts(r.data),
  };
}

/**
 * Push over the messaging service on the web. What the web lacks: there is no token-refresh event (a
 * changed token shows up at the next `getToken`, which start-up and sign-in ask for), and the message
 * that opened the app is known only when the worker still holds the notification click.
 */
export class FirebaseMessaging implements Messaging {
  private registration: Promise<ServiceWorkerRegistration> | null = null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly vapidKey: string | null,
  ) {}

  private async supported(): Promise<boolean> {
    return typeof navigator !== "undefined" && "serviceWorker" in navigator && (await isSupported());
  }

  private worker(): Promise<ServiceWorkerRegistration> {
    this.registration ??= navigator.serviceWorker.register(MESSAGING_WORKER_URL, { scope: WORKER_SCOPE });
    return this.registration;
  }

  async requestPermission(): Promise<PermissionState> {
    if (!(await this.supported()) || typeof Notification === "undefined") return "unsupported";
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    if (!(await this.supported())) return null;
    if (typeof Notification !== "undefined" && Notification.permission !== "granted") return null;
    return getToken(getMessaging(this.app), {
      vapidKey: this.vapidKey ?? undefined,
      serviceWorkerRegistration: await this.worker(),
    });
  }

  onTokenRefresh(_next: (token: string) => void): Unsubscribe {
    return () => {};
  }

  onMessage(next: (message: PushMessage) => void): Unsubscribe {
    return this.listen("bruvano:push", next);
  }

  onMessageOpenedApp(next: (message: PushMessage) => void): Unsubscribe {
    return this.listen("bruvano:opened", next);
  }

  /** Asks the worker for a notification click that opened this window; nothing when there is none. */
  async getInitialMessage(): Promise<PushMessage | null> {
    if (!(await this.supported())) return null;
    const registration = await navigator.serviceWorker.getRegistration(WORKER_SCOPE);
    const worker = registration?.active;
    if (!worker) return null;
    return new Promise((resolve) => {
      const done = (message: PushMessage | null) => {
        clearTimeout(timer);
        stop();
        resolve(message);
      };
      const timer = setTimeout(() => done(null), INITIAL_WAIT_MS);
      const stop = this.listen(
        "bruvano:initial-message",
        (m) => done(m),
        () => done(null),
      );
      worker.postMessage({ type: "bruvano:initial-message" });
    });
  }

  private listen(
    type: WorkerNotice["type"],
    next: (message: PushMessage) => void,
    empty?: () => void,
  ): Unsubscribe {
    if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return () => {};
    const handler = (event: MessageEvent) => {
      const notice = event.data as Partial<WorkerNotice> | null;
      if (notice?.type !== type) return;
      const message = pushMessageOf(notice.message);
      if (message) next(message);
      else empty?.();
    };
    navigator.serviceWorker.addEventListener("message", handler);
    return () => navigator.serviceWorker.removeEventListener("message", handler);
  }
}
