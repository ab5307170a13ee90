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

const session = {
  async signIn(page: Page, email: string, password: string) {
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
    await page.getByLabel("Correo electrónico").fill(email);
    await page.getByLabel("Contraseña", { exact: true }).fill(password);
    await page.getByRole("button", { name: "Acceder" }).click();
  },
  async signOut(page: Page, home: string) {
    await page.getByRole("button", { name: "Cerrar sesión" }).click();
    await expect(page.getByRole("heading", { name: home })).toBeHidden();
  },
};

/** The tournament creation wizard, opened from the administrator's dashboard. */
const wizard = {
  async open(page: Page) {
    await page.getByRole("button", { name: "Crear torneo" }).click();
    await expect(page.getByRole("heading", { name: "Crear torneo" })).toBeVisible();
  },
  async continuar(page: Page) {
    await page.getByRole("button", { name: "Continuar" }).click();
  },
  async league(page: Page, nombre: string) {
    await page.getByLabel("Nombre de la liga *").fill(nombre);
    await page.getByLabel("Cuántos torneos podrá tener *").fill("3");
    await wizard.continuar(page);
  },
  async tournament(page: Page, nombre: string) {
    await page.getByRole("region", { name: "División 1" }).getByLabel("Nombre del torneo *").fill(nombre);
    await wizard.continuar(page);
  },
  async create(page: Page) {
    await page.getByRole("button", { name: "Crear torneo" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("heading", { name: "Torneo creado" })).toBeVisible();
    await dialog.getByRole("button", { name: "Aceptar" }).click();
  },
};

/** The registration link of the last invitation e-mail the embedded mailer printed for the address. */
function invitationPath(messages: readonly string[], email: string): string | null {
  const mail = messages.filter((m) => m.startsWith(`[Correo] Para: ${email}`)).at(-1);
  const token = mail?.match(/registro\?token=([0-9a-f-]+)/)?.[1];
  return token ? `/registro?token=${token}` : null;
}

/** The tournament detail page. */
const detalle = {
  header(page: Page) {
    return page.getByTestId("torneo-header");
  },
  async edit(page: Page, estado: string, puntosVictoria: string) {
    await page.getByRole("button", { name: "Editar" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Editar torneo y reglas")).toBeVisible();
    await dialog.getByLabel("Estado del torneo").click();
    await page.getByRole("option", { name: estado }).click();
    await dialog.getByLabel("Pts victoria").fill(puntosVictoria);
    await dialog.getByRole("button", { name: "Guardar" }).click();
    await expect(dialog).toBeHidden();
  },
};

test("an organiser pauses, resumes and edits a tournament from its detail and creates its base phases", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const messages: string[] = [];
  page.on("console", (message) => messages.push(message.text()));
  const admin = seedAdmin();
  const organizer = { nombre: "Marta Gómez", email: "marta@example.com", password: "marta-123" };

  // The administrator invites a new organiser with a first tournament; she registers from the e-mail.
  await session.signIn(page, admin.email, admin.password);
  await expect(page.getByRole("heading", { name: "Panel de administración" })).toBeVisible();
  await wizard.open(page);
  await wizard.league(page, "Liga Barrial Sur");
  await wizard.tournament(page, "Serie A");
  await page.getByRole("button", { name: "Nuevo" }).click();
  await page.getByLabel("Nombre del organizador *").fill(organizer.nombre);
  await page.getByLabel("Email *").fill(organizer.email);
  await wizard.continuar(page);
  await wizard.create(page);
  await expect.poll(() => invitationPath(messages, organizer.email)).not.toBeNull();
  await session.signOut(page, "Panel de administración");

  await page.goto(invitationPath(messages, organizer.email) as string);
  await expect(page.getByText("Invitación válida")).toBeVisible();
  await page.getByLabel("Crear contrasena").fill(organizer.password);
  await page.getByRole("button", { name: "Crear cuenta y aceptar invitacion" }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole("heading", { name: "Panel Organizador" })).toBeVisible();
  await session.signOut(page, "Panel Organizador");

  // A league of her own, with her as its organiser.
  await session.signIn(page, admin.email, admin.password);
  await wizard.open(page);
  await wizard.league(page, "Liga Norte");
  await wizard.tournament(page, "Apertura");
  await page.getByRole("button", { name: "Existente" }).click();
  await page.getByLabel("Selecciona un organizador *").click();
  await page.getByRole("option", { name: new RegExp(organizer.email) }).click();
  await wizard.continuar(page);
  await wizard.create(page);
  await session.signOut(page, "Panel de administración");

  // The organiser opens the tournament from her leagues.
  await session.signIn(page, organizer.email, organizer.password);
  await expect(page.getByRole("heading", { name: "Panel Organizador" })).toBeVisible();
  await page.getByText("Mis Ligas").click();
  await page.getByRole("button", { name: /Apertura/ }).click();
  await expect(page.getByRole("heading", { name: "Apertura" })).toBeVisible();
  await expect(detalle.header(page)).toContainText("● ACTIVO");
  await expect(page.getByText("No hay equipos inscritos")).toBeVisible();
  await page.screenshot({ path: "/tmp/h14-shots/torneo-detalle.png", animations: "disabled" });

  await page.getByRole("button", { name: "Pausar" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "Torneo desactivado" })).toBeVisible();
  await expect(detalle.header(page)).toContainText("● INACTIVO");
  await page.screenshot({ path: "/tmp/h14-shots/torneo-detalle-pausado.png", animations: "disabled" });
  await page.getByRole("button", { name: "Activar" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "Torneo activado" })).toBeVisible();
  await expect(detalle.header(page)).toContainText("● ACTIVO");

  await detalle.edit(page, "En curso", "2");
  await page.getByRole("button", { name: "Editar" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByLabel("Estado del torneo")).toHaveText("En curso");
  await expect(dialog.getByLabel("Pts victoria")).toHaveValue("2");
  await dialog.getByRole("button", { name: "Cancelar" }).click();
  await expect(dialog).toBeHidden();

  await page.getByRole("button", { name: "Estructura y fases" }).click();
  await expect(page.getByRole("heading", { name: "Estructura del torneo" })).toBeVisible();
  await expect(page.getByText("Sin fases creadas")).toBeVisible();
  await expect(page.getByText(/ · in_progress$/)).toBeVisible();
  const previews = await page.getByTestId("fase-preview").count();
  expect(previews).toBeGreaterThan(0);
  await page.getByRole("button", { name: "Generar estructura base" }).click();
  await expect(page.getByRole("button", { name: "Regenerar estructura base" })).toBeVisible();
  await expect(page.getByTestId("fase")).toHaveCount(previews);
  await expect(page.getByTestId("fase").first()).toContainText("draft");
  await page.screenshot({ path: "/tmp/h14-shots/torneo-estructura.png", animations: "disabled" });

  // The phone's back button returns to the detail.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Apertura" })).toBeVisible();
});
