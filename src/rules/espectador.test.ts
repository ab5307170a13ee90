/*
 * Checks what a spectator sees: which matches a filter lets through, how they are grouped by day,
 * which byes go with them, and the texts and colours of matches and events. Matches are built by
 * one helper through Partido.fromJson, with overrides for the field under test. The current day is
 * passed in as a fixed date, so the results do not depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { Evento } from "../models/evento";
import { Partido } from "../models/partido";
import {
  agruparPorFecha,
  chipEstado,
  cuentaPartidos,
  descansosEnVista,
  detalleEvento,
  eventoVisual,
  type Filtro,
  fechaHora,
  filtrarPartidos,
  jornadasEnVista,
  marcador,
} from "./espectador";

// Tuesday 3 March 2026, in the afternoon.
const HOY = new Date(2026, 2, 3, 16, 0);
/**
 * Months count from zero, so 2 is March. Unlike the function of the same name in the tested
 * module, this one keeps an hour, 10:00 unless another is given.
 */
const dia = (d: number, h = 10) => new Date(2026, 2, d, h, 0);

/**
 * The extra fields are spread last, so they replace the defaults, such as the team ids set to null
 * further down.
 */
function partido(id: string, estado: string, fecha: Date, extra: Record<string, unknown> = {}) {
  return {
    partido: Partido.fromJson({
      id,
      equipoA: "Leones",
      equipoB: "Tigres",
      fechaHora: fecha.toISOString(),
      estado,
      torneoId: "t1",
      localId: "e1",
      visitanteId: "e2",
      ...extra,
    }),
  };
}

const ids = (lista: ReadonlyArray<{ partido: Partido }>) => lista.map((p) => p.partido.id);

describe("filtrarPartidos", () => {
  // The upcoming matches must stand in date order here, because the filter takes the day of the
  // first one left as the nearest day.
  const todos = [
    partido("pendiente-ayer", "pendiente", dia(2)),
    partido("jugado", "finalizado", dia(2, 12)),
    partido("acta", "acta_subida", dia(2, 14)),
    partido("aprobada", "acta_aprobada", dia(2, 16)),
    partido("suspendido", "suspendido", dia(3, 9)),
    partido("vivo", "en_vivo", dia(3, 11)),
    partido("juego", "en_juego", dia(3, 12)),
    partido("hoy-temprano", "programado", dia(3, 10)),
    partido("manana", "pendiente", dia(4)),
    partido("manana-tarde", "programado", dia(4, 18)),
    partido("semana", "pendiente", dia(10)),
  ];

  it.each<[Filtro, string[]]>([
    // Today counts from its start: an upcoming match this morning is still today's.
    ["proximos", ["hoy-temprano"]],
    ["enDirecto", ["vivo", "juego"]],
    ["finalizados", ["jugado", "acta", "aprobada"]],
    ["todos", ids(todos)],
  ])("%s", (filtro, esperado) => {
    expect(ids(filtrarPartidos(todos, filtro, HOY))).toEqual(esperado);
  });

  it.each([
    ["yesterday and tomorrow: tomorrow's only", ["ayer", "manana", "manana-2"], ["manana", "manana-2"]],
    ["only past days: the earliest of them", ["antier", "ayer"], ["antier"]],
  ])("upcoming, %s", (_caso, cuales, esperado) => {
    const fechas: Record<string, Date> = {
      antier: dia(1),
      ayer: dia(2),
      manana: dia(4, 9),
      "manana-2": dia(4, 20),
    };
    const lista = cuales.map((id) => partido(id, "pendiente", fechas[id] as Date));
    // In the second case nothing lies on or after 3 March, so the filter falls back to the whole
    // list and keeps the day of its first match, the 1st.
    expect(ids(filtrarPartidos(lista, "proximos", HOY))).toEqual(esperado);
  });
});

describe("days and rounds in view", () => {
  it("groups by local day in the order of the first match, with the day's count", () => {
    // The matches b and c are one hour apart but on either side of local midnight, so they land in
    // different groups.
    const grupos = agruparPorFecha([
      partido("a", "pendiente", dia(4, 9)),
      partido("b", "pendiente", dia(4, 23)),
      partido("c", "pendiente", dia(5, 0)),
    ]);
    expect(
      grupos.map((g) => [g.fecha.getDate(), ids(g.partidos), cuentaPartidos(g.partidos.length)]),
    ).toEqual([
      [4, ["a", "b"], "2 partidos"],
      [5, ["c"], "1 partido"],
    ]);
  });

  it("shows the byes of the rounds in view, or all of them when the matches carry no round", () => {
    const byes = [
      { jornada: 2, equipoNombre: "Pumas" },
      { jornada: 3, equipoNombre: "Osos" },
    ];
    const deLaTres = [partido("a", "pendiente", dia(4), { jornada: 3 })];
    // Without a round the set of rounds in view is empty, and an empty set means every bye is
    // shown, not none.
    const sinJornada = [partido("b", "pendiente", dia(4))];
    expect(descansosEnVista(byes, jornadasEnVista(deLaTres))).toEqual([byes[1]]);
    expect(descansosEnVista(byes, jornadasEnVista(sinJornada))).toEqual(byes);
  });
});

describe("what a match row shows", () => {
  // States without a chip of their own show their first four letters in capitals: "suspendido"
  // gives "SUSP", and the shorter "fin" stays whole. "finalizado" has its own case, as cutting it
  // would give "FINA".
  it.each([
    ["pendiente", "PREV", "#1565C0"],
    ["programado", "PREV", "#1565C0"],
    ["en_juego", "LIVE", "#C62828"],
    ["en_vivo", "LIVE", "#C62828"],
    ["finalizado", "FIN", "#9E9E9E"],
    ["suspendido", "SUSP", "#9E9E9E"],
    ["acta_subida", "ACTA", "#9E9E9E"],
    ["fin", "FIN", "#9E9E9E"],
  ])("the chip of %s reads %s", (estado, texto, color) => {
    expect(chipEstado(estado)).toEqual({ texto, color });
  });

  // A match whose report was uploaded or reviewed showed "VS" instead of its score.
  it.each([
    ["finalizado", { golesLocal: 2, golesVisitante: 1 }, "2 - 1"],
    ["acta_subida", { golesLocal: 0, golesVisitante: 3 }, "0 - 3"],
    ["acta_impugnada", { golesLocal: 1, golesVisitante: 1 }, "1 - 1"],
    ["finalizado", null, "—"],
    ["en_vivo", { golesLocal: 1, golesVisitante: 0 }, "VS"],
    ["pendiente", null, "VS"],
  ])("%s with %j shows %s", (estado, resultado, texto) => {
    // The state decides before the result does: a live match at 1 - 0 still reads "VS", and the
    // dash is kept for a played match without a result.
    expect(marcador(partido("p", estado, dia(3), { resultado }).partido)).toBe(texto);
  });

  it("writes the detail's date with the weekday", () => {
    expect(fechaHora(new Date(2026, 2, 8, 9, 5))).toBe("Domingo 08/03/2026 · 09:05");
  });
});

describe("what an event shows", () => {
  const evento = (tipo: string, equipoId: string, descripcion: string | null) =>
    new Evento({
      id: "ev",
      tipo,
      partidoId: "p",
      jugadorId: "u",
      equipoId,
      minuto: 3,
      fecha: HOY,
      descripcion,
    });

  // The last row is a type without a case of its own: its label is the type with underscores
  // turned into blanks, in grey-blue.
  it.each([
    ["gol", "Gol", "#2E7D32"],
    ["tarjeta_amarilla", "Tarjeta amarilla", "#EF6C00"],
    ["tarjeta_roja", "Tarjeta roja", "#C62828"],
    ["fin_primer_tiempo", "fin primer tiempo", "#546E7A"],
  ])("%s reads %s", (tipo, etiqueta, color) => {
    expect(eventoVisual(tipo)).toMatchObject({ etiqueta, color });
  });

  it("names the description, else the team of the event, by id or by name when the match has no ids", () => {
    const conIds = partido("p", "en_vivo", dia(3)).partido;
    const sinIds = partido("q", "en_vivo", dia(3), { localId: null, visitanteId: null }).partido;
    expect(detalleEvento(evento("gol", "e2", "Ana Pérez"), conIds)).toBe("Ana Pérez");
    expect(detalleEvento(evento("gol", "e2", null), conIds)).toBe("Tigres");
    expect(detalleEvento(evento("gol", "e1", ""), conIds)).toBe("Leones");
    expect(detalleEvento(evento("gol", "Leones", null), sinIds)).toBe("Leones");
    // The home side is known only as "Leones" here, so "e1" does not match it, and whatever does
    // not match the home side gets the visitor's name.
    expect(detalleEvento(evento("gol", "e1", null), sinIds)).toBe("Tigres");
  });
});
