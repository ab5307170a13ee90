/*
 * Signs in at the match table by code and PIN, starting from its own route. `enter` stops at the
 * click, so one call serves accepted and refused credentials alike; the caller asserts which
 * happened.
 */
import { expect, type Page } from "@playwright/test";

/** "/mesa": the match table's access with the code ("Nombre de mesa") and PIN. */
export class MesaLoginPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto("/mesa");
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole("heading", { name: "Acceso para vocal de mesa" })).toBeVisible();
  }

  async enter(codigo: string, pin: string): Promise<void> {
    await this.page.getByLabel("Nombre de mesa").fill(codigo);
    await this.page.getByLabel("PIN", { exact: true }).fill(pin);
    await this.page.getByRole("button", { name: "Ingresar" }).click();
  }
}
