import { expect, type Locator, type Page } from "@playwright/test";

/** The title each home shows. */
export type HomeTitle = "Panel de administración" | "Panel Organizador" | "Bruvano" | "Acceso pendiente";

/** The home of whoever is signed in (or of the visitor), told apart by its title. */
export class HomePage {
  constructor(private readonly page: Page) {}

  title(title: HomeTitle): Locator {
    return this.page.getByRole("heading", { name: title, exact: true });
  }

  async expectShown(title: HomeTitle): Promise<void> {
    await expect(this.title(title)).toBeVisible();
  }

  /** Signs out from the home with that title; that home goes away. */
  async signOut(from: HomeTitle): Promise<void> {
    await this.page.getByRole("button", { name: "Cerrar sesión" }).click();
    await expect(this.title(from)).toBeHidden();
  }
}
