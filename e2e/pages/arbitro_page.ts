import { expect, type Locator, type Page } from "@playwright/test";

/** The referee's home and its credential scanner. */
export class ArbitroPage {
  constructor(private readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole("heading", { name: "Panel del árbitro" })).toBeVisible();
  }

  /** Opens the scanner; the camera films whatever the journey wrote for it. */
  async openScanner(): Promise<void> {
    await this.page.getByRole("button", { name: "Escanear QR" }).click();
    await expect(this.page.getByRole("heading", { name: "Validar carnet" })).toBeVisible();
  }

  /** The verdict on the code the camera films. */
  veredicto(): Locator {
    return this.page.getByRole("status");
  }

  async back(): Promise<void> {
    await this.page.getByRole("button", { name: "Volver" }).click();
    await this.expectShown();
  }

  async signOut(): Promise<void> {
    await this.page.getByRole("button", { name: "Cerrar sesión" }).click();
    await expect(this.page.getByRole("heading", { name: "Panel del árbitro" })).toBeHidden();
  }
}
