/*
 * Exercises the live match screen against an in-memory style test platform, checking both what the
 * user sees and what ends up stored. A test seeds extra events first, then calls abrir, which
 * seeds the match, signs in, renders and waits for the heading; after that it presses buttons by
 * their accessible names. Stored records are read straight from the platform's dump, so a wrong
 * write cannot hide behind a right display. The platform is replaced before each test, and the
 * helpers share it through one variable.
 */
import { screen, waitFor, within } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DocumentData, Timestamp } from "../../platform/documents";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { sembrarPartidoDeMesa } from "../../test/partido_de_mesa";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { PartidoEnVivoScreen } from "./partido_en_vivo_screen";

/**
 * Assigned anew before each test. The helpers read it when called, so they have to run inside a
 * test or a hook.
 */
let p: TestPlatform;

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

/**
 * Takes a fresh dump on every call, which lets waitFor poll it until a write arrives.
 */
const partidoGuardado = () => p.documents.dump()["partidos/p1"];
/**
 * Picks the events by path prefix and drops the paths, so assertions see only the stored fields.
 */
const eventos = () =>
  Object.entries(p.documents.dump())
    .filter(([path]) => path.startsWith("eventos/"))
    .map(([, data]) => data);

/**
 * Runs on from test to test without a reset; the ids only have to differ within one test.
 */
let n = 0;
/**
 * Writes the record directly, past the entry forms, so tests can set up data such as an unknown
 * type or a team outside the match. Events share one fecha, so a check on their order cannot rest
 * on the time of writing.
 */
async function evento(
  tipo: string,
  equipoId: string,
  jugadorId = "",
  minuto = 0,
  descripcion: string | null = null,
) {
  n += 1;
  await p.documents.doc(`eventos/ev${n}`).set({
    id: `ev${n}`,
    tipo,
    partidoId: "p1",
    jugadorId,
    equipoId,
    minuto,
    fecha: Timestamp.fromDate(TEST_START),
    descripcion,
  });
}

/** The live match of p1 in the given state, for a session with the given roles. */
async function abrir(partido: DocumentData = {}, roles: readonly string[] = ["mesa"]) {
  // The order matters: the uid is known only after signing in, and the tournament has to carry it
  // before the screen renders and reads who organises it. Waiting for the heading at the end lets
  // callers use getBy queries at once.
  await sembrarPartidoDeMesa(p, partido);
  const uid = await signInAs(p, roles);
  if (roles.includes("organizador")) await p.documents.doc("torneos/t1").update({ organizadorId: uid });
  const { user } = renderScreen(<PartidoEnVivoScreen partidoId="p1" />);
  expect(await screen.findByRole("heading", { name: "Leones vs Tigres" })).toBeInTheDocument();
  return user;
}

/**
 * Returns null where getBy would throw, which is what the checks for absence need. A string name
 * has to match in full, so "Roja" does not find "TARJETA Amarilla / Roja".
 */
const boton = (name: string) => screen.queryByRole("button", { name });

describe("the live match by state", () => {
  // The buttons whose absence is checked. A new button has to be added here, or showing it in the
  // wrong state would go unnoticed.
  const TODAS = [
    "Iniciar partido",
    "Verificar QR",
    "GOL Leones",
    "GOL Tigres",
    "TARJETA Amarilla / Roja",
    "OTRO Evento libre",
    "Medio tiempo",
    "Finalizar",
    "Subir foto del acta",
    "Revisar acta",
    "Aprobar acta",
    "Marcar como impugnada",
  ];
  const JUEGO = ["Verificar QR", "GOL Leones", "GOL Tigres", "TARJETA Amarilla / Roja", "OTRO Evento libre"];

  // Each row gives the state, the roles and the buttons expected; the rest of TODAS must be
  // absent. For en_juego that means seven buttons present and the other five missing.
  it.each<[string, readonly string[], string[]]>([
    ["pendiente", ["mesa"], ["Iniciar partido", "Verificar QR"]],
    ["programado", ["mesa"], []],
    ["en_juego", ["mesa"], [...JUEGO, "Medio tiempo", "Finalizar"]],
    ["finalizado", ["mesa"], ["Subir foto del acta"]],
    ["suspendido", ["mesa"], []],
    ["acta_subida", ["mesa"], ["Revisar acta"]],
    ["acta_subida", ["organizador"], ["Revisar acta", "Aprobar acta", "Marcar como impugnada"]],
    ["acta_subida", ["admin"], ["Revisar acta", "Aprobar acta", "Marcar como impugnada"]],
    ["acta_aprobada", ["organizador"], ["Revisar acta", "Marcar como impugnada"]],
    ["acta_observada", ["organizador"], ["Revisar acta", "Aprobar acta"]],
    ["acta_impugnada", ["organizador"], ["Revisar acta", "Aprobar acta"]],
  ])("%s for %s shows %o", async (estado, roles, shown) => {
    await abrir({ estado }, roles);
    // The organisers' actions wait for the tournament to be read: those shown come first.
    for (const name of shown) expect(await screen.findByRole("button", { name })).toBeInTheDocument();
    // The second argument puts the button's name into the failure message, since the loop would
    // otherwise not tell which one was found.
    for (const name of TODAS.filter((t) => !shown.includes(t))) expect(boton(name), name).toBeNull();
  });

  // Being an organiser somewhere else gives no say on this tournament's report.
  it("offers no report decision to an organiser of another tournament", async () => {
    // Repeats the setup by hand because abrir would make the signed-in organiser the owner of t1,
    // the very link this case must lack.
    await sembrarPartidoDeMesa(p, { estado: "acta_subida" });
    await signInAs(p, ["organizador"]);
    renderScreen(<PartidoEnVivoScreen partidoId="p1" />);
    expect(await screen.findByRole("button", { name: "Revisar acta" })).toBeInTheDocument();
    expect(boton("Aprobar acta")).toBeNull();
  });

  it.each<[string, string, string]>([
    ["acta_subida", "Aprobar acta", "acta_aprobada"],
    ["acta_observada", "Aprobar acta", "acta_aprobada"],
    ["acta_aprobada", "Marcar como impugnada", "acta_impugnada"],
  ])("from %s, %s writes %s", async (estado, accion, nuevo) => {
    const user = await abrir({ estado }, ["organizador"]);
    await user.click(await screen.findByRole("button", { name: accion }));
    // The stored state is checked before the label, so a chip that changed without a write would
    // fail here.
    await waitFor(() => expect(partidoGuardado().estado).toBe(nuevo));
    // The chip shows the state in capitals with spaces: "acta_aprobada" is looked up as "ACTA
    // APROBADA".
    expect(await screen.findByText(nuevo.replaceAll("_", " ").toUpperCase())).toBeInTheDocument();
  });

  it("starts a match that passes the check and moves to play", async () => {
    const user = await abrir();
    await user.click(screen.getByRole("button", { name: "Iniciar partido" }));
    // Waiting for a button of the playing phase means the change has already reached the screen,
    // so the stored state can be read next without polling.
    expect(await screen.findByRole("button", { name: "Finalizar" })).toBeInTheDocument();
    expect(partidoGuardado().estado).toBe("en_juego");
  });

  it("blocks a start with the check's first finding, in the panel and in a red bar", async () => {
    // Leaves out u2, so Leones has only u1 against a minimum of 2, while Tigres keeps u3 and u4.
    // Only the home side can therefore cause the finding.
    const user = await abrir({ verificados: ["u1", "u3", "u4"] });
    await user.click(screen.getByRole("button", { name: "Iniciar partido" }));
    const mensaje =
      "No se puede iniciar el partido porque Leones tiene 1 jugadores habilitados y el mínimo requerido es 2.";
    // Exactly two matches are required, one for the panel and one for the bar; a single match
    // would mean that one of them is missing.
    await waitFor(() => expect(screen.getAllByText(mensaje)).toHaveLength(2));
    expect(partidoGuardado().estado).toBe("pendiente");
  });

  it("writes a half-time mark on every press, shown without a minute", async () => {
    const user = await abrir({ estado: "en_juego" });
    await user.click(screen.getByRole("button", { name: "Medio tiempo" }));
    await user.click(screen.getByRole("button", { name: "Medio tiempo" }));
    await waitFor(() => expect(eventos()).toHaveLength(2));
    // The mark belongs to no player and no team, and its minute of 0 is what makes the list leave
    // the time out.
    expect(eventos()[0]).toMatchObject({ tipo: "fin_primer_tiempo", jugadorId: "", equipoId: "", minuto: 0 });
    expect(await screen.findAllByText("Fin del 1.er tiempo")).toHaveLength(2);
  });

  it("finishes with the result counted from the goals and recomputes the standings", async () => {
    // Goals count by equipoId and not by the scorer's own team. The goals at 10 and 80 give e1
    // two, the one at 30 gives e2 one although u1 plays for the home side, and e9 adds to neither:
    // 2 - 1.
    await evento("gol", "e1", "u1", 10);
    await evento("gol", "e2", "u1", 30); // an own goal of a home player
    await evento("gol", "e1", "u2", 80);
    await evento("gol", "e9", "u2", 85); // a side that is not in the match
    const user = await abrir({ estado: "en_juego" });
    expect(await screen.findByLabelText("Marcador")).toHaveTextContent("2 - 1");
    await user.click(screen.getByRole("button", { name: "Finalizar" }));
    // Page and dialog both have a button named "Finalizar", so the confirming press is looked up
    // within the dialog.
    const dialog = await screen.findByRole("dialog");
    expect(
      within(dialog).getByText("El resultado quedará 2 - 1. Esta acción no se puede deshacer."),
    ).toBeVisible();
    await user.click(within(dialog).getByRole("button", { name: "Finalizar" }));
    expect(await screen.findByRole("button", { name: "Subir foto del acta" })).toBeInTheDocument();
    expect(partidoGuardado()).toMatchObject({
      estado: "finalizado",
      resultado: { golesLocal: 2, golesVisitante: 1 },
    });
    // The standings are polled for on their own instead of being assumed ready when the match is
    // finished. The 2 - 1 win gives e1 gf 2, gc 1 and 3 puntos.
    await waitFor(() =>
      expect(p.documents.dump()["tablas_posiciones/t1_e1"]).toMatchObject({
        pj: 1,
        pg: 1,
        gf: 2,
        gc: 1,
        puntos: 3,
      }),
    );
    // Mirrors the row of e1, with gf 1 and gc 2, and is read without a further wait once that row
    // is in place.
    expect(p.documents.dump()["tablas_posiciones/t1_e2"]).toMatchObject({
      pj: 1,
      pp: 1,
      gf: 1,
      gc: 2,
      puntos: 0,
    });
  });

  it("writes nothing when the finish is cancelled, and 0 to 0 without goals", async () => {
    const user = await abrir({ estado: "en_juego" });
    await user.click(screen.getByRole("button", { name: "Finalizar" }));
    const dialog = await screen.findByRole("dialog");
    expect(
      within(dialog).getByText("El resultado quedará 0 - 0. Esta acción no se puede deshacer."),
    ).toBeVisible();
    await user.click(within(dialog).getByRole("button", { name: "Cancelar" }));
    // Waits for the dialog to go before reading the store, so the cancel has been handled by the
    // time the record is checked.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(partidoGuardado()).toMatchObject({ estado: "en_juego", resultado: null });
  });
});

describe("what the live match shows", () => {
  it("lists the chips, the verified players with their side and the events highest minute first", async () => {
    // Seeded in the order 12, 40, 0, so the expected 40, 12, 0 can come only from sorting, not
    // from the order of writing.
    await evento("tarjeta_amarilla", "e2", "u3", 12, "Caro Ruiz");
    await evento("gol", "e1", "u1", 40);
    // A type without a label of its own, player or minute: its row falls back to the type with the
    // underscore turned into a space, and shows nothing else.
    await evento("lesion_leve", "", "", 0);
    // Two players have a name and a team, and two have neither. Of the nameless ones, the short id
    // is shown whole and the long one as "..." and its last six characters, "ocho-c"; neither gets
    // a team chip.
    await abrir({
      verificados: ["u1", "u3", "corto-id", "un-id-largo-de-veintiocho-c"],
      verificadosNombres: { u1: "Ana Pérez", u3: "Caro Ruiz" },
      verificadosEquipos: { u1: "e1", u3: "e2" },
    });
    for (const chip of ["Fecha #1", "Cancha Norte", "10:00"])
      expect(screen.getByText(chip)).toBeInTheDocument();
    expect(screen.getByText("Jugadores verificados (4)")).toBeInTheDocument();
    const verificados = within(screen.getByRole("list", { name: "Jugadores verificados" })).getAllByRole(
      "listitem",
    );
    // textContent joins the parts of a row without a space, hence "Ana PérezLeones" for a name
    // followed by its chip.
    expect(verificados.map((li) => li.textContent)).toEqual([
      "Ana PérezLeones",
      "Caro RuizTigres",
      "corto-id",
      "...ocho-c",
    ]);
    const filas = within(screen.getByRole("list", { name: "Eventos" })).getAllByRole("listitem");
    expect(filas.map((li) => li.textContent)).toEqual([
      "GolAna Pérez40'",
      "Tarjeta amarillaCaro Ruiz12'",
      "lesion leve",
    ]);
  });

  it("says so when nothing is verified or recorded yet", async () => {
    await abrir({ verificados: [], verificadosNombres: {}, verificadosEquipos: {} });
    expect(screen.getByText("Ningún jugador verificado aún.")).toBeInTheDocument();
    expect(screen.getByText("Sin eventos registrados.")).toBeInTheDocument();
  });

  it("shows the error panel when the first read fails, and reads again on retry", async () => {
    // Does without abrir, which would wait for a heading that cannot appear while the first read
    // is refused.
    await sembrarPartidoDeMesa(p);
    p.documents.denyPaths(["eventos"]);
    const { user } = renderScreen(<PartidoEnVivoScreen partidoId="p1" />);
    expect(await screen.findByText("Algo salio mal")).toBeInTheDocument();
    // The refusal has to be lifted before the retry is pressed, or the second read would fail like
    // the first.
    p.documents.denyPaths([]);
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByRole("heading", { name: "Leones vs Tigres" })).toBeInTheDocument();
  });
});

/**
 * A MUI select renders its options in a layer outside the field, so they are looked up on the
 * whole screen, and only after the press has opened them.
 */
async function elegir(user: UserEvent, campo: string, opcion: string) {
  await user.click(screen.getByRole("combobox", { name: campo }));
  await user.click(await screen.findByRole("option", { name: opcion }));
}

describe("event entry", () => {
  it("writes a goal for one of the side's verified players, named in the description", async () => {
    const user = await abrir({ estado: "en_juego" });
    await user.click(screen.getByRole("button", { name: "GOL Tigres" }));
    expect(await screen.findByText("Gol - Tigres")).toBeInTheDocument();
    // Only the away side's players are offered.
    await user.click(screen.getByRole("combobox", { name: "Jugador" }));
    const opciones = await screen.findAllByRole("option");
    expect(opciones.map((o) => o.textContent)).toEqual(["Caro Ruiz", "Dani Sol"]);
    // Picks the second option on purpose: the first is preselected, so choosing it would not prove
    // that the choice reaches the write.
    await user.click(screen.getByRole("option", { name: "Dani Sol" }));
    // Clearing leaves an empty text, which is still accepted and is written as minute 0.
    await user.clear(screen.getByLabelText("Minuto"));
    await user.click(screen.getByRole("button", { name: "Registrar" }));
    await waitFor(() => expect(eventos()).toHaveLength(1));
    expect(eventos()[0]).toMatchObject({
      tipo: "gol",
      jugadorId: "u4",
      equipoId: "e2",
      minuto: 0,
      descripcion: "Dani Sol",
    });
    // The score follows from the new event alone: one goal for e2 gives 0 - 1, with no result
    // stored by hand.
    expect(await screen.findByLabelText("Marcador")).toHaveTextContent("0 - 1");
  });

  it("offers no goal for a side without verified players", async () => {
    // Only the team map changes, and it places nobody in e2, so the away side has no one to offer.
    const user = await abrir({ estado: "en_juego", verificadosEquipos: { u1: "e1", u2: "e1" } });
    await user.click(screen.getByRole("button", { name: "GOL Tigres" }));
    expect(await screen.findByText("No hay jugadores verificados para este equipo.")).toBeInTheDocument();
    expect(boton("Registrar")).toBeNull();
  });

  it("writes a red card with the player's team and sanctions the player", async () => {
    const user = await abrir({ estado: "en_juego" });
    await user.click(screen.getByRole("button", { name: "TARJETA Amarilla / Roja" }));
    await user.click(await screen.findByRole("button", { name: "Roja" }));
    await elegir(user, "Jugador", "Bea Gil");
    // Another side clears the player: the card cannot go to a player of the other team.
    await user.click(screen.getByRole("button", { name: "Tigres" }));
    expect(screen.getByRole("button", { name: "Registrar" })).toBeDisabled();
    await elegir(user, "Jugador", "Caro Ruiz");
    // The field already holds "0" and typing adds to it, so the text becomes "07" and is written
    // as 7.
    await user.type(screen.getByLabelText("Minuto"), "7");
    await user.click(screen.getByRole("button", { name: "Registrar" }));
    await waitFor(() => expect(eventos()).toHaveLength(1));
    expect(eventos()[0]).toMatchObject({ tipo: "tarjeta_roja", jugadorId: "u3", equipoId: "e2", minuto: 7 });
    await waitFor(() =>
      expect(p.documents.dump()["sanciones/u3_t1_roja_1"]).toMatchObject({ equipoId: "e2" }),
    );
  });

  // Each row holds the event type, the player to pick or "" for none, and the fields expected.
  // toMatchObject ignores fields that are not named, so the description goes unchecked in the
  // second row.
  it.each<[string, string, Record<string, unknown>]>([
    [
      "Observación",
      "",
      { tipo: "observacion", jugadorId: "", equipoId: "", minuto: 5, descripcion: "Lluvia" },
    ],
    ["Sustitución", "Caro Ruiz", { tipo: "sustitucion", jugadorId: "u3", equipoId: "e1", minuto: 5 }],
  ])("writes a free %s event", async (tipo, jugador, escrito) => {
    const user = await abrir({ estado: "en_juego" });
    await user.click(screen.getByRole("button", { name: "OTRO Evento libre" }));
    expect(await screen.findByRole("heading", { name: "Registrar Evento" })).toBeInTheDocument();
    await elegir(user, "Tipo de evento", tipo);
    if (jugador) await elegir(user, "Jugador (verificado)", jugador);
    else {
      expect(screen.queryByRole("combobox", { name: "Equipo" })).toBeNull();
      // The spaces around the word check the trimming, since the stored description has to be
      // exactly "Lluvia".
      await user.type(screen.getByLabelText("Descripción (opcional)"), " Lluvia ");
    }
    await user.type(screen.getByLabelText("Minuto"), "5");
    await user.click(screen.getByRole("button", { name: "Guardar Evento" }));
    expect(await screen.findByText("Evento registrado")).toBeInTheDocument();
    expect(eventos()[0]).toMatchObject(escrito);
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Registrar Evento" })).toBeNull());
  });

  // Each row gives a label for the title, the minute to type, overrides for the match and the
  // message expected.
  it.each<[string, string, DocumentData, string]>([
    ["a negative minute", "-3", {}, "Ingresa un minuto válido"],
    ["an empty minute", "", {}, "Campo obligatorio"],
    ["a card on a match without verified players", "4", { verificados: [] }, "Selecciona un jugador"],
  ])("refuses %s in the free form", async (_, minuto, partido, mensaje) => {
    const user = await abrir({ estado: "en_juego", ...partido });
    await user.click(screen.getByRole("button", { name: "OTRO Evento libre" }));
    await elegir(user, "Tipo de evento", "Tarjeta amarilla");
    // The empty minute is tested by leaving the field untouched, so nothing is typed for it.
    if (minuto) await user.type(screen.getByLabelText("Minuto"), minuto);
    await user.click(screen.getByRole("button", { name: "Guardar Evento" }));
    // Accepts one or more matches, because the same text may stand in several places at once.
    expect((await screen.findAllByText(mensaje)).length).toBeGreaterThan(0);
    // Checked after the message has appeared, when the form has already answered the press, so the
    // refusal is shown to have written no event.
    expect(eventos()).toHaveLength(0);
  });
});
