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

/**
 * An account with no role yet. Nothing in the application creates one without an invitation, so the
 * journey adds it to the embedded backend's account store the way that store keeps accounts.
 */
async function addAccountWithoutRole(page: Page, email: string, password: string): Promise<void> {
  await page.evaluate(
    async ({ email, password }) => {
      const iterations = 1000;
      const salt = crypto.getRandomValues(new Uint8Array(16));
      const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(password), "PBKDF2", false, [
        "deriveBits",
      ]);
      const bits = await crypto.subtle.deriveBits(
        { name: "PBKDF2", hash: "SHA-256", salt, iterations },
        key,
        256,
      );
      const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("bruvano-auth");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction("accounts", "readwrite");
        tx.objectStore("accounts").put({
          uid: "e2e-sin-rol",
          email,
          algorithm: "PBKDF2-SHA256",
          iterations,
          salt: base64(salt),
          hash: base64(new Uint8Array(bits)),
          failedAttempts: [],
          lockedUntil: null,
        });
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { email, password },
  );
}

test("a visitor reaches the spectator home from the sign-in screen", async ({ page }) => {
  await login.open(page);
  await page.getByRole("button", { name: "Explorar como espectador" }).click();
  await expect(page).toHaveURL(/\/espectador$/);
  await expect(page.getByRole("heading", { name: "Espectador" })).toBeVisible();
});

test("the seeded administrator signs in and reaches the administrator's home", async ({ page }) => {
  const admin = seedAdmin();
  await login.open(page);
  await login.signIn(page, admin.email, admin.password);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole("heading", { name: "Panel de administración" })).toBeVisible();
});

test("an account without roles waits for access and signs out to the spectator home", async ({ page }) => {
  await login.open(page);
  await addAccountWithoutRole(page, "sinrol@example.com", "secreto-123");
  await login.signIn(page, "sinrol@example.com", "secreto-123");
  await expect(page.getByRole("heading", { name: "Acceso pendiente" })).toBeVisible();
  await expect(
    page.getByText("Tu cuenta (sinrol@example.com) está registrada pero aún no tiene un rol asignado."),
  ).toBeVisible();

  await page.getByRole("button", { name: "Tengo un token de invitación" }).click();
  await expect(page).toHaveURL(/\/registro$/);
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Acceso pendiente" })).toBeVisible();

  await page.getByRole("button", { name: "Cerrar sesión" }).click();
  await expect(page.getByRole("heading", { name: "Espectador" })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test("the phone's back button pops a pushed page", async ({ page }) => {
  await login.open(page);
  await page.getByText("Términos y Condiciones").click();
  await expect(page).toHaveURL(/\/terminos-condiciones$/);
  await expect(page.getByRole("heading", { name: "Términos y Condiciones" }).first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
});
