import { expect, type Page } from "@playwright/test";

const fixture = (name: string) => new URL(`../fixtures/${name}`, import.meta.url).pathname;

export type DocumentoSlot = "Selfie" | "Cédula (frontal)";

/** The player's document upload: two photo slots, the consent sheet and the send button. */
export class DocumentosPage {
  constructor(private readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.heading()).toBeVisible();
  }

  heading() {
    return this.page.getByRole("heading", { name: "Documentos del jugador" });
  }

  /**
   * Presses the slot, lets `between` answer what comes up before the file chooser (the consent sheet
   * on the first photo), then picks the file; the slot shows the photo.
   */
  async pick(slot: DocumentoSlot, file: string, between?: () => Promise<void>): Promise<void> {
    const chooser = this.page.waitForEvent("filechooser");
    await this.page.getByRole("button", { name: slot }).click();
    if (between) await between();
    await (await chooser).setFiles(fixture(file));
    await expect(this.page.getByRole("img", { name: slot })).toBeVisible();
  }

  /** The consent sheet: "Continuar" stays off until the box is ticked. */
  async consent(): Promise<void> {
    const sheet = this.page.getByRole("presentation").filter({ hasText: "Autorización de datos personales" });
    await expect(sheet.getByRole("button", { name: "Continuar" })).toBeDisabled();
    await sheet
      .getByRole("checkbox", { name: "He leído y acepto el tratamiento de mis datos personales" })
      .check();
    await sheet.getByRole("button", { name: "Continuar" }).click();
  }

  async send(): Promise<void> {
    await this.page.getByRole("button", { name: "Enviar a revisión" }).click();
  }
}
