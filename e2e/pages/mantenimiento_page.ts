import { expect, type Page } from "@playwright/test";

/** "Mantenimiento de datos": the diagnosis, the clean-up and the reset. */
export class MantenimientoPage {
  constructor(private readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole("heading", { name: "Mantenimiento de datos" })).toBeVisible();
  }

  async escanear(): Promise<void> {
    await this.page.getByRole("button", { name: "Escanear base de datos" }).click();
  }

  /** Presses the clean-up, answers its question and answers the feedback bar's text. */
  async limpiar(): Promise<string> {
    await this.page.getByRole("button", { name: /^Limpiar \d+ elemento\(s\)$/ }).click();
    await this.page.getByRole("dialog").getByRole("button", { name: "Limpiar" }).click();
    const barra = this.page.getByRole("alert").filter({ hasText: "Limpieza completada" });
    await expect(barra).toBeVisible({ timeout: 30_000 });
    return (await barra.textContent()) ?? "";
  }

  /** Presses the reset, confirms both questions and answers the feedback bar's text. */
  async resetear(): Promise<string> {
    await this.page.getByRole("button", { name: "Reset entorno E2E" }).click();
    await this.page.getByRole("dialog").getByRole("button", { name: "Resetear" }).click();
    await this.page.getByRole("dialog").getByRole("button", { name: "Dejar en blanco" }).click();
    const barra = this.page.getByRole("alert").filter({ hasText: "Reset completado" });
    await expect(barra).toBeVisible({ timeout: 60_000 });
    return (await barra.textContent()) ?? "";
  }
}
