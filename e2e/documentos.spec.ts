import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";

const fixture = (name: string) => new URL(`./fixtures/${name}`, import.meta.url).pathname;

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
  async open(page: Page) {
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
  },
  async signIn(page: Page, email: string, password: string) {
    await page.getByLabel("Correo electrónico").fill(email);
    await page.getByLabel("Contraseña", { exact: true }).fill(password);
    await page.getByRole("button", { name: "Acceder" }).click();
  },
};

/** A legal page: its heading, its sections and its closing button. */
const legal = {
  async expectShown(page: Page, title: string, firstSection: string, lastSection: string) {
    await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
    await expect(page.getByText("Última actualización: 6 de mayo de 2026")).toBeVisible();
    await expect(page.getByRole("heading", { level: 2, name: firstSection })).toBeVisible();
    await expect(page.getByRole("heading", { level: 2, name: lastSection })).toBeAttached();
  },
  async close(page: Page) {
    await page.getByRole("button", { name: "Entendido" }).click();
  },
};

/** The document upload: two photo slots, the consent sheet and the send button. */
const documentos = {
  async pick(page: Page, slot: "Selfie" | "Cédula (frontal)", file: string) {
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: slot }).click();
    await (await chooser).setFiles(fixture(file));
    await expect(page.getByRole("img", { name: slot })).toBeVisible();
  },
  async consent(page: Page) {
    const sheet = page.getByRole("presentation").filter({ hasText: "Autorización de datos personales" });
    await expect(sheet.getByRole("button", { name: "Continuar" })).toBeDisabled();
    await sheet
      .getByRole("checkbox", { name: "He leído y acepto el tratamiento de mis datos personales" })
      .check();
    await sheet.getByRole("button", { name: "Continuar" }).click();
  },
};

/**
 * A pending player invitation for a team of a tournament. Nothing in the application sends one yet
 * without the administrator's screens, so the journey puts it in the embedded backend's document
 * store the way that store keeps documents, and reloads so the backend reads it.
 */
async function plantPlayerInvitation(page: Page, email: string, token: string): Promise<void> {
  await page.evaluate(
    async ({ email, token }) => {
      const ts = (ms: number) => ({ __ts: [Math.floor(ms / 1000), (ms % 1000) * 1e6] });
      const now = Date.now();
      const docs: Record<string, unknown> = {
        "torneos/e2e-torneo": {
          id: "e2e-torneo",
          nombre: "Apertura",
          organizadorId: "org",
          equipos: ["e2e-equipo"],
        },
        "equipos/e2e-equipo": {
          id: "e2e-equipo",
          nombre: "Los Pumas",
          torneoId: "e2e-torneo",
          delegados: [],
          jugadores: [],
          maxJugadores: 25,
        },
        "invitaciones/e2e-invitacion": {
          id: "e2e-invitacion",
          email,
          rol: "jugador",
          equipoId: "e2e-equipo",
          torneoId: "e2e-torneo",
          token,
          estado: "pendiente",
          creadoPor: "org",
          fecha: ts(now),
          expiresAt: ts(now + 7 * 24 * 3600 * 1000),
        },
      };
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("bruvano-documents");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction("documents", "readwrite");
        for (const [path, data] of Object.entries(docs)) tx.objectStore("documents").put(data, path);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { email, token },
  );
  await page.reload();
}

/** Registers a player through the invitation link and lands on the player's home. */
async function registeredPlayer(page: Page, email: string, password: string): Promise<void> {
  const token = "e2e".padEnd(64, "0");
  await login.open(page);
  await plantPlayerInvitation(page, email, token);
  await page.goto(`/registro?token=${token}`);
  await expect(page.getByText("Invitación válida")).toBeVisible();
  await page.getByLabel("Nombres *").fill("Ana");
  await page.getByLabel("Apellidos *").fill("Pérez");
  await page.getByLabel("Cedula / documento *").fill("1234567");
  await page.getByLabel("Fecha de nacimiento *").fill("20010409");
  await page.getByLabel("Crear contrasena").fill(password);
  await page.getByRole("button", { name: "Crear cuenta y aceptar invitacion" }).click();
  await expect(page).toHaveURL(/\/home$/);
}

test.describe("legal pages from the sign-in screen", () => {
  for (const [link, title, first, last, path] of [
    [
      "Política de Privacidad",
      "Política de Privacidad",
      "1. Datos que recopilamos",
      "9. Contacto",
      /\/politica-privacidad$/,
    ],
    [
      "Términos y Condiciones",
      "Términos y Condiciones",
      "1. Descripción del servicio",
      "11. Contacto",
      /\/terminos-condiciones$/,
    ],
  ] as const) {
    test(`"${link}" opens its page and "Entendido" returns to the sign-in screen`, async ({ page }) => {
      await login.open(page);
      await page.getByRole("button", { name: link }).click();
      await expect(page).toHaveURL(path);
      await legal.expectShown(page, title, first, last);
      await legal.close(page);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
    });
  }
});

test("a registered player gives consent, sends both photos and the registration awaits review", async ({
  page,
}) => {
  await registeredPlayer(page, "ana@example.com", "secreto-123");
  await expect(page.getByRole("heading", { name: "Mi Carnet" }).first()).toBeVisible();
  await expect(page.getByText("Estado: registrado")).toBeVisible();
  await page.getByRole("button", { name: "Subir documentos" }).click();
  await expect(page.getByRole("heading", { name: "Documentos del jugador" })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("subir-documentos.png") });

  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Selfie" }).click();
  await documentos.consent(page);
  await (await chooser).setFiles(fixture("selfie.jpg"));
  await expect(page.getByRole("img", { name: "Selfie" })).toBeVisible();
  await documentos.pick(page, "Cédula (frontal)", "cedula.jpg");
  await page.screenshot({ path: test.info().outputPath("subir-documentos-fotos.png") });

  await page.getByRole("button", { name: "Enviar a revisión" }).click();
  await expect(page.getByText("Documentos enviados a revisión.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Documentos del jugador" })).toBeHidden();
  await expect(page.getByText("Estado: pendiente_revision")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("mi-carnet.png") });
});

test("a user completes the profile from the home", async ({ page }) => {
  const admin = seedAdmin();
  await login.open(page);
  await login.signIn(page, admin.email, admin.password);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole("heading", { name: "Panel de administración" })).toBeVisible();
  const perfil = page.getByRole("button", { name: "Mi perfil" });
  await perfil.click();
  await expect(page.getByRole("heading", { name: "Mi perfil" })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("perfil.png") });
  await page.getByLabel("Nombre").fill("Administradora General");
  await page.getByRole("button", { name: "Guardar cambios" }).click();
  await expect(page.getByText("Perfil actualizado")).toBeVisible();

  await page.getByRole("button", { name: "Volver" }).click();
  await perfil.click();
  await expect(page.getByLabel("Nombre")).toHaveValue("Administradora General");
});
