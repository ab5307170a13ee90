/*
 * Plans rounds on one screen: venues are added through a dialog, options are picked from
 * dropdowns, and the proposal is read by round before it is saved. `save` and `back` only click,
 * so their results are the caller's to check.
 */
import { expect, type Locator, type Page } from "@playwright/test";

/** Round planning ("Planificación"). */
export class PlanificacionPage {
  constructor(private readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole("heading", { name: "Planificación" })).toBeVisible();
  }

  /** "Agregar cancha" and its dialog; the venue is listed afterwards. */
  async addVenue(nombre: string, direccion: string): Promise<void> {
    await this.page.getByRole("button", { name: "Agregar cancha" }).click();
    const dialog = this.page.getByRole("dialog");
    await dialog.getByLabel("Nombre *").fill(nombre);
    await dialog.getByLabel("Dirección").fill(direccion);
    await dialog.getByRole("button", { name: "Guardar" }).click();
    // The new venue's own remove button is the proof that it was saved and listed.
    await expect(this.page.getByRole("button", { name: `Quitar ${nombre}` })).toBeVisible();
  }

  async choose(label: string, option: string): Promise<void> {
    await this.page.getByRole("combobox", { name: label }).click();
    await this.page.getByRole("option", { name: option }).click();
  }

  /** The proposal's card of a round. */
  round(jornada: number): Locator {
    // A string test id matches whole, so round 1 finds `jornada-1` and not `jornada-10`.
    return this.page.getByTestId(`jornada-${jornada}`);
  }

  async save(): Promise<void> {
    await this.page.getByRole("button", { name: "Confirmar y guardar" }).click();
  }

  async back(): Promise<void> {
    await this.page.getByRole("button", { name: "Volver" }).click();
  }
}
