/*
 * Walks one chain of invitations through the interface, from the administrator down to an approved
 * player. Each link is read from the debug log by e-mail address, and the account it opens makes
 * the next step possible: the organiser invites the president, who invites the player, whose
 * documents the organiser then approves. The order is therefore fixed, and since everyone shares
 * one browser page, each role signs out before the next one enters. Screens are checked along the
 * way, and the stored player and QR token are compared at the end.
 */
import { DocumentosPage } from "./pages/documentos_page";
import { PresidentePage } from "./pages/presidente_page";
import { RevisarJugadoresPage } from "./pages/revisar_jugadores_page";
import { readCollection } from "./support/embedded_backend";
import { expect, test } from "./support/test";

test("a president invited in bulk registers a team, invites a player, and the organiser approves the player's documents", async ({
  page,
  debugLog,
  admin,
  login,
  adminHome,
  wizard,
  registro,
  home,
}) => {
  // One limit covers the whole chain of registrations, sign-ins and uploads, so a step added here
  // spends from the same 150 seconds.
  test.setTimeout(150_000);
  const organizer = { nombre: "Marta Gómez", email: "marta@example.com", password: "marta-123" };
  const president = { email: "pablo@example.com", password: "pablo-123" };
  const player = { email: "ana@example.com", password: "ana-1234" };
  const presidente = new PresidentePage(page);
  const documentos = new DocumentosPage(page);
  const revisar = new RevisarJugadoresPage(page);
  // The invitation may reach the log some time after the click that sends it, so the poll waits
  // for a path other than null. The second call fetches that path, and the cast only drops the
  // null that the poll has ruled out.
  const mailPath = async (email: string) => {
    await expect.poll(() => debugLog.invitationPath(email)).not.toBeNull();
    return debugLog.invitationPath(email) as string;
  };

  // The administrator creates a tournament for a new organiser, who registers from her e-mail.
  await adminHome.open(admin);
  await wizard.open();
  await wizard.newLeague("Liga Barrial Sur", "3");
  await wizard.nameDivision(1, "Serie A");
  await wizard.continuar();
  await wizard.newOrganiser(organizer.nombre, organizer.email);
  await wizard.accept(await wizard.create());
  await adminHome.signOut();
  await registro.open(await mailPath(organizer.email));
  await registro.accept(organizer.password);
  await home.expectShown("Panel Organizador");
  await home.signOut("Panel Organizador");

  // A league of her own, with her as its organiser.
  await adminHome.open(admin);
  await wizard.open();
  await wizard.newLeague("Liga Norte", "3");
  await wizard.nameDivision(1, "Apertura");
  await wizard.continuar();
  // Her account exists by now, so she is picked by e-mail, and no invitation has to be opened
  // before the next sign-in.
  await wizard.existingOrganiser(organizer.email);
  await wizard.accept(await wizard.create());
  await adminHome.signOut();

  // From the tournament's detail she invites a president in bulk.
  await login.signInToHome(organizer);
  await page.getByText("Mis Ligas").click();
  await page.getByRole("button", { name: /Apertura/ }).click();
  await page.getByRole("button", { name: "Masiva" }).click();
  await page.getByLabel("Emails de los presidentes").fill(president.email);
  await page.getByRole("button", { name: "Enviar invitaciones" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "1 invitación(es) enviada(s)" })).toBeVisible();
  // Steps back through the history until the panel's title shows, so the test does not depend on
  // how many pages were opened over it. Signing out starts from that panel.
  while (!(await home.title("Panel Organizador").isVisible())) await page.goBack();
  await home.signOut("Panel Organizador");

  // The president registers with the name of his team and reaches his home.
  await registro.open(await mailPath(president.email));
  await page.getByLabel("Nombre del equipo *").fill("Los Pumas");
  await registro.accept(president.password);
  await presidente.expectTeam("Los Pumas");
  await expect(page.getByText("Apertura")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("mi-equipo.png") });

  // He invites a player by e-mail.
  await presidente.invitePlayer(player.email);
  await page.screenshot({ path: test.info().outputPath("invitar-jugador.png") });
  await presidente.back();
  await presidente.signOut();

  // The player registers and sends her documents for review.
  await registro.open(await mailPath(player.email));
  await registro.fillPlayer({
    nombres: "Ana",
    apellidos: "Pérez",
    cedula: "1234567",
    nacimiento: "20010409",
  });
  await registro.accept(player.password);
  await page.getByRole("button", { name: "Subir selfie y carnet" }).click();
  await documentos.expectShown();
  // Consent is passed as a callback to the first pick only; the second document is picked without
  // one.
  await documentos.pick("Selfie", "selfie.jpg", () => documentos.consent());
  await documentos.pick("Cédula (frontal)", "cedula.jpg");
  await documentos.send();
  await expect(page.getByText("Tu QR aun no esta listo")).toBeVisible();
  await expect(page.getByText(/Estado actual: pendiente revision\./)).toBeVisible();
  await page.getByRole("button", { name: "Cerrar sesion" }).click();
  await home.expectShown("Bruvano");

  // The organiser approves her from the review screen: the player's credential exists.
  await login.signInToHome(organizer);
  await home.expectShown("Panel Organizador");
  await page.getByText("Revisar jugadores").click();
  await page.getByRole("dialog").getByText("Apertura").click();
  await revisar.expectShown();
  await expect(revisar.card("Ana Pérez")).toContainText("PENDIENTE REVISION");
  await page.screenshot({ path: test.info().outputPath("revisar-jugadores.png") });
  await revisar.approve("Ana Pérez");
  // The collections below are read once, without retrying, so this message has to appear first to
  // show that the approval went through.
  await expect(page.getByText("Todo al día")).toBeVisible();

  const [registration] = (await readCollection(page, "jugadores")).filter((j) => j.nombres === "Ana");
  expect(registration).toMatchObject({ estado: "aprobado" });
  const tokens = await readCollection(page, "qr_tokens");
  // Comparing with a one-element array also fixes the count: a second token would fail here, just
  // as a missing one would. The token must match the player's record both by its value and by the
  // player's id.
  expect(tokens).toEqual([
    expect.objectContaining({ token: registration.qrToken, jugadorId: registration.id, revoked: false }),
  ]);
  expect(debugLog.errors()).toEqual([]);
});
