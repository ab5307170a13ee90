/*
 * Tests the pure helpers behind a live match: the score counted from events, the players offered
 * for a side, what each state shows and allows, and how ids, names and events read as text. Two
 * builders supply a match and its events with defaults, so a case names only what it is about.
 * Sides are identified by one text each, taken from the match, and events and players are matched
 * against that text.
 */
import { describe, expect, it } from "vitest";
import { Evento } from "../models/evento";
import { Partido } from "../models/partido";
import {
  accionesDeActa,
  detalleEvento,
  etiquetaEvento,
  idCorto,
  jugadoresDelLado,
  ladosDelPartido,
  mapaDeTextos,
  marcadorDeEventos,
  seccionDelEstado,
  verificaJugadores,
} from "./partido_en_vivo";

/**
 * The overrides are spread last, so they replace the defaults, even with null.
 */
const partido = (over: Partial<ConstructorParameters<typeof Partido>[0]> = {}) =>
  new Partido({
    id: "p1",
    equipoA: "Leones",
    equipoB: "Tigres",
    fechaHora: new Date(2026, 2, 1, 10),
    estado: "en_juego",
    localId: "e1",
    visitanteId: "e2",
    torneoId: "t1",
    resultado: null,
    verificados: [],
    actaFotoURL: "",
    actaDigital: null,
    mesaAsignada: "e3",
    jornada: 1,
    ...over,
  });

/**
 * Shared by all tests here and only ever increased, so each event gets its own id; no expectation
 * relies on the number.
 */
let n = 0;
/**
 * The minute and date are the same for every event, since these tests depend on type, team, player
 * and description alone.
 */
const evento = (tipo: string, equipoId: string, jugadorId = "u1", descripcion: string | null = null) =>
  new Evento({
    id: `ev${++n}`,
    tipo,
    partidoId: "p1",
    jugadorId,
    equipoId,
    minuto: 0,
    fecha: new Date(2026, 2, 1, 10),
    descripcion,
  });

describe("the score counted from the goal events", () => {
  // The expected pair is local first, then visitante. A goal counts by the event's equipoId and
  // not by its player, so a goal for e9, which is neither side, changes nothing.
  it.each<[string, Evento[], [number, number]]>([
    ["no events", [], [0, 0]],
    ["goals of both sides", [evento("gol", "e1"), evento("gol", "e2"), evento("gol", "e1")], [2, 1]],
    // An own goal is a goal credited to the other side, whoever scored it.
    ["an own goal of a home player, credited to the away side", [evento("gol", "e2", "u-local")], [0, 1]],
    ["a goal of a side that is not in the match", [evento("gol", "e9")], [0, 0]],
    ["cards and marks", [evento("tarjeta_amarilla", "e1"), evento("fin_primer_tiempo", "")], [0, 0]],
  ])("%s", (_, eventos, [local, visitante]) => {
    expect(marcadorDeEventos(ladosDelPartido(partido()), eventos)).toEqual({ local, visitante });
  });

  it("counts a match without team ids against its display names", () => {
    // Null and "" both count as a missing id, and each side then falls back on its display name.
    const lados = ladosDelPartido(partido({ localId: null, visitanteId: "" }));
    expect(lados).toEqual({ local: "Leones", visitante: "Tigres" });
    // With names as the sides, the goal for "Tigres" counts and the one for "e2" does not, because
    // that id no longer stands for a side.
    expect(marcadorDeEventos(lados, [evento("gol", "Tigres"), evento("gol", "e2")])).toEqual({
      local: 0,
      visitante: 1,
    });
  });
});

describe("the players a sheet offers for a side", () => {
  // Maps a player's id to his team. u4 is left out on purpose for the case of a player without an
  // entry.
  const equipos = { u1: "e1", u2: "e2", u3: "e1" };
  // Columns are the title, the verified ids, the team map, the side asked for and the ids
  // expected. The first case lists u3 before u1 to show that the stored order is kept, not sorted.
  it.each<[string, readonly string[], Record<string, string>, string, string[]]>([
    ["that side's verified players, in stored order", ["u3", "u2", "u1"], equipos, "e1", ["u3", "u1"]],
    ["none for a side without verified players", ["u1"], equipos, "e2", []],
    // Without a team entry a player could be put on either side: he is offered on neither.
    ["no player without a team entry", ["u1", "u4"], equipos, "e1", ["u1"]],
    ["no player when no verification names a team", ["u1", "u2"], {}, "e1", []],
  ])("%s", (_, verificados, eq, lado, esperados) => {
    expect(jugadoresDelLado(verificados, eq, lado)).toEqual(esperados);
  });
});

describe("the live match's sections and report actions by state", () => {
  // The state is both input and title. Similar states such as programado, en_vivo and
  // acta_pendiente give no section, so states are matched exactly. The scanner is open only in
  // pendiente and en_juego.
  it.each<[string, ReturnType<typeof seccionDelEstado>, boolean]>([
    ["pendiente", "inicio", true],
    ["programado", null, false],
    ["en_juego", "juego", true],
    ["en_vivo", null, false],
    ["finalizado", "finalizado", false],
    ["suspendido", null, false],
    ["acta_pendiente", null, false],
    ["acta_subida", "acta", false],
    ["acta_observada", "acta", false],
    ["acta_aprobada", "acta", false],
    ["acta_impugnada", "acta", false],
  ])("%s shows the section %s; the scanner %s", (estado, seccion, escanea) => {
    expect(seccionDelEstado(estado)).toBe(seccion);
    expect(verificaJugadores(estado)).toBe(escanea);
  });

  // The second column says whether the user may decide on the report. An uploaded report can be
  // approved or contested, an approved one only contested, and an observed or contested one only
  // approved.
  it.each<[string, boolean, { aprobar: boolean; impugnar: boolean }]>([
    ["acta_subida", true, { aprobar: true, impugnar: true }],
    ["acta_aprobada", true, { aprobar: false, impugnar: true }],
    ["acta_observada", true, { aprobar: true, impugnar: false }],
    ["acta_impugnada", true, { aprobar: true, impugnar: false }],
    ["finalizado", true, { aprobar: false, impugnar: false }],
    // The match table runs the match but never decides on its own report.
    ["acta_subida", false, { aprobar: false, impugnar: false }],
  ])("%s, deciding %s: %o", (estado, decide, acciones) => {
    expect(accionesDeActa(estado, decide)).toEqual(acciones);
  });
});

describe("how verified players and events read", () => {
  // Eight characters stay whole; from nine on, the last six follow three dots, so "abcdefghi"
  // gives "...defghi".
  it.each([
    ["abcdefgh", "abcdefgh"],
    ["abcdefghi", "...defghi"],
    ["0123456789012345678901234567", "...234567"],
  ])("the short form of %s is %s", (id, corto) => {
    expect(idCorto(id)).toBe(corto);
  });

  it("reads the verified names as texts, and a value that is no map as none", () => {
    expect(mapaDeTextos({ u1: "Ana", u2: 7 })).toEqual({ u1: "Ana", u2: "7" });
    // An array is an object to typeof, yet it must not be read as a map with the key "0".
    expect(mapaDeTextos(["Ana"])).toEqual({});
    expect(mapaDeTextos(null)).toEqual({});
  });

  it("labels the nine types, and any other by its text", () => {
    expect(etiquetaEvento("fin_primer_tiempo")).toBe("Fin del 1.er tiempo");
    expect(etiquetaEvento("inicio_segundo_tiempo")).toBe("Inicio del 2.° tiempo");
    // An unknown type falls back on its own text with the underscores turned into spaces.
    expect(etiquetaEvento("lesion_grave")).toBe("lesion grave");
  });

  it("gives an event's second line from its description, else its player", () => {
    const nombres = { u1: "Ana Pérez" };
    expect(detalleEvento(evento("gol", "e1", "u1", "Golazo"), nombres)).toBe("Golazo");
    expect(detalleEvento(evento("gol", "e1", "u1"), nombres)).toBe("Ana Pérez");
    // With neither a description nor a known name, the 28-character id appears in its short form.
    expect(detalleEvento(evento("gol", "e1", "uid-sin-nombre-28-caracteres"), nombres)).toBe("...cteres");
    // A mark of the match itself has no player, so it gets null and not an empty second line.
    expect(detalleEvento(evento("fin_primer_tiempo", "", ""), nombres)).toBeNull();
  });
});
