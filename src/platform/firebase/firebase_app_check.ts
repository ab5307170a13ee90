import type { FirebaseApp } from "firebase/app";
import { initializeAppCheck, ReCaptchaV3Provider } from "firebase/app-check";
import type { AppCheck } from "../app_check/app_check";

/** App Check on the web attests with reCAPTCHA v3; the site key comes from the settings. */
export class FirebaseAppCheck implements AppCheck {
  private activated = false;

  constructor(
    private readonly app: FirebaseApp,
    private readonly siteKey: string | null,
  ) {}

  async activate(): Promise<void> {
    if (!this.siteKey) {
      throw new Error("falta la clave de sitio de reCAPTCHA (VITE_APPCHECK_SITE_KEY)");
    }
    if (this.activated) return;
    initializeAppCheck(this.app, {
      provider: new ReCaptchaV3Provider(this.siteKey),
      isTokenAutoRefreshEnabled: true,
    });
    this.activated = true;
  }
}
