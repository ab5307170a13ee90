import { type AppConfig, direccionDeLaApp, readConfig } from "./read_config";

export type { AppConfig, FirebaseOptions } from "./read_config";

// Each setting is read by its own name, so the build puts only these in the bundle: reading
// import.meta.env as a whole would put every VITE_* setting there. A Firebase build leaves the
// seed settings out altogether (vite.config.ts), so they read as absent.
export const config: AppConfig = readConfig({
  VITE_BACKEND: import.meta.env.VITE_BACKEND,
  VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
  VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
  VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
  VITE_FIREBASE_MEASUREMENT_ID: import.meta.env.VITE_FIREBASE_MEASUREMENT_ID,
  VITE_FIREBASE_VAPID_KEY: import.meta.env.VITE_FIREBASE_VAPID_KEY,
  VITE_APPCHECK_SITE_KEY: import.meta.env.VITE_APPCHECK_SITE_KEY,
  VITE_APP_URL: import.meta.env.VITE_APP_URL,
  VITE_FIREBASE_EMULATORS: import.meta.env.VITE_FIREBASE_EMULATORS,
  VITE_SEED_ADMIN_EMAIL: import.meta.env.VITE_SEED_ADMIN_EMAIL,
  VITE_SEED_ADMIN_PASSWORD: import.meta.env.VITE_SEED_ADMIN_PASSWORD,
  VITE_SEED_ADMIN_NAME: import.meta.env.VITE_SEED_ADMIN_NAME,
  VITE_RESET_CONFIRMACION: import.meta.env.VITE_RESET_CONFIRMACION,
});

/** Where the links the application sends lead: the setting `VITE_APP_URL`, else where it is served from. */
export function direccionApp(): string {
  return direccionDeLaApp(config.appUrl, globalThis.location?.origin ?? null, import.meta.env.BASE_URL);
}
