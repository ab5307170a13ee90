import { expect, type Locator, type Page } from "@playwright/test";

/** The tournament creation wizard: league, divisions, organiser, summary. */
export class WizardPage {
  constructor(private readonly page: Page) {}

  /** Opens it from the administrator's dashboard. */
  async open(): Promise<void> {
    await this.page.getByRole("button", { name: "Crear liga/torneo" }).click();
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole("heading", { name: "Crear torneo" })).toBeVisible();
  }

  /** Goes on to the next step; a press that leaves the wizard on the same step fails here, not later. */
  async continuar(): Promise<void> {
    const current = this.page.getByRole("tab", { selected: true });
    const before = await current.textContent();
    await this.page.getByRole("button", { name: "Continuar" }).click();
    await expect(current).not.toHaveText(before ?? "");
  }

  /** The league step: a new league, with its tournament limit when given. */
  async newLeague(nombre: string, maxTorneos?: string): Promise<void> {
    await this.page.getByLabel("Nombre de la liga *").fill(nombre);
    if (maxTorneos !== undefined)
      await this.page.getByLabel("Cuántos torneos podrá tener *").fill(maxTorneos);
    await this.continuar();
  }

  division(n: number): Locator {
    return this.page.getByRole("region", { name: `División ${n}` });
  }

  async nameDivision(n: number, nombre: string, categoria?: string): Promise<void> {
    const card = this.division(n);
    await card.getByLabel("Nombre del torneo *").fill(nombre);
    if (categoria !== undefined) await card.getByLabel("Categoría").fill(categoria);
  }

  /** The organiser step: a new organiser, then on to the summary. */
  async newOrganiser(nombre: string, email: string): Promise<void> {
    await this.page.getByRole("button", { name: "Nuevo", exact: true }).click();
    await this.page.getByLabel("Nombre del organizador *").fill(nombre);
    await this.page.getByLabel("Email *").fill(email);
    await this.continuar();
  }

  /** The organiser step: an organiser who already has an account, then on to the summary. */
  async existingOrganiser(email: string): Promise<void> {
    await this.page.getByRole("button", { name: "Existente" }).click();
    await this.page.getByLabel("Selecciona un organizador *").click();
    await this.page.getByRole("option", { name: new RegExp(email) }).click();
    await this.continuar();
  }

  /** Presses "Crear torneo" on the summary; the dialog that tells what was created. */
  async create(): Promise<Locator> {
    await this.page.getByRole("button", { name: "Crear torneo" }).click();
    const dialog = this.page.getByRole("dialog");
    await expect(dialog.getByRole("button", { name: "Aceptar" })).toBeVisible();
    return dialog;
  }

  /** Closes the dialog of what was created. */
  async accept(dialog: Locator): Promise<void> {
    await dialog.getByRole("button", { name: "Aceptar" }).click();
    await expect(dialog).toBeHidden();
  }

  /** A league with one tournament (and its new organiser when an e-mail is given), created and accepted. */
  async createSimple(o: { liga: string; torneo: string; categoria?: string; organizadorEmail?: string }) {
    await this.expectShown();
    await this.newLeague(o.liga);
    await this.nameDivision(1, o.torneo, o.categoria);
    await this.continuar();
    if (o.organizadorEmail) {
      await this.newOrganiser("Olga Organizadora", o.organizadorEmail);
    } else {
      await this.continuar();
    }
    await this.accept(await this.create());
  }
}
