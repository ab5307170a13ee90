/*
 * Reads a tournament's header and edits its state and points per win. `edit` builds on
 * `openEditor`, which callers can also use alone to work on the open dialog themselves.
 */
import { expect, type Locator, type Page } from "@playwright/test";

/** A tournament's detail page. */
export class TorneoDetallePage {
  constructor(private readonly page: Page) {}

  header(): Locator {
    return this.page.getByTestId("torneo-header");
  }

  /** Opens "Editar" and returns its dialog. */
  async openEditor(): Promise<Locator> {
    await this.page.getByRole("button", { name: "Editar" }).click();
    const dialog = this.page.getByRole("dialog");
    await expect(dialog.getByText("Editar torneo y reglas")).toBeVisible();
    return dialog;
  }

  async edit(estado: string, puntosVictoria: string): Promise<void> {
    const dialog = await this.openEditor();
    await dialog.getByLabel("Estado del torneo").click();
    // The option is sought on the whole page, so it is found even if the list is drawn outside the
    // dialog.
    await this.page.getByRole("option", { name: estado }).click();
    await dialog.getByLabel("Pts victoria").fill(puntosVictoria);
    await dialog.getByRole("button", { name: "Guardar" }).click();
    await expect(dialog).toBeHidden();
  }
}
