import { confirmacionReset } from "./platform/server/confirmacion_reset.ts";

/**
 * How settings from the build environment (Vite's `import.meta.env`, loaded from .env files) are
 * read. Pure, so the build configuration reads them the same way.
 */
export interface FirebaseOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId?: string;
}

export interface AppConfig {
  backend: "local" | "firebase";
  firebase: FirebaseOptions | null;
  /** reCAPTCHA site key for App Check on the web. */
  appCheckSiteKey: string | null;
  /** Web push certificate (VAPID) key. */
  vapidKey: string | null;
  /**
   * The application's own address for the links it sends (invitations), without a trailing slash;
   * null for the origin it is served from. A custom scheme ("bruvano://app") serves an installed
   * wrapper that registers it.
   */
  appUrl: string | null;
  /** Local Firebase emulators to use instead of the project's services (a developer's or a test build). */
  emulators: { host: string; portBase: number } | null;
  /** The embedded backend's first administrator, seeded once. */
  seedAdmin: { email: string; password: string; nombre: string } | null;
  /** The guard word of the reset's request (platform/server/confirmacion_reset.ts). */
  resetConfirmacion: string;
}

export type Env = Record<string, string | boolean | undefined>;

/** The settings of the embedded backend's first administrator; a Firebase build leaves them out. */
export const SEED_ADMIN_SETTINGS: readonly string[] = [
  "VITE_SEED_ADMIN_EMAIL",
  "VITE_SEED_ADMIN_PASSWORD",
  "VITE_SEED_ADMIN_NAME",
];

function text(env: Env, key: string): string | null {
  const v = env[key];
  return typeof v === "string" && v.trim() !== "" ? v.trim() : null;
}

export function readConfig(env: Env): AppConfig {
  const apiKey = text(env, "VITE_FIREBASE_API_KEY");
  const projectId = text(env, "VITE_FIREBASE_PROJECT_ID");
  const firebase: FirebaseOptions | null =
    apiKey && projectId
      ? {
          apiKey,
          projectId,
          authDomain: text(env, "VITE_FIREBASE_AUTH_DOMAIN") ?? `${projectId}.firebaseapp.com`,
          storageBucket: text(env, "VITE_FIREBASE_STORAGE_BUCKET") ?? `${projectId}.appspot.com`,
          messagingSenderId: text(env, "VITE_FIREBASE_MESSAGING_SENDER_ID") ?? "",
          appId: text(env, "VITE_FIREBASE_APP_ID") ?? "",
          measurementId: text(env, "VITE_FIREBASE_MEASUREMENT_ID") ?? undefined,
        }
      : null;
  const wanted = text(env, "VITE_BACKEND");
  const backend = wanted === "local" || (wanted !== "firebase" && !firebase) ? "local" : "firebase";
  if (backend === "firebase" && !firebase) {
    throw new Error("VITE_BACKEND=firebase necesita VITE_FIREBASE_API_KEY y VITE_FIREBASE_PROJECT_ID");
  }
  const emulatorSetting = text(env, "VITE_FIREBASE_EMULATORS");
  const emulatorMatch = emulatorSetting ? /^([^:\s]+):(\d+)$/.exec(emulatorSetting) : null;
  if (emulatorSetting && !emulatorMatch) {
    throw new Error(`VITE_FIREBASE_EMULATORS=${emulatorSetting} no es "host:puerto base" (127.0.0.1:9100)`);
  }
  const adminEmail = text(env, "VITE_SEED_ADMIN_EMAIL");
  const adminPassword = text(env, "VITE_SEED_ADMIN_PASSWORD");
  return {
    backend,
    firebase,
    appCheckSiteKey: text(env, "VITE_APPCHECK_SITE_KEY"),
    vapidKey: text(env, "VITE_FIREBASE_VAPID_KEY"),
    appUrl: text(env, "VITE_APP_URL")?.replace(/\/+$/, "") || null,
    emulators: emulatorMatch ? { host: emulatorMatch[1], portBase: Number(emulatorMatch[2]) } : null,
    seedAdmin:
      adminEmail && adminPassword
        ? {
            email: adminEmail,
            password: adminPassword,
            nombre: text(env, "VITE_SEED_ADMIN_NAME") ?? "Administrador",
          }
        : null,
    resetConfirmacion: confirmacionReset(text(env, "VITE_RESET_CONFIRMACION")),
  };
}

/**
 * The address links lead to: the setting, else the origin and base path the application is served
 * from, without a trailing slash.
 */
export function direccionDeLaApp(appUrl: string | null, origin: string | null, basePath: string): string {
  return (appUrl ?? `${origin ?? "http://localhost"}${basePath}`).replace(/\/+$/, "");
}
