import type { Page } from "@playwright/test";
import { DocumentosPage } from "../pages/documentos_page";
import { expect, test } from "../support/test";
import { mailedInvitationPath, putDocuments, resetEmulators, seedAdministrator } from "./emulator_backend";

// The main road once more on the build configured for the emulators: Auth, Firestore with the
// project's security rules, and the callables on the Functions emulator.

/** The invited person types the code the e-mail gives, on the registration opened from the sign-in. */
async function typeInvitationCode(page: Page, token: string): Promise<void> {
  await page.goto("/login");
  await page.getByRole("button", { name: "¿No tienes cuenta? Regístrate" }).click();
  await page.getByLabel("Token de invitacion").fill(token);
  await page.getByRole("button", { name: "Validar token" }).click();
  await expect(page.getByText("Invitación válida")).toBeVisible();
}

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

  // Opened cold, while the session loads on Firebase, the link keeps its token.
  await registro.open(link);
  await expect(page.getByText("Torneo: Serie A")).toBeVisible();
  await registro.accept("marta-123");
  await home.expectShown("Panel Organizador");
  await expect(page.getByTestId("stat-Torneos")).toContainText("1");
});

test("an invited player registers, gives consent and sends both photos, which Storage keeps", async ({
  page,
  registro,
}) => {
  test.skip(
    process.env.EMULATOR_STORAGE !== "on",
    `the Storage emulator did not start (${process.env.EMULATOR_STORAGE})`,
  );
  const now = Date.now();
  await putDocuments({
    "torneos/tq": { id: "tq", nombre: "Apertura", organizadorId: "org", equipos: ["eq"] },
    // The team's president invited her: only he may invite players to it.
    "usuarios/pres": { id: "pres", email: "pres@example.com", roles: ["presidente"], equipoId: "eq" },
    "equipos/eq": {
      id: "eq",
      nombre: "Los Pumas",
      torneoId: "tq",
      delegados: ["pres"],
      jugadores: [],
      maxJugadores: 25,
    },
    "invitaciones/iq": {
      id: "iq",
      email: "ana@example.com",
      rol: "jugador",
      equipoId: "eq",
      torneoId: "tq",
      token: "tok-jugadora",
      estado: "pendiente",
      creadoPor: "pres",
      fecha: new Date(now),
      expiresAt: new Date(now + 7 * 24 * 3600 * 1000),
    },
  });
  await typeInvitationCode(page, "tok-jugadora");
  await registro.fillPlayer({
    nombres: "Ana",
    apellidos: "Pérez",
    cedula: "1234567",
    nacimiento: "20010409",
  });
  await registro.accept("secreto-123");

  await expect(page.getByText("Faltan documentos")).toBeVisible();
  await page.getByRole("button", { name: "Subir selfie y carnet" }).click();
  const documentos = new DocumentosPage(page);
  await documentos.expectShown();
  await documentos.pick("Selfie", "selfie.jpg", () => documentos.consent());
  await documentos.pick("Cédula (frontal)", "cedula.jpg");
  await documentos.send();
  // Two uploads to the Storage emulator and the registration's transaction: slow on a loaded machine.
  await expect(page.getByText("Documentos enviados a revisión.")).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText("Tu QR aun no esta listo")).toBeVisible();
  await expect(page.getByText(/Estado actual: pendiente revision\./)).toBeVisible();
});
