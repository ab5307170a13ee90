import { expect, type Page } from "@playwright/test";

/** The registration from an invitation link ("/registro?token=…"). */
export class RegistroPage {
  constructor(private readonly page: Page) {}

  /** Opens the link (a web address, a path or a bare token) and waits for the invitation to be accepted as valid. */
  async open(linkOrToken: string): Promise<void> {
    const link = /^(https?:\/\/|\/)/.test(linkOrToken) ? linkOrToken : `/registro?token=${linkOrToken}`;
    await this.page.goto(link);
    await expect(this.page.getByText("Invitación válida")).toBeVisible();
  }

  /** The personal data a player's invitation asks for. */
  async fillPlayer(o: {
    nombres: string;
    apellidos: string;
    cedula: string;
    nacimiento: string;
  }): Promise<void> {
    await this.page.getByLabel("Nombres *").fill(o.nombres);
    await this.page.getByLabel("Apellidos *").fill(o.apellidos);
    await this.page.getByLabel("Cedula / documento *").fill(o.cedula);
    await this.page.getByLabel("Fecha de nacimiento *").fill(o.nacimiento);
  }

  /** Creates the account with the password and accepts the invitation; the new account's home is shown. */
  async accept(password: string): Promise<void> {
    await this.page.getByLabel("Crear contrasena").fill(password);
    await this.page.getByRole("button", { name: "Crear cuenta y aceptar invitacion" }).click();
    await expect(this.page).toHaveURL(/\/home$/);
  }
}
