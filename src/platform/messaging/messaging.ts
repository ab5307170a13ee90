/*
 * Declares the push contract of a platform: permission and token are asked for once, while later
 * tokens and messages arrive through listeners, each ended by the Unsubscribe it answers.
 */
import type { Unsubscribe } from "../documents";

export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

/**
 * Adds "unsupported" to the browser's own three answers, for where notifications do not exist.
 */
export type PermissionState = "granted" | "denied" | "default" | "unsupported";

export interface Messaging {
  requestPermission(): Promise<PermissionState>;
  /** The device's push token, or none where push is not available. */
  getToken(): Promise<string | null>;
  onTokenRefresh(next: (token: string) => void): Unsubscribe;
  onMessage(next: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(next: (message: PushMessage) => void): Unsubscribe;
  getInitialMessage(): Promise<PushMessage | null>;
}
