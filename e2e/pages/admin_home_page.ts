import { expect, type Page } from "@playwright/test";
import type { Credentials } from "../support/seed_admin";
import { HomePage } from "./home_page";
import { LoginPage } from "./login_page";
import { WizardPage } from "./wizard_page";

/** The administrator's dashboard. */
export class AdminHomePage {
  private readonly home: HomePage;

  constructor(private readonly page: Page) {
    this.home = new HomePage(page);
  }

  /** Signs in from a fresh start and waits for the dashboard. */
  async open(admin: Credentials): Promise<void> {
    await new LoginPage(this.page).signInToHome(admin);
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await this.home.expectShown("Panel de administración");
  }

  async signOut(): Promise<void> {
    await this.home.signOut("Panel de administración");
  }

  /** Taps the card (or the bar's action) of that name. */
  async abrir(nombre: string): Promise<void> {
    await this.page.getByRole("button", { name: nombre, exact: true }).click();
  }

  /** Loads the demonstration data (88 accounts: it takes a while) and waits for it to be told. */
  async cargarDatosDemo(): Promise<void> {
    await this.abrir("Datos demo");
    await this.page.getByRole("button", { name: "Cargar" }).click();
    await expect(this.page.getByText("Datos demo cargados correctamente")).toBeVisible({ timeout: 120_000 });
  }

  /** A league with one tournament through the wizard, back on the dashboard afterwards. */
  async crearTorneo(o: Parameters<WizardPage["createSimple"]>[0]): Promise<void> {
    await this.abrir("Crear liga/torneo");
    await new WizardPage(this.page).createSimple(o);
    // The wizard closes itself once saved; go back only if it is still shown.
    const titulo = this.page.getByRole("heading", { name: "Crear torneo" });
    if (await titulo.isVisible()) await this.page.getByRole("button", { name: "Volver" }).click();
    await this.expectShown();
  }
}
