import { EspectadorPage } from "./pages/espectador_page";
import { readDocument, storedTimestamp, writeFromElsewhere } from "./support/embedded_backend";
import { expect, test } from "./support/test";

// The demonstration tournament: its first round is played today. Its first match ended 2-1 with
// three goals and a card, its second is under way with a goal; every team plays every round.
const JUGADO = ["Halcones del Norte", "Juventud Centro"] as const;
const EN_JUEGO = ["Deportivo Ribera", "Racing La Vega"] as const;

test("a visitor follows the demonstration tournament: the finished match and its events, a live match ending while watched, the byes and the standings", async ({
  page,
  admin,
  adminHome,
  login,
}) => {
  test.setTimeout(180_000);
  await adminHome.open(admin);
  await adminHome.cargarDatosDemo();
  await adminHome.signOut();

  // A second tournament whose round leaves a team resting, as round planning stores it.
  const hoy = new Date();
  const alas = (h: number) =>
    storedTimestamp(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + 1, h).getTime());
  await writeFromElsewhere(page, {
    "torneos/copa": {
      id: "copa",
      nombre: "Copa Invierno",
      activo: true,
      creado: storedTimestamp(Date.now()),
      organizadorId: "otro",
      equipos: ["c1", "c2", "c3"],
    },
    "partidos/copa-1": {
      id: "copa-1",
      equipoA: "Los Pumas",
      equipoB: "Los Osos",
      localId: "c1",
      visitanteId: "c2",
      torneoId: "copa",
      estado: "pendiente",
      fechaHora: alas(11),
      resultado: null,
      jornada: 1,
      cancha: "Campo Norte",
      vocal: "Las Águilas",
    },
    "descansos/copa_j1_c3": {
      torneoId: "copa",
      jornada: 1,
      equipoId: "c3",
      equipoNombre: "Las Águilas",
      fecha: alas(11),
    },
  });

  const espectador = new EspectadorPage(page);
  await login.open();
  await espectador.openFromSignIn();
  const demo = espectador.section("TORNEO DEMO");
  const copa = espectador.section("COPA INVIERNO");

  // Upcoming: the demonstration round's matches still to play; the cup's match with its resting team.
  await expect(espectador.match("Unión San Roque", "Club Estrella Sur")).toBeVisible();
  await expect(espectador.match(...JUGADO)).toHaveCount(0);
  await expect(espectador.byes(copa)).toHaveText(["DESCANSALAS ÁGUILAS"]);
  await expect(copa.getByText("Campo Norte · Vocal Las Águilas")).toBeVisible();

  // The finished match with its score and its events.
  await espectador.filter("FINALIZADOS");
  await espectador.expectScore(...JUGADO, "2 - 1");
  await espectador.openMatch(...JUGADO);
  await expect(page.getByTestId("marcador-detalle")).toHaveText("2 - 1");
  await expect(espectador.events()).toHaveCount(4);
  await expect(espectador.events().first()).toContainText("12'Gol");
  await expect(espectador.events().nth(1)).toContainText("Tarjeta amarilla");
  await espectador.back();

  // The live match: a goal recorded elsewhere arrives in its detail, then it ends and the home shows the score.
  await espectador.filter("EN DIRECTO");
  await espectador.expectScore(...EN_JUEGO, "VS");
  await espectador.openMatch(...EN_JUEGO);
  await expect(espectador.events()).toHaveCount(1);
  await writeFromElsewhere(page, {
    "eventos/e2e-gol": {
      id: "e2e-gol",
      tipo: "gol",
      partidoId: "demo-partido-j1-2",
      jugadorId: "alguien",
      equipoId: "demo-equipo-2",
      minuto: 63,
      fecha: storedTimestamp(Date.now()),
      descripcion: "Pablo Vargas Molina",
    },
  });
  await expect(espectador.events().last()).toHaveText("63'GolPablo Vargas Molina");
  await espectador.back();
  await espectador.filter("TODOS");
  await espectador.expectScore(...EN_JUEGO, "VS");
  const vivo = await readDocument(page, "partidos/demo-partido-j1-2");
  await writeFromElsewhere(page, {
    "partidos/demo-partido-j1-2": {
      ...vivo,
      estado: "finalizado",
      resultado: { golesLocal: 2, golesVisitante: 0 },
    },
  });
  await espectador.expectScore(...EN_JUEGO, "2 - 0");

  // The standings as stored when the first match ended; a visitor cannot store them again.
  await espectador.openStandings(demo);
  await expect(espectador.standingsRows()).toHaveCount(8);
  await expect(espectador.standingsRows().first()).toContainText("HALCONES DEL NORTE");
  await expect(espectador.standingsRows().last()).toContainText("JUVENTUD CENTRO");
  await expect(page.getByRole("button", { name: "Recalcular tabla" })).toHaveCount(0);
});
