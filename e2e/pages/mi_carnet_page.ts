import { expect, type Locator, type Page } from "@playwright/test";

/** The player's home: the credential, the matches and the sanctions. */
export class MiCarnetPage {
  constructor(private readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole("heading", { name: "Mi Carnet" })).toBeVisible();
  }

  /** The QR code of the credential card, as the screen draws it. */
  qr(): Locator {
    return this.page.getByRole("img", { name: "Código QR" });
  }

  async signOut(): Promise<void> {
    await this.page.getByRole("button", { name: "Cerrar sesion" }).click();
    await expect(this.page.getByRole("heading", { name: "Mi Carnet" })).toBeHidden();
  }
}
