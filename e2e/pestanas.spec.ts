/*
 * Runs two pages of one browser context against the same stored data and checks that what happens
 * in one reaches, or does not disturb, the other. The journeys cover concurrent edits of a league,
 * a registration beside an open tab, and a sign-out that must carry over. The fixtures act on the
 * first page, so the second gets page objects of its own, built around it by hand. Each journey
 * ends by reading the store directly, because a screen could show a change that was never written.
 */
import { AdminHomePage } from "./pages/admin_home_page";
import { LigaListPage } from "./pages/liga_list_page";
import { LoginPage } from "./pages/login_page";
import { plantPlayerInvitation, readCollection } from "./support/embedded_backend";
import { expect, test } from "./support/test";

// Two pages of one browser context are two tabs of one browser over the same embedded backend.

test("two tabs change the same league at once: both changes are kept and both tabs show them", async ({
  page,
  context,
  admin,
  adminHome,
}) => {
  await adminHome.open(admin);
  await adminHome.crearTorneo({ liga: "Liga Sur", torneo: "Clausura" });
  const otra = await context.newPage();
  await otra.goto("/home");
  await new AdminHomePage(otra).expectShown();

  const aqui = new LigaListPage(page);
  const alli = new LigaListPage(otra);
  await aqui.open();
  await alli.open();
  // Both tabs get as far as the confirming button before either presses it, so neither change is
  // prepared from the other's result.
  const renombrar = await aqui.startRename("Liga Sur", "Liga Austral");
  const suspender = await alli.startSuspend("Liga Sur");
  await Promise.all([renombrar.click(), suspender.click()]);

  for (const tab of [page, otra]) {
    // Under this filter the card must carry the new name, so each tab has to show the rename and
    // the suspension together.
    await tab.getByRole("button", { name: "Suspendidas" }).click();
    await expect(new LigaListPage(tab).card("Liga Austral")).toBeVisible();
  }
  // Takes the first stored league, so the journey must not create a second one.
  const [liga] = await readCollection(page, "ligas");
  expect(liga).toMatchObject({ nombre: "Liga Austral", activo: false });
});

test("a person registers from an invitation while another tab of the application is open", async ({
  page,
  context,
  login,
  registro,
}) => {
  const token = "e2e-pestanas".padEnd(64, "0");
  // The application has to run before the planting, which opens the database without an upgrade
  // step and needs its "documents" store to exist.
  await login.open();
  await plantPlayerInvitation(page, "ana@example.com", token);
  const otra = await context.newPage();
  await otra.goto("/");
  await expect(otra.getByRole("button", { name: "Acceder" })).toBeVisible();

  await registro.open(token);
  await registro.fillPlayer({
    nombres: "Ana",
    apellidos: "Pérez",
    cedula: "1234567",
    nacimiento: "20010409",
  });
  await registro.accept("secreto-123");
  await expect(page.getByRole("heading", { name: "Mi Carnet" }).first()).toBeVisible();
  // The planting also stored a president in this collection, so the new user is picked out by
  // address.
  const usuario = (await readCollection(page, "usuarios")).find((u) => u.email === "ana@example.com");
  expect(usuario?.roles).toEqual(["jugador"]);
});

test("sign-out in one page takes the other to sign-in, closing its pages and dialogs", async ({
  page,
  context,
  admin,
  adminHome,
  home,
}) => {
  await adminHome.open(admin);
  await adminHome.crearTorneo({ liga: "Liga Sur", torneo: "Clausura" });
  const otra = await context.newPage();
  await otra.goto("/home");
  await new AdminHomePage(otra).expectShown();
  const ligas = new LigaListPage(otra);
  await ligas.open();
  // The returned button is left unpressed: the rename stays pending in its dialog, and the stored
  // name must still be "Liga Sur" at the end.
  await ligas.startRename("Liga Sur", "Liga Austral");

  await adminHome.signOut();
  // The page that signed out keeps its own way: the spectator home at "/home".
  await home.expectShown("Bruvano");
  await expect(page).toHaveURL(/\/home$/);

  await new LoginPage(otra).expectShown();
  await expect(otra).toHaveURL(/\/login$/);
  // toBeHidden also passes for an element not yet drawn, so these checks mean something only after
  // the sign-in screen has been seen.
  await expect(otra.getByRole("heading", { name: "Todas las ligas" })).toBeHidden();
  await expect(otra.getByRole("dialog")).toBeHidden();
  const [liga] = await readCollection(page, "ligas");
  expect(liga).toMatchObject({ nombre: "Liga Sur" });
});
