/*
 * Covers a team president's session: checking the team, inviting a player by e-mail and signing
 * out. `invitePlayer` finishes on the invitation screen with the sharing button visible, so call
 * `back` before using the home again.
 */
import { expect, type Page } from "@playwright/test";

/** A team president's home ("Mi Equipo") and the player invitation it opens. */
export class PresidentePage {
  constructor(private readonly page: Page) {}

  async expectTeam(nombre: string): Promise<void> {
    await expect(this.page.getByRole("heading", { name: "Mi Equipo" })).toBeVisible();
    await expect(this.page.getByRole("heading", { name: nombre })).toBeVisible();
  }

  /** "Invitar Jugador": sends the invitation and waits for its sharing card. */
  async invitePlayer(email: string): Promise<void> {
    // The text may occur more than once, and a click on several matches fails, so the first is
    // taken.
    await this.page.getByText("Invitar Jugador").first().click();
    // Looking for a heading tells the opened screen from the label just clicked, which has the
    // same text.
    await expect(this.page.getByRole("heading", { name: "Invitar Jugador" })).toBeVisible();
    await this.page.getByLabel("Correo del jugador").fill(email);
    await this.page.getByRole("button", { name: "Enviar invitación por email" }).click();
    await expect(
      this.page.getByRole("alert").filter({ hasText: "Invitación enviada por email" }),
    ).toBeVisible();
    await expect(this.page.getByRole("button", { name: "Copiar link" })).toBeVisible();
  }

  async back(): Promise<void> {
    await this.page.getByRole("button", { name: "Volver" }).click();
  }

  async signOut(): Promise<void> {
    await this.page.getByRole("button", { name: "Cerrar sesión" }).click();
    await expect(this.page.getByRole("heading", { name: "Mi Equipo" })).toBeHidden();
  }
}
