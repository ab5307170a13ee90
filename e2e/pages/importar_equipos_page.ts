import { expect, type Page } from "@playwright/test";

/** The administrator's import of teams from a CSV file. */
export class ImportarEquiposPage {
  constructor(private readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole("heading", { name: "Importar equipos" })).toBeVisible();
  }

  /** Chooses the file through the system's file chooser; the preview shows once it is read. */
  async elegirArchivo(nombre: string, contenido: string): Promise<void> {
    const chooser = this.page.waitForEvent("filechooser");
    await this.page.getByRole("button", { name: "Seleccionar archivo CSV" }).click();
    await (await chooser).setFiles({
      name: nombre,
      mimeType: "text/csv",
      buffer: Buffer.from(contenido, "utf8"),
    });
    await expect(this.page.getByRole("heading", { name: "Vista previa" })).toBeVisible();
  }

  async expectTotal(texto: string): Promise<void> {
    await expect(this.page.getByText(texto)).toBeVisible();
  }

  /** Imports and answers the result message. */
  async importar(): Promise<string> {
    await this.page.getByRole("button", { name: "Importar", exact: true }).click();
    const resultado = this.page.getByRole("status").filter({ hasText: /^Torneo: |^Error/ });
    await expect(resultado).toBeVisible({ timeout: 20_000 });
    return (await resultado.textContent()) ?? "";
  }
}
