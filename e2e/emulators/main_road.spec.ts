/*
 * Runs three journeys against the Firebase emulators: an organiser invited by the administrator, a
 * player sending her photos, and an organiser approving a registration. Each starts from emptied
 * emulators holding just the administrator, and the later two write the documents they need
 * directly, past the security rules. The screens then act as the signed-in user, and the first and
 * last journeys also read the stored documents, for the mailed link and for what the approval left
 * behind.
 */
import type { Page } from "@playwright/test";
import { DocumentosPage } from "../pages/documentos_page";
import { RevisarJugadoresPage } from "../pages/revisar_jugadores_page";
import { expect, test } from "../support/test";
import {
  mailedInvitationPath,
  origin,
  putDocuments,
  resetEmulators,
  seedAccount,
  seedAdministrator,
  storedDocuments,
} from "./emulator_backend";

const DAY = 24 * 3600 * 1000;

// The main road once more on the build configured for the emulators: Auth, Firestore with the
// project's security rules, and the callables on the Functions emulator.

/** The invited person types the code the e-mail gives, on the registration opened from the sign-in. */
async function typeInvitationCode(page: Page, token: string): Promise<void> {
  // Starts at the sign-in screen, so the token arrives through the form and not through the
  // address. The closing check waits for the validation, so a caller can go on to fill in the
  // registration.
  await page.goto("/login");
  await page.getByRole("button", { name: "¿No tienes cuenta? Regístrate" }).click();
  await page.getByLabel("Token de invitacion").fill(token);
  await page.getByRole("button", { name: "Validar token" }).click();
  await expect(page.getByText("Invitación válida")).toBeVisible();
}

// The order matters: the reset deletes accounts as well as documents, so an administrator seeded
// earlier would be lost. The journeys share one project, so two running at the same time would
// erase each other's data.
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
  // The link is null until both the queued e-mail and the invitation it names are stored, so it is
  // polled. It is then read again because the poll hands back no value, and the cast rests on the
  // poll having passed.
  await expect.poll(() => mailedInvitationPath("marta@example.com")).not.toBeNull();
  const link = (await mailedInvitationPath("marta@example.com")) as string;

  await wizard.accept(dialog);
  await adminHome.expectShown();
  // The organiser registers in the same browser page, so the administrator's session has to end
  // first.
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
  // Any value other than "on" skips the journey and is shown as the reason; an unset variable
  // reads as "undefined".
  test.skip(
    process.env.EMULATOR_STORAGE !== "on",
    `the Storage emulator did not start (${process.env.EMULATOR_STORAGE})`,
  );
  const now = Date.now();
  // The ids have to agree across the documents: the invitation names team "eq" and tournament
  // "tq", its `creadoPor` is the president, and he appears in the team's `delegados`. With
  // `expiresAt` seven days after `now`, the invitation is still open when the code is typed.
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
      expiresAt: new Date(now + 7 * DAY),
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
  // Consent is given during the first pick; the second relies on it.
  await documentos.pick("Selfie", "selfie.jpg", () => documentos.consent());
  await documentos.pick("Cédula (frontal)", "cedula.jpg");
  await documentos.send();
  // Two uploads to the Storage emulator and the registration's transaction: slow on a loaded machine.
  await expect(page.getByText("Documentos enviados a revisión.")).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText("Tu QR aun no esta listo")).toBeVisible();
  await expect(page.getByText(/Estado actual: pendiente revision\./)).toBeVisible();
});

test("the organiser approves a registration from the review screen, and the player's credential is stored", async ({
  page,
  login,
  home,
}) => {
  const organiser = { email: "marta@example.com", password: "marta-123" };
  // The Auth emulator chooses the uid, so the account has to exist before the documents that name
  // its owner. The league, the tournament and the earlier approval all carry this id.
  const org = await seedAccount(organiser, "Marta Gómez", ["organizador"]);
  const now = Date.now();
  // The slashes of the object's name are written as %2F, since the whole name is one segment of
  // the address. This journey uploads no file, so unlike the previous one it is not skipped when
  // the Storage emulator is off.
  const photo = (name: string) =>
    `${origin("storage")}/v0/b/demo-bruvano.appspot.com/o/jugadores%2Fana_tq%2F${name}?alt=media`;
  // Ana was approved once and sent new photos, which put her registration back to review; her
  // first credential is still valid until the new approval replaces it.
  await putDocuments({
    "ligas/lq": {
      id: "lq",
      nombre: "Liga Sur",
      organizadorId: org,
      maxTorneos: 5,
      activo: true,
      creado: new Date(now - 60 * DAY),
      descripcion: null,
    },
    "torneos/tq": {
      id: "tq",
      nombre: "Apertura",
      categoria: "Femenino",
      activo: true,
      descripcion: null,
      creado: new Date(now - 60 * DAY),
      limiteEquipos: 8,
      equipos: ["eq"],
      organizadorId: org,
      ligaId: "lq",
      reglas: null,
    },
    "equipos/eq": {
      id: "eq",
      nombre: "Las Pumas",
      logoURL: null,
      categoria: "Femenino",
      torneoId: "tq",
      delegados: [],
      jugadores: ["ana"],
      maxJugadores: 25,
      colorPrimario: null,
      colorSecundario: null,
    },
    "usuarios/ana": {
      id: "ana",
      nombre: "Ana Pérez",
      email: "ana@example.com",
      roles: ["jugador"],
      equipoId: "eq",
      dni: "1234567",
      dorsal: null,
      fotoURL: null,
      perfilCompleto: true,
      verificado: false,
      historialEquipos: [],
    },
    "jugadores/ana_tq": {
      id: "ana_tq",
      usuarioId: "ana",
      torneoId: "tq",
      equipoId: "eq",
      nombres: "Ana",
      apellidos: "Pérez",
      cedula: "1234567",
      fechaNacimiento: new Date(Date.UTC(2001, 3, 9)),
      selfieUrl: photo("selfie.jpg"),
      cedulaFrontalUrl: photo("cedula.jpg"),
      estado: "pendiente_revision",
      qrToken: "tok-primero",
      aprobadoPor: org,
      aprobadoAt: new Date(now - 30 * DAY),
      motivoRechazo: null,
      consentimientoAt: new Date(now - 30 * DAY),
      createdAt: new Date(now - 30 * DAY),
      updatedAt: new Date(now - DAY),
    },
    "qr_tokens/tok-primero": {
      token: "tok-primero",
      jugadorId: "ana_tq",
      torneoId: "tq",
      equipoId: "eq",
      createdAt: new Date(now - 30 * DAY),
      expiresAt: new Date(now + 300 * DAY),
      revoked: false,
    },
  });

  // The documents are in place before she signs in, so her home and the review list find them on
  // first load.
  await login.signInToHome(organiser);
  await home.expectShown("Panel Organizador");
  // Her one tournament opens without a choice.
  await page.getByText("Revisar jugadores").click();
  const revisar = new RevisarJugadoresPage(page);
  await revisar.expectShown();
  // The card shows the stored "pendiente_revision" in capitals with a space.
  await expect(revisar.card("Ana Pérez")).toContainText("PENDIENTE REVISION");
  await page.screenshot({ path: test.info().outputPath("revisar-jugadores.png") });
  await revisar.approve("Ana Pérez");
  // Waits for the list to empty, because the stored documents below are read once, without
  // polling.
  await expect(page.getByText("Todo al día")).toBeVisible();

  // Written under the rules by the organiser's own client: the registration approved by her with
  // the new credential, which is the only one still valid.
  const [registration] = await storedDocuments("jugadores");
  // `aprobadoPor` already held this id from the first approval, so the change of `estado` is what
  // proves the new one.
  expect(registration).toMatchObject({ id: "ana_tq", estado: "aprobado", aprobadoPor: org });
  // The new token can't be known beforehand, so it is compared with the old one here and then used
  // to find its own document.
  expect(registration.qrToken).not.toBe("tok-primero");
  const tokens = await storedDocuments("qr_tokens");
  // Matches the two credentials in either order: the first now revoked, the second carrying the
  // token the registration points to.
  expect(tokens).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ token: "tok-primero", revoked: true }),
      expect.objectContaining({
        token: registration.qrToken,
        jugadorId: "ana_tq",
        torneoId: "tq",
        revoked: false,
      }),
    ]),
  );
  // `arrayContaining` would accept further documents, so the count rules out a third credential.
  expect(tokens).toHaveLength(2);
  const audit = await storedDocuments("auditoria");
  // Comparing with a one-element array demands exactly one audit entry, while `objectContaining`
  // leaves room for fields not listed here, such as a time.
  expect(audit).toEqual([
    expect.objectContaining({
      accion: "aprobar_jugador",
      entidadId: "ana_tq",
      realizadoPor: org,
      torneoId: "tq",
    }),
  ]);
});
