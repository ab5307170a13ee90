/*
 * Covers what a user reads and fills in around an account: the legal pages, a player's photos with
 * consent, and the profile form. The tests are independent and each opens the application itself.
 * The player's journey is the longest: a planted invitation leads through registration to the
 * upload page, and sending the photos returns her to a credential that awaits review.
 */
import { DocumentosPage } from "./pages/documentos_page";
import { LegalPage } from "./pages/legal_page";
import { plantPlayerInvitation } from "./support/embedded_backend";
import { expect, test } from "./support/test";

test.describe("legal pages from the sign-in screen", () => {
  // Declares one test for each row. `first` and `last` are the headings that open and close the
  // text, so a page cut short fails. `as const` keeps the rows as tuples, so `path` stays a
  // regular expression instead of a union with the texts.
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
    test(`"${link}" opens its page and "Entendido" returns to the sign-in screen`, async ({
      page,
      login,
    }) => {
      const legal = new LegalPage(page);
      await login.open();
      await page.getByRole("button", { name: link }).click();
      await expect(page).toHaveURL(path);
      await legal.expectShown(title, first, last);
      await legal.close();
      await expect(page).toHaveURL(/\/login$/);
      await login.expectShown();
    });
  }
});

test("a registered player gives consent, sends both photos and the registration awaits review", async ({
  page,
  login,
  registro,
}) => {
  const documentos = new DocumentosPage(page);
  // Nothing in the application sends a player's invitation yet without the administrator's screens.
  const token = "e2e".padEnd(64, "0");
  await login.open();
  // Planted through the page, hence after `login.open()`, and with the same token that opens the
  // registration next.
  await plantPlayerInvitation(page, "ana@example.com", token);
  await registro.open(token);
  await registro.fillPlayer({
    nombres: "Ana",
    apellidos: "Pérez",
    cedula: "1234567",
    nacimiento: "20010409",
  });
  await registro.accept("secreto-123");

  await expect(page.getByRole("heading", { name: "Mi Carnet" }).first()).toBeVisible();
  await expect(page.getByText("Faltan documentos")).toBeVisible();
  await page.getByRole("button", { name: "Subir selfie y carnet" }).click();
  await documentos.expectShown();
  await page.screenshot({ path: test.info().outputPath("subir-documentos.png") });

  // The consent step is handed to the first pick; the second passes none, so consent given once
  // has to hold for both photos.
  await documentos.pick("Selfie", "selfie.jpg", () => documentos.consent());
  await documentos.pick("Cédula (frontal)", "cedula.jpg");
  await page.screenshot({ path: test.info().outputPath("subir-documentos-fotos.png") });

  await documentos.send();
  await expect(page.getByText("Documentos enviados a revisión.")).toBeVisible();
  // The message alone could appear over the upload page; the hidden heading shows that the page
  // was left.
  await expect(documentos.heading()).toBeHidden();
  await expect(page.getByText("Tu QR aun no esta listo")).toBeVisible();
  await expect(page.getByText(/Estado actual: pendiente revision\./)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("mi-carnet.png") });
});

test("a user completes the profile from the home", async ({ page, admin, adminHome }) => {
  await adminHome.open(admin);
  // A locator looks its element up at each use, so the same one serves again after returning to
  // the home.
  const perfil = page.getByRole("button", { name: "Mi perfil" });
  await perfil.click();
  await expect(page.getByRole("heading", { name: "Mi perfil" })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("perfil.png") });
  await page.getByLabel("Nombre").fill("Administradora General");
  await page.getByRole("button", { name: "Guardar cambios" }).click();
  await expect(page.getByText("Perfil actualizado")).toBeVisible();

  // Leaving and reopening the page checks that the name outlives the form it was typed in.
  await page.getByRole("button", { name: "Volver" }).click();
  await perfil.click();
  await expect(page.getByLabel("Nombre")).toHaveValue("Administradora General");
});
