/*
 * Works the presidents console, from opening it to leaving it, with cards found by the text they
 * contain. Setting a password goes through a card's menu and a dialog, and needs the tab holding
 * that card to be showing already.
 */
import { expect, type Locator, type Page } from "@playwright/test";

/** The presidents console ("Presidencia") of the administrator's home. */
export class PresidenciaPage {
  constructor(private readonly page: Page) {}

  /** From the administrator's home. */
  async open(): Promise<void> {
    await this.page.getByRole("button", { name: "Presidentes" }).click();
    await expect(this.page.getByRole("heading", { name: "Presidencia" })).toBeVisible();
  }

  async tab(nombre: "De Liga" | "De Equipo" | "Invitaciones"): Promise<void> {
    await this.page.getByRole("tab", { name: nombre }).click();
  }

  card(nombre: string): Locator {
    // `hasText` matches substrings and ignores case, so a name contained in another card's text
    // yields both, and a click inside would then fail as ambiguous.
    return this.page.getByTestId("presidente-card").filter({ hasText: nombre });
  }

  /** "Establecer contraseña" on the person's card; waits for the account's green bar. */
  async setPassword(nombre: string, email: string, password: string): Promise<void> {
    await this.card(nombre).getByRole("button", { name: "Acciones" }).click();
    await this.page.getByRole("menuitem", { name: "Establecer contraseña" }).click();
    await this.page.getByLabel("Nueva contraseña").fill(password);
    await this.page.getByRole("button", { name: "Establecer" }).click();
    await expect(
      this.page.getByRole("alert").filter({ hasText: `Cuenta creada para ${email}` }),
    ).toBeVisible();
    // Waiting for the dialog to go keeps the next step from acting while it is still up.
    await expect(this.page.getByRole("dialog")).toBeHidden();
  }

  async back(): Promise<void> {
    await this.page.getByRole("button", { name: "Volver" }).click();
    await expect(this.page.getByRole("heading", { name: "Presidencia" })).toBeHidden();
  }
}
