/*
 * Checks the calendar rules from planning limits and typed times to the full schedule and its
 * trimming. Small builders make teams E1, E2 and so on plus shared settings, and each case
 * overrides just what it is about. Expected values are compared as short texts or ids, so a
 * failure shows which match, hour or table team moved. The trimming cases feed a calendar built by
 * calcularCalendario, together with limits for the same number of teams, into recortarCalendario,
 * since the cut relies on both describing one tournament.
 */
import { describe, expect, it } from "vitest";
import {
  type AjustesCalendario,
  type CanchaData,
  ContadorMesas,
  calcularCalendario,
  type Hora,
  limitesPlanificacion,
  parseHorarios,
  recortarCalendario,
} from "./calendario";

interface E {
  readonly id: string;
  readonly nombre: string;
}
/**
 * The order matters as much as the ids: it decides the pairings and breaks ties between
 * match-table teams, so E1 is preferred to E2 at equal counts.
 */
const equipos = (n: number): E[] =>
  Array.from({ length: n }, (_, i) => ({ id: `E${i + 1}`, nombre: `Equipo ${i + 1}` }));
const cancha = (n: number): CanchaData => ({ canchaId: `c${n}`, nombre: `V${n}`, direccion: "" });
const h = (hora: number, minuto = 0): Hora => ({ hora, minuto });

/**
 * The month is zero-based, so this is 1 August 2026. The start hour 09:45 differs from the default
 * 15:00 on purpose of the cases below: if it leaked into a match, the expected 15:00 would fail.
 */
const AJUSTES: AjustesCalendario = {
  fechaInicio: new Date(2026, 7, 1, 9, 45),
  horaPorDefecto: h(15),
  frecuenciaDias: 7,
  horariosAutomaticos: false,
  horarios: [],
  canchasAutomaticas: false,
  asignarMesa: true,
};

/**
 * The overrides are spread last, so they win over the settings, the format and the empty venue
 * list; the number of teams comes from the first argument alone.
 */
const calendario = (
  n: number,
  over: Partial<AjustesCalendario & { formato: string; canchas: CanchaData[] }> = {},
) =>
  calcularCalendario<E, CanchaData>({
    equipos: equipos(n),
    canchas: [],
    formato: "league_single_round",
    ...AJUSTES,
    ...over,
  });

/**
 * Reads the local parts of the date, as the calendar is built in local time. Month and day are not
 * padded but the time is, so slice(-5) yields "hh:mm" on any date.
 */
const fecha = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;

describe("limitesPlanificacion", () => {
  // An even count plays one round fewer than its teams: 6 teams give 5 rounds of 3, 15 matches.
  // The double round doubles maxJornadas but not the one-leg total. The ends show the clamps: 1
  // team still gets limits of 1 with 0 matches, and 240 teams get 99 × 2 = 198 rounds and 99
  // matches, while the total stays unclamped at 120 × 239 = 28680.
  it.each([
    [
      6,
      "league_single_round",
      { rondasPorVuelta: 5, maxJornadas: 5, maxPartidosPorJornada: 3, partidosTotales: 15 },
    ],
    [
      5,
      "league_single_round",
      { rondasPorVuelta: 5, maxJornadas: 5, maxPartidosPorJornada: 2, partidosTotales: 10 },
    ],
    [
      5,
      "league_double_round",
      { rondasPorVuelta: 5, maxJornadas: 10, maxPartidosPorJornada: 2, partidosTotales: 10 },
    ],
    [
      2,
      "league_single_round",
      { rondasPorVuelta: 1, maxJornadas: 1, maxPartidosPorJornada: 1, partidosTotales: 1 },
    ],
    [
      1,
      "league_double_round",
      { rondasPorVuelta: 1, maxJornadas: 2, maxPartidosPorJornada: 1, partidosTotales: 0 },
    ],
    [
      240,
      "league_double_round",
      { rondasPorVuelta: 239, maxJornadas: 198, maxPartidosPorJornada: 99, partidosTotales: 28680 },
    ],
  ])("%i teams, %s", (n, formato, limites) => {
    expect(limitesPlanificacion(n, formato)).toEqual(limites);
  });
});

describe("parseHorarios", () => {
  // A bad piece is dropped without spoiling its neighbours, and the order typed is kept. "9:5"
  // passes because padding is not required, 23:59 and 24:00 mark the range's edge, and "1:2:3"
  // fails for having three parts.
  it.each<[string, Hora[]]>([
    ["13:30, 15:30,25:00,abc,9:5", [h(13, 30), h(15, 30), h(9, 5)]],
    [" , 08:00 ,,", [h(8)]],
    ["0:00,23:59,24:00,12:60,-1:00", [h(0), h(23, 59)]],
    ["7.5:00,1e1:00,12:3.0,0x1:00,1:2:3,12", []],
    ["", []],
  ])("%j", (texto, horas) => {
    expect(parseHorarios(texto)).toEqual(horas);
  });
});

describe("ContadorMesas", () => {
  it("takes the least used team that does not play, the teams' order breaking ties, and counts it", () => {
    // Counts run 0,0,0,0, then E2, E1, E3 and E4 each take one. At 1,1,1,1 the fifth call excludes
    // E2 and E3, and E1 wins the tie with E4, leaving 2,1,1,1. The calls share one counter, so
    // their order is part of the test.
    const [e1, e2, e3, e4] = equipos(4);
    const mesas = new ContadorMesas([e1, e2, e3, e4]);
    expect(mesas.asignar(e1, e4)).toBe(e2);
    expect(mesas.asignar(e2, e4)).toBe(e1);
    expect(mesas.asignar(e2, e4)).toBe(e3);
    expect(mesas.asignar(e2, e3)).toBe(e4);
    expect(mesas.asignar(e2, e3)).toBe(e1);
    expect([...mesas.asignaciones.values()]).toEqual([2, 1, 1, 1]);
    // With both teams playing nobody is left, and the result is null rather than one of the
    // players.
    expect(new ContadorMesas([e1, e2]).asignar(e1, e2)).toBeNull();
  });
});

describe("calcularCalendario", () => {
  it("two teams: one round, one match, no match-table team to choose", () => {
    const { jornadas, descansos } = calendario(2);
    expect(jornadas).toHaveLength(1);
    expect(jornadas[0].map((p) => [p.local.id, p.visitante.id, p.mesa])).toEqual([["E1", "E2", null]]);
    expect(descansos).toEqual([]);
  });

  it("three teams: the resting team staffs the only match of its round", () => {
    const { jornadas, descansos } = calendario(3);
    // With three teams the resting one is the sole candidate, so the counts cannot change the
    // choice.
    expect(jornadas.map((r) => r.map((p) => p.mesa?.id))).toEqual([["E1"], ["E2"], ["E3"]]);
    expect(descansos.map((d) => [d.equipo.id, d.jornada])).toEqual([
      ["E1", 1],
      ["E2", 2],
      ["E3", 3],
    ]);
  });

  it("four teams: E1–E4 gets E2, then E2–E3 gets E1", () => {
    expect(
      calendario(4).jornadas[0].map((p) => `${p.local.id}–${p.visitante.id} mesa ${p.mesa?.id}`),
    ).toEqual(["E1–E4 mesa E2", "E2–E3 mesa E1"]);
  });

  it("four teams: each match takes the least used candidate, the teams' order breaking ties", () => {
    // After the first round E1 and E2 have one each, so the second takes E4 and E3. All then stand
    // at one, and in the third the teams' order gives E3 and E1.
    const mesas = calendario(4).jornadas.map((r) => r.map((p) => p.mesa?.id));
    expect(mesas).toEqual([
      ["E2", "E1"],
      ["E4", "E3"],
      ["E3", "E1"],
    ]);
  });

  it.each([6, 9, 20])("%i teams: the match tables are shared out evenly over the season", (n) => {
    const veces = new Map<string, number>();
    // A double round has n × (n − 1) matches, so an even share is n − 1 per team: 30 matches among
    // 6 teams make 5 each. A match without a table would be counted under the empty text, as a key
    // of its own.
    for (const p of calendario(n, { formato: "league_double_round" }).jornadas.flat()) {
      expect([p.local.id, p.visitante.id]).not.toContain(p.mesa?.id);
      veces.set(p.mesa?.id ?? "", (veces.get(p.mesa?.id ?? "") ?? 0) + 1);
    }
    expect(veces.size).toBe(n);
    expect(Math.max(...veces.values()) - Math.min(...veces.values())).toBeLessThanOrEqual(1);
  });

  it("leaves the match table empty when assignment is off", () => {
    expect(
      calendario(4, { asignarMesa: false })
        .jornadas.flat()
        .every((p) => p.mesa === null),
    ).toBe(true);
  });

  it("cycles times and venues within a round and starts again in the next", () => {
    // Six teams give three matches a round, so two times and two venues wrap at the third. If the
    // position ran on across rounds, the second would open at 15:30 on V2.
    const { jornadas } = calendario(6, {
      horariosAutomaticos: true,
      horarios: [h(13, 30), h(15, 30)],
      canchasAutomaticas: true,
      canchas: [cancha(1), cancha(2)],
    });
    const vista = (i: number) =>
      jornadas[i].map((p) => `${fecha(p.fechaHora).slice(-5)} ${p.cancha?.nombre}`);
    expect(vista(0)).toEqual(["13:30 V1", "15:30 V2", "13:30 V1"]);
    expect(vista(1)).toEqual(["13:30 V1", "15:30 V2", "13:30 V1"]);
  });

  // The two cases split the condition: lists filled but switches off, then switches on but lists
  // empty. Either way the default applies, and no remainder by an empty list's length is taken.
  it.each<[string, Partial<AjustesCalendario & { canchas: CanchaData[] }>]>([
    ["automatic times and venues off", { horarios: [h(13, 30)], canchas: [cancha(1)] }],
    ["no valid time and no venue", { horariosAutomaticos: true, canchasAutomaticas: true }],
  ])("uses the default time and no venue with %s", (_, over) => {
    const partidos = calendario(4, over).jornadas.flat();
    expect(partidos.map((p) => [fecha(p.fechaHora).slice(-5), p.cancha])).toEqual(
      partidos.map(() => ["15:00", null]),
    );
  });

  it.each([
    [7, ["2026-8-1 15:00", "2026-8-8 15:00", "2026-8-15 15:00"]],
    [1, ["2026-8-1 15:00", "2026-8-2 15:00", "2026-8-3 15:00"]],
  ])("frequency %i from Saturday the 1st", (frecuenciaDias, dias) => {
    // Round j falls (j − 1) × frequency days after the start, so the third weekly round is on day
    // 1 + 14 = 15.
    const { jornadas } = calendario(4, { frecuenciaDias });
    expect(jornadas.map((r) => fecha(r[0].fechaHora))).toEqual(dias);
  });

  // Fault: rounds were placed at elapsed multiples of 24 hours, so a change of the clocks moved a match or a bye.
  it.each<[string, Date, number, Hora, string[]]>([
    [
      "spring, weekly at 15:00",
      new Date(2026, 2, 21),
      7,
      h(15),
      ["2026-3-21 15:00", "2026-3-28 15:00", "2026-4-4 15:00"],
    ],
    [
      "spring, daily at 23:30",
      new Date(2026, 2, 28),
      1,
      h(23, 30),
      ["2026-3-28 23:30", "2026-3-29 23:30", "2026-3-30 23:30"],
    ],
    [
      "autumn, weekly at 15:00",
      new Date(2026, 9, 17),
      7,
      h(15),
      ["2026-10-17 15:00", "2026-10-24 15:00", "2026-10-31 15:00"],
    ],
    [
      "autumn, daily at 00:30",
      new Date(2026, 9, 24),
      1,
      h(0, 30),
      ["2026-10-24 00:30", "2026-10-25 00:30", "2026-10-26 00:30"],
    ],
  ])(
    "keeps day and hour across the %s change (Europe/Madrid)",
    (_, fechaInicio, frecuenciaDias, horaPorDefecto, dias) => {
      // Dates use the process's time zone, so the change is crossed only where that zone has one,
      // as Europe/Madrid does on 29 March and 25 October 2026. Steps of 24 hours from 23:30 on 28
      // March would reach 00:30 on the 30th. Three teams give one match and one bye per round, so
      // both lists share the expected days.
      const { jornadas, descansos } = calendario(3, { fechaInicio, frecuenciaDias, horaPorDefecto });
      expect(jornadas.map((r) => fecha(r[0].fechaHora))).toEqual(dias);
      expect(descansos.map((d) => fecha(d.fechaHora))).toEqual(dias);
    },
  );

  it("is empty with fewer than two teams", () => {
    expect(calendario(1)).toEqual({ jornadas: [], descansos: [] });
  });
});

describe("recortarCalendario", () => {
  const limites = (n: number, formato = "league_single_round") => limitesPlanificacion(n, formato);

  it("keeps the first rounds and matches asked for; the match tables still count the matches cut away", () => {
    const completo = calendario(8);
    const corte = recortarCalendario(
      completo,
      { soloPrimeraJornada: false, jornadas: 3, partidosPorJornada: 2 },
      limites(8),
    );
    expect(corte.jornadas.map((r) => r.length)).toEqual([2, 2, 2]);
    // Compares with the uncut third round, table teams included. Assigning tables after the cut
    // would start from other counts and could pick other teams.
    expect(corte.jornadas[2]).toEqual(completo.jornadas[2].slice(0, 2));
    expect(corte.descansos).toEqual([]);
  });

  // Five teams allow 5 rounds of 2 matches. So 40 rounds become 5, 0 rounds become 1, and 9
  // matches become 2, while 0 matches means the maximum, not none.
  it.each([
    [
      "only the first round, whatever is set",
      { soloPrimeraJornada: true, jornadas: 4, partidosPorJornada: 0 },
      [1],
    ],
    [
      "rounds asked for beyond the maximum",
      { soloPrimeraJornada: false, jornadas: 40, partidosPorJornada: 0 },
      [1, 2, 3, 4, 5],
    ],
    ["no round asked for", { soloPrimeraJornada: false, jornadas: 0, partidosPorJornada: 0 }, [1]],
    ["three rounds", { soloPrimeraJornada: false, jornadas: 3, partidosPorJornada: 9 }, [1, 2, 3]],
  ])("five teams, %s: the byes follow the rounds kept", (_, corte, numeros) => {
    const { jornadas, descansos } = recortarCalendario(calendario(5), corte, limites(5));
    expect(jornadas.map((r) => r[0].jornada)).toEqual(numeros);
    expect(jornadas.every((r) => r.length === 2)).toBe(true);
    // An odd number of teams leaves one bye per round, so a bye of a dropped round would show up
    // as an extra number here.
    expect(descansos.map((d) => d.jornada)).toEqual(numeros);
  });
});
