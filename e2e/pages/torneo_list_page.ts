/*
 * Opens the tournament list, searches it and finds cards by name, up to asking for a deletion.
 * Nothing is confirmed here: the caller gets the dialog and decides.
 */
import { expect, type Locator, type Page } from "@playwright/test";

/** The administrator's list of tournaments ("Todos los torneos"). */
export class TorneoListPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByRole("button", { name: "Torneos" }).click();
    await expect(this.page.getByRole("heading", { name: "Todos los torneos" })).toBeVisible();
  }

  cards(): Locator {
    return this.page.getByTestId("torneo-card");
  }

  card(nombre: string): Locator {
    // The name must be an element's whole text, so "Copa" does not pick up a card titled "Copa
    // Norte".
    return this.cards().filter({ has: this.page.getByText(nombre, { exact: true }) });
  }

  async search(text: string): Promise<void> {
    await this.page.getByPlaceholder("Buscar por nombre o categoría...").fill(text);
  }

  /** Chooses "Eliminar" on the card; the confirmation asked. */
  async askToDelete(nombre: string): Promise<Locator> {
    await this.card(nombre).getByRole("button", { name: "Acciones" }).click();
    await this.page.getByRole("menuitem", { name: "Eliminar" }).click();
    return this.page.getByRole("dialog");
  }
}
