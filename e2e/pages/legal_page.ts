/*
 * Checks that a legal page shows its title, update line and outer sections, and presses its
 * closing button without checking where that leads.
 */
import { expect, type Page } from "@playwright/test";

/** A legal page: its heading, its sections and its closing button. */
export class LegalPage {
  constructor(private readonly page: Page) {}

  async expectShown(title: string, firstSection: string, lastSection: string): Promise<void> {
    await expect(this.page.getByRole("heading", { level: 1, name: title })).toBeVisible();
    await expect(this.page.getByText("Última actualización: 6 de mayo de 2026")).toBeVisible();
    await expect(this.page.getByRole("heading", { level: 2, name: firstSection })).toBeVisible();
    // Being in the DOM is enough here, whereas the first section must also be visible.
    await expect(this.page.getByRole("heading", { level: 2, name: lastSection })).toBeAttached();
  }

  async close(): Promise<void> {
    await this.page.getByRole("button", { name: "Entendido" }).click();
  }
}
