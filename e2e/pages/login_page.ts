import { expect, type Page } from "@playwright/test";
import type { Credentials } from "../support/seed_admin";

/** The sign-in screen. */
export class LoginPage {
  constructor(private readonly page: Page) {}

  /** Opens the application signed out; it lands on the sign-in screen. */
  async open(): Promise<void> {
    await this.page.goto("/");
    await expect(this.page).toHaveURL(/\/login$/);
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole("button", { name: "Acceder" })).toBeVisible();
  }

  /** Fills the form and presses "Acceder"; where it leads is for the journey to check. */
  async signIn({ email, password }: Credentials): Promise<void> {
    await this.page.getByLabel("Correo electrónico").fill(email);
    await this.page.getByLabel("Contraseña", { exact: true }).fill(password);
    await this.page.getByRole("button", { name: "Acceder" }).click();
  }

  /** Opens the application and signs in; the account's home is shown. */
  async signInToHome(account: Credentials): Promise<void> {
    await this.open();
    await this.signIn(account);
    await expect(this.page).toHaveURL(/\/home$/);
  }
}
