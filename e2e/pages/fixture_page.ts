import { expect, type Locator, type Page } from "@playwright/test";

/** The fixture: "Gestión de partidos" for organisers, "Partidos" for a team. */
export class FixturePage {
  constructor(private readonly page: Page) {}

  async expectShown(title: "Gestión de partidos" | "Partidos"): Promise<void> {
    await expect(this.page.getByRole("heading", { name: title })).toBeVisible();
  }

  match(partidoId: string): Locator {
    return this.page.getByTestId(`partido-${partidoId}`);
  }

  /** The match's tiles, as many as are drawn. */
  matches(): Locator {
    return this.page.locator('[data-testid^="partido-"]');
  }

  async openPlanning(): Promise<void> {
    await this.page.getByRole("button", { name: "Sortear partidos" }).first().click();
  }

  /** Opens the match's edit dialog and answers it. */
  async edit(partidoId: string): Promise<Locator> {
    await this.match(partidoId).getByRole("button", { name: "Editar partido" }).click();
    const dialog = this.page.getByRole("dialog");
    await expect(dialog.getByText("Editar partido")).toBeVisible();
    return dialog;
  }

  async choose(dialog: Locator, label: string, option: string): Promise<void> {
    await dialog.getByRole("combobox", { name: label }).click();
    await this.page.getByRole("option", { name: option }).click();
  }

  /** "Delegar jugador" on the match, and the player tapped on the sheet. */
  async delegate(partidoId: string, jugador: string): Promise<void> {
    await this.match(partidoId).getByRole("button", { name: "Delegar jugador" }).click();
    await expect(this.page.getByText("Delegar mesa")).toBeVisible();
    await this.page.getByRole("button", { name: new RegExp(`^${jugador}`) }).click();
  }
}
