/*
 * Takes one tournament from its creation to its generated phases, as the organiser who runs it.
 * The administrator creates two leagues: the first brings the organiser in by invitation, the
 * second is assigned to her existing account and holds the tournament under test. The registration
 * path comes from the e-mail text the page prints to its console, which the debugLog fixture
 * collects. Everything happens in one page, so each change of person needs a sign-out first, and
 * later steps build on what earlier ones stored.
 */
import { TorneoDetallePage } from "./pages/torneo_detalle_page";
import { expect, test } from "./support/test";

test("an organiser pauses, resumes and edits a tournament from its detail and creates its base phases", async ({
  page,
  debugLog,
  admin,
  login,
  adminHome,
  wizard,
  registro,
  home,
}) => {
  // Raises the limit of the whole journey only; a single action still fails after the page
  // fixture's 10 seconds.
  test.setTimeout(90_000);
  const organizer = { nombre: "Marta Gómez", email: "marta@example.com", password: "marta-123" };
  const detalle = new TorneoDetallePage(page);
  // Presses create, checks the notice that comes back and closes it, which both wizard runs need
  // before anyone can sign out.
  const createAndAccept = async () => {
    const creado = await wizard.create();
    await expect(creado.getByRole("heading", { name: "Torneo creado" })).toBeVisible();
    await wizard.accept(creado);
  };

  // The administrator invites a new organiser with a first tournament; she registers from the e-mail.
  await adminHome.open(admin);
  await wizard.open();
  await wizard.newLeague("Liga Barrial Sur", "3");
  await wizard.nameDivision(1, "Serie A");
  await wizard.continuar();
  await wizard.newOrganiser(organizer.nombre, organizer.email);
  await createAndAccept();
  // The path stays null until the mail has reached the console, so this wait is what makes the
  // cast to string below hold.
  await expect.poll(() => debugLog.invitationPath(organizer.email)).not.toBeNull();
  await adminHome.signOut();

  await registro.open(debugLog.invitationPath(organizer.email) as string);
  await registro.accept(organizer.password);
  await home.expectShown("Panel Organizador");
  await home.signOut("Panel Organizador");

  // A league of her own, with her as its organiser.
  await adminHome.open(admin);
  await wizard.open();
  await wizard.newLeague("Liga Norte", "3");
  await wizard.nameDivision(1, "Apertura");
  await wizard.continuar();
  await wizard.existingOrganiser(organizer.email);
  await createAndAccept();
  await adminHome.signOut();

  // The organiser opens the tournament from her leagues.
  await login.signInToHome(organizer);
  await home.expectShown("Panel Organizador");
  await page.getByText("Mis Ligas").click();
  // The first league's division is called "Serie A", so this pattern cannot pick it.
  await page.getByRole("button", { name: /Apertura/ }).click();
  await expect(page.getByRole("heading", { name: "Apertura" })).toBeVisible();
  await expect(detalle.header()).toContainText("● ACTIVO");
  await expect(page.getByText("No hay equipos inscritos")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("torneo-detalle.png"), animations: "disabled" });

  // Presidents in bulk: a line that is no address is shown and nothing goes until it is mended.
  await page.getByRole("button", { name: "Masiva" }).click();
  const emails = page.getByLabel("Emails de los presidentes");
  // Three cases in one text: an address with a name, one with a doubled @, and the first address
  // again in capitals.
  await emails.fill("luis@club.com, Luis\nolga@@example\nLUIS@club.com");
  await page.getByRole("button", { name: "Enviar invitaciones" }).click();
  await expect(page.getByText("Esta línea no es un correo válido:")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("invitacion-masiva.png"), animations: "disabled" });
  await emails.fill("luis@club.com, Luis\nolga@example.com\nLUIS@club.com");
  await page.getByRole("button", { name: "Enviar invitaciones" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "2 invitación(es) enviada(s)" })).toBeVisible();

  await page.getByRole("button", { name: "Pausar" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "Torneo desactivado" })).toBeVisible();
  await expect(detalle.header()).toContainText("● INACTIVO");
  await page.screenshot({
    path: test.info().outputPath("torneo-detalle-pausado.png"),
    animations: "disabled",
  });
  await page.getByRole("button", { name: "Activar" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "Torneo activado" })).toBeVisible();
  await expect(detalle.header()).toContainText("● ACTIVO");

  await detalle.edit("En curso", "2");
  // Opens the editor again to read back the saved values instead of what was typed.
  const dialog = await detalle.openEditor();
  await expect(dialog.getByLabel("Estado del torneo")).toHaveText("En curso");
  await expect(dialog.getByLabel("Pts victoria")).toHaveValue("2");
  // Cancelling leaves the saved rules alone, and the dialog must be gone before the page behind it
  // is used.
  await dialog.getByRole("button", { name: "Cancelar" }).click();
  await expect(dialog).toBeHidden();

  await page.getByRole("button", { name: "Estructura y fases" }).click();
  await expect(page.getByRole("heading", { name: "Estructura del torneo" })).toBeVisible();
  await expect(page.getByText("Sin fases creadas")).toBeVisible();
  // The detail's "En curso" appears here as the raw status in_progress.
  await expect(page.getByText(/ · in_progress$/)).toBeVisible();
  // count() does not wait, so it comes after the checks that the page is drawn; the test for more
  // than zero keeps the later comparison from passing as 0 against 0.
  const previews = await page.getByTestId("fase-preview").count();
  expect(previews).toBeGreaterThan(0);
  await page.getByRole("button", { name: "Generar estructura base" }).click();
  await expect(page.getByRole("button", { name: "Regenerar estructura base" })).toBeVisible();
  // Generating must turn each previewed phase into a real one, so the number has to match the
  // previews counted before.
  await expect(page.getByTestId("fase")).toHaveCount(previews);
  await expect(page.getByTestId("fase").first()).toContainText("draft");
  await page.screenshot({ path: test.info().outputPath("torneo-estructura.png"), animations: "disabled" });

  // The phone's back button returns to the detail.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Apertura" })).toBeVisible();
});
