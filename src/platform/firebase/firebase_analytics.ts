/*
 * Switches Analytics collection on or off for one Firebase app; a browser without support makes
 * the call reject before an Analytics instance is asked for.
 */
import { getAnalytics, isSupported, setAnalyticsCollectionEnabled } from "firebase/analytics";
import type { FirebaseApp } from "firebase/app";
import type { Analytics } from "../analytics/analytics";

export class FirebaseAnalytics implements Analytics {
  constructor(private readonly app: FirebaseApp) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    if (!(await isSupported())) throw new Error("Analytics no está disponible en este navegador");
    setAnalyticsCollectionEnabled(getAnalytics(this.app), enabled);
  }
}
