import { expect, type Locator, type Page } from "@playwright/test";

/** The public spectator home and the match detail it opens. */
export class EspectadorPage {
  constructor(private readonly page: Page) {}

  /** From the sign-in screen, as a visitor without an account. */
  async openFromSignIn(): Promise<void> {
    await this.page.getByRole("button", { name: "Explorar como espectador" }).click();
    await expect(this.page).toHaveURL(/\/espectador$/);
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole("heading", { name: "Bruvano", exact: true })).toBeVisible();
  }

  async filter(name: "PRÓXIMOS" | "EN DIRECTO" | "FINALIZADOS" | "TODOS"): Promise<void> {
    await this.page.getByRole("button", { name, exact: true }).click();
  }

  /** The section of a tournament, by the start of its header. */
  section(nombre: string): Locator {
    return this.page.getByTestId("torneo-seccion").filter({
      has: this.page.getByRole("button", { name: new RegExp(`^${nombre}`) }),
    });
  }

  /** The row of the match between the two teams. */
  match(local: string, visitante: string): Locator {
    return this.page.getByTestId("partido-publico").filter({ hasText: local }).filter({ hasText: visitante });
  }

  async expectScore(local: string, visitante: string, score: string): Promise<void> {
    await expect(this.match(local, visitante).getByTestId("marcador")).toHaveText(score);
  }

  /** Opens the match's detail. */
  async openMatch(local: string, visitante: string): Promise<void> {
    await this.match(local, visitante).click();
    await expect(this.page.getByRole("heading", { name: "Detalle del partido" })).toBeVisible();
  }

  events(): Locator {
    return this.page.getByTestId("evento");
  }

  byes(section: Locator): Locator {
    return section.getByTestId("descanso");
  }

  async back(): Promise<void> {
    await this.page.getByRole("button", { name: "Volver" }).click();
  }

  /** The standings of the tournament of that section. */
  async openStandings(section: Locator): Promise<void> {
    await section.getByRole("button", { name: "Tabla" }).click();
    await expect(this.page.getByRole("heading", { name: "Clasificación" })).toBeVisible();
  }

  standingsRows(): Locator {
    return this.page.getByTestId("fila-tabla");
  }
}
