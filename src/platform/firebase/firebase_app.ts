import { type FirebaseApp, type FirebaseOptions, getApp, initializeApp } from "firebase/app";

/** The default app; one already initialised in this page (a "duplicate-app" failure) is used as it is. */
export function initializeDefaultApp(options: FirebaseOptions): FirebaseApp {
  try {
    return initializeApp(options);
  } catch (e) {
    if (String(e).includes("duplicate-app")) return getApp();
    throw e;
  }
}
