import { expect, test } from "../support/test";
import { mailedInvitationPath, resetEmulators, seedAdministrator } from "./emulator_backend";

// The main road once more on the build configured for the emulators: Auth, Firestore with the
// project's security rules, and the callables on the Functions emulator.

test.beforeEach(async ({ admin }) => {
  await resetEmulators();
  await seedAdministrator(admin);
});

test("the administrator creates a tournament for a new organiser, who registers from the e-mail and reaches his home", async ({
  page,
  admin,
  adminHome,
  wizard,
  registro,
  home,
}) => {
  await adminHome.open(admin);
  await wizard.open();
  await wizard.newLeague("Liga Barrial Sur", "5");
  await wizard.nameDivision(1, "Serie A", "Masculino");
  await wizard.continuar();
  await wizard.newOrganiser("Marta Gómez", "marta@example.com");
  const dialog = await wizard.create();
  await expect(dialog.getByText("Invitación enviada a marta@example.com")).toBeVisible();
  await expect.poll(() => mailedInvitationPath("marta@example.com")).not.toBeNull();
  const link = (await mailedInvitationPath("marta@example.com")) as string;

  await wizard.accept(dialog);
  await adminHome.expectShown();
  await adminHome.signOut();

  // A link opened cold on Firebase lands while the session is still loading, and the location is
  // replaced by the start without the token; the invited person types the code instead.
  await page.goto("/login");
  await page.getByRole("button", { name: "¿No tienes cuenta? Regístrate" }).click();
  await page.getByLabel("Token de invitacion").fill(link.replace("/registro?token=", ""));
  await page.getByRole("button", { name: "Validar token" }).click();
  await expect(page.getByText("Invitación válida")).toBeVisible();
  await expect(page.getByText("Torneo: Serie A")).toBeVisible();
  await registro.accept("marta-123");
  await home.expectShown("Panel Organizador");
  await expect(page.getByTestId("stat-Torneos")).toContainText("1");
});
