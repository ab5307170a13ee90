import { expect, type Locator, type Page } from "@playwright/test";

/** The live match of one match, with its scanner, sheets and report stage. */
export class PartidoEnVivoPage {
  constructor(
    private readonly page: Page,
    private readonly titulo: string,
  ) {}

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole("heading", { name: this.titulo })).toBeVisible();
  }

  marcador(): Locator {
    return this.page.getByLabel("Marcador");
  }

  estado(texto: string): Locator {
    return this.page.getByText(texto, { exact: true });
  }

  verificado(nombre: string): Locator {
    return this.page.getByRole("list", { name: "Jugadores verificados" }).getByText(nombre);
  }

  /** Opens the scanner, waits for the message the scan ends with, and goes back to the match. */
  async scan(mensaje: string, timeout?: number): Promise<void> {
    await this.page.getByRole("button", { name: "Verificar QR" }).click();
    await expect(this.page.getByRole("heading", { name: "Escanear jugador" })).toBeVisible();
    await expect(this.page.getByRole("alert").filter({ hasText: mensaje })).toBeVisible({ timeout });
    await this.page.getByRole("button", { name: "Volver" }).click();
    await this.expectShown();
  }

  async action(name: string): Promise<void> {
    await this.page.getByRole("button", { name, exact: true }).click();
  }

  async alert(texto: string, timeout?: number): Promise<void> {
    await expect(this.page.getByRole("alert").filter({ hasText: texto }).first()).toBeVisible({ timeout });
  }

  /** Picks the option of a select field of the open sheet. */
  async choose(campo: string, opcion: string): Promise<void> {
    await this.page.getByRole("combobox", { name: campo }).click();
    await this.page.getByRole("option", { name: opcion }).click();
  }

  async back(): Promise<void> {
    await this.page.getByRole("button", { name: "Volver" }).click();
  }
}
