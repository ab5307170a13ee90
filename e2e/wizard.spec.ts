import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";

/** The seeded administrator of the embedded backend, from the environment or the committed defaults. */
function seedAdmin(): { email: string; password: string } {
  const fromFile = Object.fromEntries(
    readFileSync(new URL("../.env", import.meta.url), "utf8")
      .split("\n")
      .map((line) => line.match(/^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/))
      .filter((m): m is RegExpMatchArray => m !== null)
      .map((m) => [m[1], m[2]]),
  );
  const read = (key: string) => process.env[key] || fromFile[key] || "";
  return { email: read("VITE_SEED_ADMIN_EMAIL"), password: read("VITE_SEED_ADMIN_PASSWORD") };
}

/** The sign-in screen. */
const login = {
  async signIn(page: Page, email: string, password: string) {
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
    await page.getByLabel("Correo electrónico").fill(email);
    await page.getByLabel("Contraseña", { exact: true }).fill(password);
    await page.getByRole("button", { name: "Acceder" }).click();
  },
};

/** The tournament creation wizard. */
const wizard = {
  division(page: Page, n: number) {
    return page.getByRole("region", { name: `División ${n}` });
  },
  async continuar(page: Page) {
    await page.getByRole("button", { name: "Continuar" }).click();
  },
  async newLeague(page: Page, nombre: string, maxTorneos: string) {
    await page.getByLabel("Nombre de la liga *").fill(nombre);
    await page.getByLabel("Cuántos torneos podrá tener *").fill(maxTorneos);
    await wizard.continuar(page);
  },
  async nameDivision(page: Page, n: number, nombre: string, categoria: string) {
    const card = wizard.division(page, n);
    await card.getByLabel("Nombre del torneo *").fill(nombre);
    await card.getByLabel("Categoría").fill(categoria);
  },
  async newOrganiser(page: Page, nombre: string, email: string) {
    await page.getByRole("button", { name: "Nuevo" }).click();
    await page.getByLabel("Nombre del organizador *").fill(nombre);
    await page.getByLabel("Email *").fill(email);
    await wizard.continuar(page);
  },
};

/** The registration link of the last invitation e-mail the embedded mailer printed for the address. */
function invitationPath(messages: readonly string[], email: string): string | null {
  const mail = messages.filter((m) => m.startsWith(`[Correo] Para: ${email}`)).at(-1);
  const token = mail?.match(/registro\?token=([0-9a-f-]+)/)?.[1];
  return token ? `/registro?token=${token}` : null;
}

test("the administrator creates a league of two divisions for a new organiser, who registers from the e-mail", async ({
  page,
}) => {
  const messages: string[] = [];
  page.on("console", (message) => messages.push(message.text()));
  const admin = seedAdmin();

  await login.signIn(page, admin.email, admin.password);
  await expect(page.getByRole("heading", { name: "Panel de administración" })).toBeVisible();
  await page.getByRole("button", { name: "Crear torneo" }).click();
  await expect(page.getByRole("heading", { name: "Crear torneo" })).toBeVisible();

  await wizard.newLeague(page, "Liga Barrial Sur", "5");
  await expect(page.getByText("Liga: «Liga Barrial Sur»")).toBeVisible();
  await wizard.nameDivision(page, 1, "Serie A", "Masculino");
  await wizard.division(page, 1).getByRole("button", { name: "+ Copa" }).click();
  const copa = wizard.division(page, 1).getByRole("region", { name: "Fase 2: Copa" });
  await expect(copa.getByText("6 equipos", { exact: true })).toBeVisible();
  await expect(copa.getByRole("group", { name: "Semifinal" })).toBeVisible();
  await expect(wizard.division(page, 1).getByText("6 equipos pasan")).toBeVisible();
  await page.getByRole("button", { name: "Añadir otra división" }).click();
  await wizard.nameDivision(page, 2, "Serie B", "");
  await wizard.continuar(page);
  await wizard.newOrganiser(page, "Marta Gómez", "marta@example.com");

  await expect(page.getByText("Pulsa «Crear torneo» para crear los 2 torneos en la liga.")).toBeVisible();
  await expect(page.getByText("Serie A (Masculino) - máx 12 equipos")).toBeVisible();
  await expect(page.getByText("Serie B - máx 12 equipos")).toBeVisible();
  await page.getByText("Pulsa «Crear torneo» para crear los 2 torneos en la liga.").scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/wizard-resumen.png", animations: "disabled" });

  await page.getByRole("button", { name: "Crear torneo" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("2 torneos creados")).toBeVisible();
  await expect(dialog.getByText("Serie A · Masculino")).toBeVisible();
  await expect(dialog.getByText("Invitación enviada a marta@example.com")).toBeVisible();
  await expect.poll(() => invitationPath(messages, "marta@example.com")).not.toBeNull();
  const link = invitationPath(messages, "marta@example.com") as string;

  await dialog.getByRole("button", { name: "Aceptar" }).click();
  await expect(page.getByRole("heading", { name: "Panel de administración" })).toBeVisible();
  await page.getByRole("button", { name: "Cerrar sesión" }).click();
  await expect(page.getByRole("heading", { name: "Panel de administración" })).toBeHidden();

  await page.goto(link);
  await expect(page.getByText("Invitación válida")).toBeVisible();
  await expect(page.getByText("Torneo: Serie A")).toBeVisible();
  await page.getByLabel("Crear contrasena").fill("marta-123");
  await page.getByRole("button", { name: "Crear cuenta y aceptar invitacion" }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The organiser's dashboard is still a stand-in: it shows its title, not yet the tournament.
  await expect(page.getByRole("heading", { name: "Panel Organizador" })).toBeVisible();
});
