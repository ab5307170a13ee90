import { expect, type Locator, type Page } from "@playwright/test";

/** A tournament's sanctions, opened from the organiser's dashboard. */
export class SancionesPage {
  constructor(private readonly page: Page) {}

  /** From the dashboard of an organiser of one tournament, which it opens without asking. */
  async open(): Promise<void> {
    await this.page.getByText("Sanciones", { exact: true }).click();
    await expect(this.page.getByRole("heading", { name: "Sanciones" })).toBeVisible();
  }

  card(usuarioId: string): Locator {
    return this.page.getByRole("article", { name: `Sanción de ${usuarioId}` });
  }

  /** Adds a sanction by hand through the dialog; the green bar confirms it. */
  async add(jugador: string, motivo: string, partidos: string): Promise<void> {
    await this.page.getByRole("button", { name: "Nueva sanción" }).click();
    const dialogo = this.page.getByRole("dialog");
    await dialogo.getByRole("combobox", { name: "Jugador" }).click();
    await this.page.getByRole("option", { name: jugador }).click();
    await dialogo.getByLabel("Motivo / descripción").fill(motivo);
    await dialogo.getByLabel("Partidos a cumplir").fill(partidos);
    await dialogo.getByRole("button", { name: "Crear" }).click();
    await expect(this.page.getByRole("alert").filter({ hasText: "Sanción creada" })).toBeVisible();
    await expect(dialogo).toBeHidden();
  }
}
