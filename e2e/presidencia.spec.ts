/*
 * Follows a team president from a CSV import to his own team page. The administrator imports the
 * league, finds the president on his card and sets a password, then signs out so that the same
 * page can sign in as the president. The CSV's names and address recur in the steps and must
 * change together with it.
 */
import { ImportarEquiposPage } from "./pages/importar_equipos_page";
import { PresidenciaPage } from "./pages/presidencia_page";
import { PresidentePage } from "./pages/presidente_page";
import { expect, test } from "./support/test";

// A full league in one file: its tournament, its organiser and one team with its president.
const CSV = [
  "torneo,presidente_liga_nombre,presidente_liga_email,equipo,presidente_equipo_nombre,presidente_equipo_email,jugador_nombre,jugador_email,dorsal,dni",
  "Copa Norte,Marta Gil,marta@example.com,Los Halcones,Pablo Ruiz,pablo@example.com,Ana Pérez,ana@example.com,9,0102",
].join("\n");

test("the administrator gives an imported president a password, and the president signs in to his team", async ({
  page,
  admin,
  login,
  adminHome,
}) => {
  // The address must equal presidente_equipo_email in the CSV; the password is both the one set
  // and the one used to sign in.
  const president = { email: "pablo@example.com", password: "halcon-26" };
  const presidencia = new PresidenciaPage(page);

  // The import writes the president's record under an id of its own, with no sign-in account.
  await adminHome.open(admin);
  await page.getByRole("button", { name: "Importar CSV" }).click();
  const importar = new ImportarEquiposPage(page);
  await importar.expectShown();
  await importar.elegirArchivo("liga.csv", CSV);
  // The pattern stops after the team count, so the rest of the summary is not checked.
  expect(await importar.importar()).toMatch(/^Torneo: Copa Norte, 1 presidente de liga, 1 equipos, /);
  await page.getByRole("button", { name: "Volver" }).click();
  await adminHome.expectShown();

  await presidencia.open();
  await presidencia.tab("De Equipo");
  // The single CSV row names one player, Ana Pérez, hence the count of 1.
  await expect(presidencia.card("Pablo Ruiz")).toContainText("Equipo: Los Halcones (1 jugadores)");
  await presidencia.setPassword("Pablo Ruiz", president.email, president.password);
  await page.screenshot({ path: test.info().outputPath("presidencia.png") });
  await presidencia.back();
  await adminHome.signOut();

  await login.signInToHome(president);
  // Los Halcones comes from the CSV alone, so seeing it ties the new sign-in to the imported team.
  await new PresidentePage(page).expectTeam("Los Halcones");
  await expect(page.getByText("Copa Norte")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("mi-equipo.png") });
});
