/*
 * Drives the application in a browser through page objects, first as the administrator and then as
 * an organiser he invites. Each test begins by creating its leagues and tournaments through the
 * administrator's home, and the later checks count on exactly that data. In the second test the
 * invitation token is what joins the two halves: the administrator's action stores it, the test
 * reads it from the backend, and the registration page takes it once the administrator has signed
 * out.
 */
import { CanchasPage } from "./pages/canchas_page";
import { LigaListPage } from "./pages/liga_list_page";
import { TorneoListPage } from "./pages/torneo_list_page";
import { invitationToken } from "./support/embedded_backend";
import { expect, test } from "./support/test";

test("the administrator lists, searches and filters leagues and tournaments, renames a league and deletes a tournament", async ({
  page,
  admin,
  adminHome,
}) => {
  const ligas = new LigaListPage(page);
  const torneos = new TorneoListPage(page);
  await adminHome.open(admin);
  await adminHome.crearTorneo({ liga: "Liga Norte", torneo: "Apertura", categoria: "Sub-17" });
  await adminHome.crearTorneo({ liga: "Liga Sur", torneo: "Clausura" });

  // Leagues: both, each with its tournament; the search narrows them; the rename is told.
  await ligas.open();
  await expect(ligas.card("Liga Norte").getByText("Sub-17 · 0/12 equipos")).toBeVisible();
  await expect(ligas.card("Liga Sur").getByText("Clausura")).toBeVisible();
  // Capitals on purpose: "NORTE" has to find "Liga Norte", so the search may not depend on case.
  await ligas.search("NORTE");
  await expect(ligas.cards()).toHaveCount(1);
  await ligas.search("zzz");
  await expect(page.getByText("Sin resultados")).toBeVisible();
  // The search is cleared before the filter is tried; with "zzz" still applied the list would be
  // empty whatever the filter did.
  await ligas.search("");
  await page.getByRole("button", { name: "Suspendidas" }).click();
  await expect(page.getByText("No hay ligas")).toBeVisible();
  // Without exact, Playwright takes any button whose name contains the word, in any case.
  await page.getByRole("button", { name: "Todas", exact: true }).click();

  await ligas.rename("Liga Sur", "Liga Austral");
  await expect(page.getByText("Liga renombrada")).toBeVisible();
  await expect(ligas.card("Liga Austral")).toBeVisible();
  await page.getByRole("button", { name: "Volver" }).click();

  // Tournaments: search by category, filter, then delete one after confirming.
  await torneos.open();
  // The rename touched only the league, so its tournament Clausura is still counted beside
  // Apertura.
  await expect(torneos.cards()).toHaveCount(2);
  await torneos.search("sub-17");
  await expect(torneos.cards()).toHaveCount(1);
  await expect(torneos.card("Apertura").getByText("Categoría: Sub-17")).toBeVisible();
  await torneos.search("");
  await page.getByRole("button", { name: "Suspendidos" }).click();
  await expect(page.getByText("No hay torneos")).toBeVisible();
  await page.getByRole("button", { name: "Todos", exact: true }).click();

  // This only opens the confirmation; the tournament goes when its own button is clicked. Clausura
  // was created without teams or matches, hence the two zeros in the message.
  const confirmacion = await torneos.askToDelete("Clausura");
  await expect(confirmacion.getByText("Eliminar torneo")).toBeVisible();
  await confirmacion.getByRole("button", { name: "Eliminar" }).click();
  await expect(page.getByText("Eliminado: 0 partidos, 0 equipos.")).toBeVisible();
  await expect(torneos.cards()).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath("torneos.png") });
});

test("an invited organiser picks his tournament on the dashboard and adds and edits a venue", async ({
  page,
  admin,
  adminHome,
  registro,
  home,
}) => {
  const email = "olga@example.com";
  const canchas = new CanchasPage(page);
  await adminHome.open(admin);
  await adminHome.crearTorneo({ liga: "Liga Norte", torneo: "Apertura", organizadorEmail: email });
  // The token as the embedded backend stores the invitation (the mail it queues carries the same one).
  await expect.poll(() => invitationToken(page, email)).not.toBe("");
  // expect.poll hands back no value, so the token is read again once the poll has seen it stored.
  const token = await invitationToken(page, email);
  // The same page goes on as the invited person, so the administrator's session has to end first.
  await adminHome.signOut();

  await registro.open(token);
  await registro.accept("secreto-123");
  await home.expectShown("Panel Organizador");
  await expect(page.getByTestId("stat-Torneos")).toContainText("1");
  await page.screenshot({ path: test.info().outputPath("dashboard.png"), fullPage: true });

  // His only tournament is taken without asking.
  await canchas.open();
  await expect(page.getByText("No hay canchas")).toBeVisible();
  await canchas.create("  Estadio Sur ", "Calle 9");
  await expect(page.getByText("Estadio Sur")).toBeVisible();
  await expect(page.getByText("Calle 9")).toBeVisible();

  await canchas.edit("Estadio Sur B", "");
  // The new name contains the old one, so only the full "Estadio Sur B" shows that the edit
  // arrived.
  await expect(page.getByText("Estadio Sur B")).toBeVisible();
  // Without an address the tournament's name stands in.
  await expect(page.getByText("Apertura")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("canchas.png") });
});
