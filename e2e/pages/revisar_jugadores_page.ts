import { expect, type Locator, type Page } from "@playwright/test";

/** The organiser's review of a tournament's pending registrations. */
export class RevisarJugadoresPage {
  constructor(private readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole("heading", { name: "Jugadores pendientes" })).toBeVisible();
  }

  card(nombre: string): Locator {
    return this.page.getByTestId("jugador-pendiente").filter({ hasText: nombre });
  }

  /** "Generar QR" on the registration; its card leaves the list. */
  async approve(nombre: string): Promise<void> {
    await this.card(nombre).getByRole("button", { name: "Generar QR" }).click();
    await expect(this.page.getByRole("alert").filter({ hasText: `Aprobado: ${nombre}` })).toBeVisible();
    await expect(this.card(nombre)).toBeHidden();
  }
}
