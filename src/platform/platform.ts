import type { AppConfig } from "../config";
import type { Analytics } from "./analytics/analytics";
import type { AppCheck } from "./app_check/app_check";
import type { Auth } from "./auth/auth";
import type { Clock } from "./clock";
import type { CrashReporter } from "./crash/crash_reporter";
import type { Device } from "./device/device";
import type { DocumentStore } from "./documents";
import type { Functions } from "./functions/functions";
import type { IdSource } from "./ids";
import type { Messaging } from "./messaging/messaging";
import type { FileStorage } from "./storage/file_storage";

/** Everything the system uses of a backend and the device, chosen once at start-up. */
export interface Platform {
  readonly backend: "local" | "firebase";
  readonly documents: DocumentStore;
  readonly auth: Auth;
  readonly storage: FileStorage;
  readonly functions: Functions;
  readonly messaging: Messaging;
  readonly crash: CrashReporter;
  readonly analytics: Analytics;
  readonly appCheck: AppCheck;
  readonly device: Device;
  readonly clock: Clock;
  readonly ids: IdSource;
}

let current: Platform | null = null;

/** The chosen platform; start-up (or a test) sets it before anything else runs. */
export function platform(): Platform {
  if (!current) throw new Error("La plataforma no está iniciada");
  return current;
}

export function setPlatform(p: Platform | null): void {
  current = p;
}

/**
 * Builds the platform for the configured backend. The Firebase adapters are loaded only when
 * that backend is chosen, so the embedded default never downloads the SDK.
 */
export async function createPlatform(config: AppConfig): Promise<Platform> {
  if (config.backend === "firebase" && config.firebase) {
    const { createFirebasePlatform } = await import("./firebase/firebase_platform");
    return createFirebasePlatform(config);
  }
  const { createLocalPlatform } = await import("./local/local_platform");
  return createLocalPlatform({
    persistence: "browser",
    seedAdmin: config.seedAdmin,
    resetConfirmacion: config.resetConfirmacion,
  });
}
