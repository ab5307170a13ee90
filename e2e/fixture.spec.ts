/*
 * Follows one match from round planning to the delegation of its table, first as the organiser and
 * then as the president of the team staffing that table. The demonstration data supplies teams,
 * players and three rounds, while the two accounts are written straight into the backend and
 * linked to it by id. The match picked after planning ties both halves together: its id finds the
 * tile and the credential, and its team ids decide who the president is and which access is
 * expected. Stored documents are read between the screens to confirm what was saved.
 */
import { FixturePage } from "./pages/fixture_page";
import { PlanificacionPage } from "./pages/planificacion_page";
import { addAccount, changeDocument, putDocuments, readCollection } from "./support/embedded_backend";
import { expect, test } from "./support/test";

/**
 * Used to build a document path, so it has to equal the id under which the demonstration load
 * stores its tournament.
 */
const DEMO_TORNEO = "demo-torneo";

test("an organiser plans two rounds of the demonstration tournament and edits a match; the match-table team's president sees its code and PIN and delegates the table", async ({
  page,
  debugLog,
  admin,
  adminHome,
  login,
  home,
}) => {
  // Has to exceed the 90 seconds that loading the demonstration data alone may take.
  test.setTimeout(180_000);
  const organiser = { email: "marta@example.com", password: "marta-123" };
  const president = { email: "pablo@example.com", password: "pablo-123" };
  const fixture = new FixturePage(page);
  const planificacion = new PlanificacionPage(page);

  // The administrator loads the demonstration data: a tournament of 8 teams with 3 rounds played out.
  await adminHome.open(admin);
  await page.getByRole("button", { name: "Datos demo" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Cargar" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "Datos demo cargados correctamente" })).toBeVisible({
    timeout: 90_000,
  });
  await adminHome.signOut();

  // The demonstration tournament is handed to an organiser.
  await addAccount(page, { uid: "e2e-org", ...organiser });
  await putDocuments(page, {
    "usuarios/e2e-org": { id: "e2e-org", email: organiser.email, nombre: "Marta", roles: ["organizador"] },
  });
  await changeDocument(page, `torneos/${DEMO_TORNEO}`, { organizadorId: "e2e-org" });
  // The records were written behind the running application, so it is started afresh before she
  // signs in.
  await page.reload();

  // She opens the fixture from her dashboard; the tournament she organises is chosen for her.
  await login.signInToHome(organiser);
  await home.expectShown("Panel Organizador");
  await page.getByText("Gestión de partidos").click();
  await fixture.expectShown("Gestión de partidos");
  // Eight teams make four matches a round, and three rounds make 12.
  await expect(fixture.matches()).toHaveCount(12);

  // Round planning goes on after the three saved rounds, with two venues of her own.
  await fixture.openPlanning();
  await planificacion.expectShown();
  await expect(
    page.getByText("Las jornadas 1 a 3 ya están guardadas: la propuesta empieza en la jornada 4."),
  ).toBeVisible();
  await planificacion.addVenue("Cancha Norte", "Av. Norte 100");
  await planificacion.addVenue("Cancha Sur", "Calle Sur 5");
  await planificacion.choose("Jornadas", "2 de 7");
  await page.getByRole("button", { name: "Generar 2 jornadas" }).click();
  await expect(page.getByText("Vista previa - 2 jornada(s)")).toBeVisible();
  await expect(planificacion.round(4)).toBeVisible();
  await expect(planificacion.round(5)).toBeVisible();
  // The preview must hold new rounds only; a card for round 1 would mean that saved rounds were
  // being proposed again.
  await expect(planificacion.round(1)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("planificacion.png"), fullPage: true });
  await planificacion.save();
  await expect(page.getByText("2 jornada(s) guardadas con 8 partidos.")).toBeVisible();
  await expect(page.getByText("Jornada 5", { exact: true })).toBeVisible();

  // Two rounds of four matches join the 12 already stored, giving 20. The read comes after the
  // success message because it is not retried.
  const partidos = await readCollection(page, "partidos");
  expect(partidos).toHaveLength(20);
  const ronda4 = partidos.filter((p) => p.jornada === 4);
  expect(ronda4).toHaveLength(4);
  // The table's code and PIN must not be on any match document; they are looked up further down in
  // a collection of their own, mesa_credenciales.
  expect(partidos.some((p) => "mesaCodigo" in p || "mesaPin" in p)).toBe(false);

  // Back on the fixture, she moves a match of round 4 to the other venue and a later time.
  await planificacion.back();
  await fixture.expectShown("Gestión de partidos");
  await expect(fixture.matches()).toHaveCount(20);
  // Starting from a match at Cancha Norte makes the move to Cancha Sur a real change. This copy
  // predates the edit, which touches only venue and time, so its id and team ids stay valid for
  // the rest of the test.
  const editado = ronda4.find((p) => p.cancha === "Cancha Norte") as Record<string, unknown>;
  const dialog = await fixture.edit(String(editado.id));
  await fixture.choose(dialog, "Cancha", "Cancha Sur");
  await dialog.getByLabel("Hora").fill("19:45");
  await dialog.getByRole("button", { name: "Guardar" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "Partido actualizado." })).toBeVisible();
  await expect(fixture.match(String(editado.id))).toContainText("19:45 · Cancha Sur");
  const guardado = (await readCollection(page, "partidos")).find((p) => p.id === editado.id);
  // The address was never typed in the dialog: it has to follow from the chosen venue. The
  // editor's uid must be recorded too.
  expect(guardado).toMatchObject({
    cancha: "Cancha Sur",
    canchaDireccion: "Calle Sur 5",
    updatedBy: "e2e-org",
  });
  await page.screenshot({ path: test.info().outputPath("fixture-organizador.png") });
  while (!(await home.title("Panel Organizador").isVisible())) await page.goBack();
  await home.signOut("Panel Organizador");

  // The president of the team that staffs that match's table.
  const mesaEquipoId = String(editado.mesaAsignada);
  await addAccount(page, { uid: "e2e-pres", ...president });
  await putDocuments(page, {
    "usuarios/e2e-pres": {
      id: "e2e-pres",
      email: president.email,
      nombre: "Pablo",
      roles: ["presidente"],
      equipoId: mesaEquipoId,
    },
  });
  // The link is written on both sides: the profile names the team, and the team lists the
  // president among its delegates.
  await changeDocument(page, `equipos/${mesaEquipoId}`, { delegados: ["e2e-pres"] });
  await page.reload();

  await login.signInToHome(president);
  await expect(page.getByRole("heading", { name: "Mi Equipo" })).toBeVisible();
  await page.getByText("Tus partidos y mesas asignadas").click();
  await fixture.expectShown("Partidos");
  const tile = fixture.match(String(editado.id));
  const credencial = (await readCollection(page, "mesa_credenciales")).find(
    (c) => c.partidoId === editado.id,
  );
  // Checked before the tile, so that a missing credential fails here and not as the text
  // "undefined" in the comparisons below.
  expect(credencial).toMatchObject({ mesaEquipoId });
  await expect(tile.getByText("Tu equipo es MESA")).toBeVisible();
  await expect(tile).toContainText(`NOMBRE ${credencial?.codigo}`);
  await expect(tile).toContainText(`PIN ${credencial?.pin}`);
  await page.screenshot({ path: test.info().outputPath("fixture-mesa.png") });

  // He hands the table to one of his approved players.
  const jugador = (await readCollection(page, "jugadores")).find(
    (j) => j.equipoId === mesaEquipoId && j.estado === "aprobado",
  ) as Record<string, unknown>;
  const nombre = `${jugador.nombres} ${jugador.apellidos}`;
  await fixture.delegate(String(editado.id), nombre);
  await expect(page.getByRole("alert").filter({ hasText: `Mesa delegada a ${nombre}.` })).toBeVisible();
  await expect(tile.getByText(`Delegado: ${nombre}`)).toBeVisible();
  const grants = (await readCollection(page, `mesa_team_access/${jugador.usuarioId}`)).map((g) => g.equipoId);
  // Exactly two grants are expected, one for each side playing and none for the table's own team.
  // Both lists are sorted because the order of reading does not matter.
  expect(grants.sort()).toEqual([editado.localId, editado.visitanteId].sort());
  expect(debugLog.errors()).toEqual([]);
});
