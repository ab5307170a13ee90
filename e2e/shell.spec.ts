/*
 * Checks the ways in and out of the application: the spectator entry, the administrator's sign-in,
 * an account still without a role, the back button and an unknown address. The journeys share no
 * state, since each gets a fresh context. Most pair a screen's title with the address, because one
 * title can belong to more than one address.
 */
import { addAccount } from "./support/embedded_backend";
import { expect, test } from "./support/test";

test("a visitor reaches the spectator home from the sign-in screen", async ({ page, login, home }) => {
  await login.open();
  await page.getByRole("button", { name: "Explorar como espectador" }).click();
  await expect(page).toHaveURL(/\/espectador$/);
  await home.expectShown("Bruvano");
});

test("the seeded administrator signs in and reaches the administrator's home", async ({
  login,
  home,
  admin,
}) => {
  await login.signInToHome(admin);
  await home.expectShown("Panel de administración");
});

test("an account without roles waits for access and signs out to the spectator home", async ({
  page,
  login,
  home,
}) => {
  const account = { uid: "e2e-sin-rol", email: "sinrol@example.com", password: "secreto-123" };
  // The account store must already exist when addAccount opens it, so the application is loaded
  // first.
  await login.open();
  // Nothing in the application creates an account without an invitation.
  await addAccount(page, account);
  // No reload follows addAccount, so the sign-in itself has to find the new account in the store.
  await login.signIn(account);
  await home.expectShown("Acceso pendiente");
  await expect(
    page.getByText("Tu cuenta (sinrol@example.com) está registrada pero aún no tiene un rol asignado."),
  ).toBeVisible();

  await page.getByRole("button", { name: "Tengo un token de invitación" }).click();
  await expect(page).toHaveURL(/\/registro$/);
  // Leaving the registration page must return to the waiting screen with the session still in
  // place.
  await page.goBack();
  await home.expectShown("Acceso pendiente");

  await page.getByRole("button", { name: "Cerrar sesión" }).click();
  await home.expectShown("Bruvano");
  // "Bruvano" is also the title expected at "/espectador", so the address is what tells the two
  // apart.
  await expect(page).toHaveURL(/\/home$/);
});

test("the phone's back button pops a pushed page", async ({ page, login }) => {
  await login.open();
  await page.getByText("Términos y Condiciones").click();
  await expect(page).toHaveURL(/\/terminos-condiciones$/);
  await expect(page.getByRole("heading", { name: "Términos y Condiciones" }).first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await login.expectShown();
});

test("an unknown address says so in Spanish and leads to the start", async ({ page, login }) => {
  await page.goto("/nada");
  await expect(page.getByText("La dirección «/nada» no existe en Bruvano.")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("no-encontrada.png"), animations: "disabled" });
  await page.getByRole("button", { name: "Ir al inicio" }).click();
  // Nobody has signed in during this journey, so the start is the sign-in screen.
  await login.expectShown();
});
