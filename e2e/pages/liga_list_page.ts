import { expect, type Locator, type Page } from "@playwright/test";

/** The administrator's list of leagues ("Todas las ligas"). */
export class LigaListPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByRole("button", { name: "Ligas" }).click();
    await expect(this.page.getByRole("heading", { name: "Todas las ligas" })).toBeVisible();
  }

  cards(): Locator {
    return this.page.getByTestId("liga-card");
  }

  card(nombre: string): Locator {
    return this.cards().filter({ has: this.page.getByText(nombre, { exact: true }) });
  }

  async search(text: string): Promise<void> {
    await this.page.getByPlaceholder("Buscar liga...").fill(text);
  }

  async rename(nombre: string, nuevo: string): Promise<void> {
    await (await this.startRename(nombre, nuevo)).click();
  }

  /** Opens the rename dialog and types the new name; answers the button that saves it. */
  async startRename(nombre: string, nuevo: string): Promise<Locator> {
    await this.card(nombre).getByRole("button", { name: "Acciones" }).click();
    await this.page.getByRole("menuitem", { name: "Renombrar" }).click();
    await this.page.getByLabel("Nombre").fill(nuevo);
    return this.page.getByRole("button", { name: "Guardar" });
  }

  /** Asks to suspend the league; answers the button that confirms it. */
  async startSuspend(nombre: string): Promise<Locator> {
    await this.card(nombre).getByRole("button", { name: "Acciones" }).click();
    await this.page.getByRole("menuitem", { name: "Suspender" }).click();
    return this.page.getByRole("dialog").getByRole("button", { name: "Suspender" });
  }
}
