/*
 * Covers planning that goes on after some rounds were saved: cutting the calendar to the unsaved
 * rounds, finding the start day that puts a given round on a chosen date, and packing writes into
 * batches. Two of the groups run the calendar calculation itself, so they also hold the two
 * modules to the same round numbering and dating.
 */
import { describe, expect, it } from "vitest";
import { calcularCalendario } from "./calendario";
import { calendarioPendiente, empaquetarEnLotes, inicioParaJornada } from "./planificacion";

const equipos = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `E${i + 1}` }));

describe("calendarioPendiente", () => {
  // Five teams, an odd number, give every round a bye, so matches and byes can be compared with
  // the same list of rounds.
  const calendario = calcularCalendario({
    equipos: equipos(5),
    canchas: [],
    formato: "league_single_round",
    fechaInicio: new Date(2026, 7, 1),
    horaPorDefecto: { hora: 15, minuto: 0 },
    frecuenciaDias: 7,
    horariosAutomaticos: false,
    horarios: [],
    canchasAutomaticas: false,
    asignarMesa: true,
  });

  it.each([
    [0, [1, 2, 3, 4, 5]],
    [2, [3, 4, 5]],
    [5, []],
    [9, []],
  ])("after round %i the proposal holds rounds %j, with their byes only", (ultima, rondas) => {
    const pendiente = calendarioPendiente(calendario, ultima);
    expect(pendiente.jornadas.map((r) => r[0].jornada)).toEqual(rondas);
    expect(pendiente.descansos.map((d) => d.jornada)).toEqual(rondas);
  });
});

describe("inicioParaJornada", () => {
  // Round 4 at 7 days goes back (4 - 1) * 7 = 21 days: day 1 - 21 = -20 of August, which the Date
  // constructor turns into 11 July. Round 1 goes back nothing and just loses its time of day.
  it.each([
    // Round 4 weekly from Saturday 1 August: the calendar starts three weeks before.
    [new Date(2026, 7, 1, 15, 0), 4, 7, new Date(2026, 6, 11)],
    [new Date(2026, 7, 1), 1, 7, new Date(2026, 7, 1)],
    [new Date(2026, 2, 3), 3, 1, new Date(2026, 2, 1)],
  ])("%s as round %i every %i days starts on %s", (elegida, primera, frecuencia, inicio) => {
    expect(inicioParaJornada(elegida, primera, frecuencia)).toEqual(inicio);
  });

  it("puts the chosen round on the chosen day across a change of the clocks", () => {
    const elegida = new Date(2026, 9, 31, 15, 0);
    const cal = calcularCalendario({
      equipos: equipos(8),
      canchas: [],
      formato: "league_single_round",
      fechaInicio: inicioParaJornada(elegida, 4, 7),
      horaPorDefecto: { hora: 15, minuto: 0 },
      frecuenciaDias: 7,
      horariosAutomaticos: false,
      horarios: [],
      canchasAutomaticas: false,
      asignarMesa: false,
    });
    // Index 3 is round 4. Subtracting days as milliseconds could shift the hour or day where the
    // clocks change in between.
    expect(cal.jornadas[3][0].fechaHora).toEqual(elegida);
  });
});

describe("empaquetarEnLotes", () => {
  // The limit is inclusive: 200 + 200 + 100 = 500 stays in one batch, while 101 would make 501 and
  // opens a second. Order is kept, so 2 is not moved forward.
  it.each([
    [[], []],
    [[200, 200, 100], [[0, 1, 2]]],
    [
      [200, 200, 101],
      [[0, 1], [2]],
    ],
    [
      [500, 1, 499, 2],
      [[0], [1, 2], [3]],
    ],
  ])("%j writes go in batches %j", (escrituras, lotes) => {
    expect(empaquetarEnLotes(escrituras, 500)).toEqual(lotes);
  });

  it("refuses a unit that fits in no batch", () => {
    expect(() => empaquetarEnLotes([10, 501], 500)).toThrow(RangeError);
  });
});
