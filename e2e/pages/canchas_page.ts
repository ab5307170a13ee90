/*
 * Drives the venues screen through a Playwright page. `open` waits for the screen's heading;
 * `create` and `edit` then reach a form in different ways and share one step that fills and saves
 * it. That step ends at the click, so the caller checks the outcome.
 */
import { expect, type Page } from "@playwright/test";

/** The venues of a tournament ("Canchas / campos"), opened from the organiser's dashboard. */
export class CanchasPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    // `exact` keeps longer texts, such as "Canchas / campos", from matching too.
    await this.page.getByText("Canchas", { exact: true }).click();
    await expect(this.page.getByRole("heading", { name: "Canchas / campos" })).toBeVisible();
  }

  async create(nombre: string, direccion: string): Promise<void> {
    await this.page.getByRole("button", { name: "Crear cancha" }).last().click();
    await this.fillAndSave(nombre, direccion);
  }

  /** Edits the only venue listed. */
  async edit(nombre: string, direccion: string): Promise<void> {
    await this.page.getByRole("button", { name: "Editar" }).click();
    await expect(this.page.getByText("Editar cancha")).toBeVisible();
    await this.fillAndSave(nombre, direccion);
  }

  private async fillAndSave(nombre: string, direccion: string): Promise<void> {
    await this.page.getByLabel("Nombre *").fill(nombre);
    await this.page.getByLabel("Direccion").fill(direccion);
    await this.page.getByRole("button", { name: "Guardar" }).click();
  }
}
