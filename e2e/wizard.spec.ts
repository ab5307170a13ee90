/*
 * Follows one league from the wizard to the organiser it was made for, in a single browser page.
 * The administrator names the league, two divisions and a new organiser, checks the summary and
 * creates them; the invitation link is then taken from the debug log and opened as the organiser.
 * Her dashboard, venues and leagues must show what the wizard stored, so each half depends on the
 * names typed in the first.
 */
import { CanchasPage } from "./pages/canchas_page";
import { expect, test } from "./support/test";

test("the administrator creates a league of two divisions for a new organiser, who registers from the e-mail", async ({
  page,
  debugLog,
  admin,
  adminHome,
  wizard,
  registro,
  home,
}) => {
  await adminHome.open(admin);
  await wizard.open();

  await wizard.newLeague("Liga Barrial Sur", "5");
  await expect(page.getByText("Liga: «Liga Barrial Sur»")).toBeVisible();
  await wizard.nameDivision(1, "Serie A", "Masculino");
  await wizard.division(1).getByRole("button", { name: "+ Copa" }).click();
  // Phase and group checks are made inside this region, so that equal texts elsewhere in the
  // division cannot satisfy them.
  const copa = wizard.division(1).getByRole("region", { name: "Fase 2: Copa" });
  await expect(copa.getByText("6 equipos", { exact: true })).toBeVisible();
  await expect(copa.getByRole("group", { name: "Semifinal" })).toBeVisible();
  await expect(wizard.division(1).getByText("6 equipos pasan")).toBeVisible();
  await page.getByRole("button", { name: "Añadir otra división" }).click();
  // The empty category shows in the summary below: "Serie A (Masculino)" has its brackets, "Serie
  // B" goes straight on to the team limit.
  await wizard.nameDivision(2, "Serie B", "");
  await wizard.continuar();
  await wizard.newOrganiser("Marta Gómez", "marta@example.com");

  await expect(page.getByText("Pulsa «Crear torneo» para crear los 2 torneos en la liga.")).toBeVisible();
  await expect(page.getByText("Serie A (Masculino) - máx 12 equipos")).toBeVisible();
  await expect(page.getByText("Serie B - máx 12 equipos")).toBeVisible();
  await page.getByText("Pulsa «Crear torneo» para crear los 2 torneos en la liga.").scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath("wizard-resumen.png"), animations: "disabled" });

  const dialog = await wizard.create();
  await expect(dialog.getByText("2 torneos creados")).toBeVisible();
  await expect(dialog.getByText("Serie A · Masculino")).toBeVisible();
  await expect(dialog.getByText("Invitación enviada a marta@example.com")).toBeVisible();
  // The e-mail's link is the application's own web address, so the browser opens it.
  await expect.poll(() => debugLog.invitationLink("marta@example.com")).not.toBeNull();
  // The poll has already seen a link, but it does not narrow the type, hence the cast.
  const link = debugLog.invitationLink("marta@example.com") as string;
  expect(link.startsWith(`${new URL(page.url()).origin}/registro?token=`)).toBe(true);

  await wizard.accept(dialog);
  await adminHome.expectShown();
  await adminHome.signOut();

  await registro.open(link);
  await expect(page.getByText("Torneo: Serie A")).toBeVisible();
  await registro.accept("marta-123");
  await home.expectShown("Panel Organizador");
  // The league and both divisions the wizard created for her are hers: counted, offered and listed.
  await expect(page.getByTestId("stat-Torneos")).toContainText("2");
  const canchas = new CanchasPage(page);
  await page.getByText("Canchas", { exact: true }).click();
  // With two tournaments the venues page has to ask which one; an organiser with a single
  // tournament is not asked.
  const picker = page.getByRole("dialog", { name: "Selecciona un torneo" });
  await expect(picker.getByText("Serie B", { exact: true })).toBeVisible();
  // This choice decides the name expected further down in place of the missing address.
  await picker.getByText("Serie A", { exact: true }).click();
  await expect(page.getByRole("heading", { name: "Canchas / campos" })).toBeVisible();
  await canchas.create("Cancha Municipal", "");
  // Without an address the venue shows its tournament's name: the one the wizard created.
  await expect(page.getByText("Serie A", { exact: true })).toBeVisible();
  // "Mis Ligas" is opened from the dashboard, so the test first leaves the venues page.
  await page.goBack();
  await page.getByText("Mis Ligas", { exact: true }).click();
  await expect(page.getByRole("heading", { name: "Mis ligas" })).toBeVisible();
  await expect(page.getByText("Liga Barrial Sur", { exact: true })).toBeVisible();
});
