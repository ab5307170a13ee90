/*
 * Covers the tournament draft behind the creation wizard: how typed texts and phases become a
 * rules map, how the format follows from the phases, and how team numbers pass from one phase to
 * the next. Cases start from a fresh draft with one league phase and a limit of 12, then change it
 * through the draft's own methods. Since each change returns a new draft, calls are chained and
 * the last result is inspected. Key order is checked as well as values, because the map is written
 * in a fixed order.
 */
import { describe, expect, it } from "vitest";
import { SequentialIds } from "../platform/ids";
import {
  opcionesTeamsOut,
  PhaseConfig,
  parseDraftInt,
  rondasOfrecidas,
  TorneoDraft,
  teamsOutMostrado,
} from "./torneo_draft";

/**
 * The parameter type is taken from `with`, so it follows that method's signature. Every call gets
 * its own id source, so cases do not affect each other's ids.
 */
const draft = (changes: Parameters<TorneoDraft["with"]>[0] = {}) =>
  TorneoDraft.nuevo(new SequentialIds()).with(changes);
const league = (changes = {}) => new PhaseConfig("league", changes);
const knockout = (changes = {}) => new PhaseConfig("knockout", changes);
const rondas = (t: number) => rondasOfrecidas(t).map((r) => r.nombre);

describe("TorneoDraft.toReglas", () => {
  it("writes an untouched draft's keys in their order, without season or regulation", () => {
    const reglas = draft().toReglas();
    // Comparing entries as a list makes order count; `toEqual` on the objects themselves would
    // ignore it.
    expect(Object.entries(reglas)).toEqual([
      ["status", "registration_open"],
      ["format", "league_single_round"],
      ["puntosVictoria", 3],
      ["puntosEmpate", 1],
      ["puntosDerrota", 0],
      ["minPlayersPerTeam", 7],
      ["maxJugadoresPorEquipo", 25],
      ["maxPlayersPerTeam", 25],
      ["amarillasSuspension", 3],
      ["phases", [{ type: "league", doubleRound: false }]],
      ["promotionSpots", 0],
      ["relegationSpots", 0],
    ]);
  });

  it("puts trimmed season and regulation after the format", () => {
    const reglas = draft({ temporadaCtrl: "  2026 ", reglamentoCtrl: " Sin tarjetas verdes " }).toReglas();
    expect(Object.keys(reglas).slice(0, 5)).toEqual([
      "status",
      "format",
      "season",
      "regulationText",
      "puntosVictoria",
    ]);
    expect([reglas.season, reglas.regulationText]).toEqual(["2026", "Sin tarjetas verdes"]);
  });

  // Blanks trim to an empty text, which is falsy, so the key is left out instead of being stored
  // empty.
  it.each([
    ["temporadaCtrl", "season"],
    ["reglamentoCtrl", "regulationText"],
  ] as const)("writes no key for %s of only blanks", (field, key) => {
    expect(draft({ [field]: "   " }).toReglas()).not.toHaveProperty(key);
  });

  // Only whole decimal numbers are read, and everything else gives the fallback 3. A fraction is
  // not cut: "2.5" gives 3, not 2. The "-0" case matters because `toBe` tells -0 from 0.
  it.each([
    ["letters", "tres", 3],
    ["minus two", "-2", -2],
    ["plus sign and blanks", " +5 ", 5],
    ["zero", "0", 0],
    ["minus zero", "-0", 0],
    ["a fraction", "2.5", 3],
    ["empty", "", 3],
    ["inner blank", "1 0", 3],
    ["hex", "0x1F", 3],
    ["exponent", "1e2", 3],
  ])("reads win points typed as %s", (_case, text, expected) => {
    expect(draft({ puntosVictoriaCtrl: text }).toReglas().puntosVictoria).toBe(expected);
  });

  // Each field has its own fallback, used only for unreadable text. A readable -4 is written as it
  // is, since no range is applied here.
  it.each([
    ["puntosEmpateCtrl", "puntosEmpate", 1],
    ["puntosDerrotaCtrl", "puntosDerrota", 0],
    ["minJugadoresCtrl", "minPlayersPerTeam", 7],
    ["amarillasCtrl", "amarillasSuspension", 3],
  ] as const)("falls back for an unreadable %s", (field, key, fallback) => {
    const reglas = draft({ [field]: "x" }).toReglas();
    expect(reglas[key]).toBe(fallback);
    expect(draft({ [field]: "-4" }).toReglas()[key]).toBe(-4);
  });

  // One parsed number feeds both keys, so they agree even when the fallback 25 is used.
  it("writes the most players under both keys", () => {
    const reglas = draft({ maxJugadoresCtrl: " 18 " }).toReglas();
    expect([reglas.maxJugadoresPorEquipo, reglas.maxPlayersPerTeam]).toEqual([18, 18]);
    const fallback = draft({ maxJugadoresCtrl: "muchos" }).toReglas();
    expect([fallback.maxJugadoresPorEquipo, fallback.maxPlayersPerTeam]).toEqual([25, 25]);
  });

  // The spots belong to the draft, not to a phase. Once the league phase is removed the choice is
  // no longer offered, yet the stored 2 and 1 are still written.
  it("keeps the spots chosen after every league phase is gone", () => {
    const d = draft({ promotionSpots: 2, relegationSpots: 1 }).agregarFase("knockout").quitarFase(0);
    expect(d.ofreceAscensoDescenso).toBe(false);
    const reglas = d.toReglas();
    expect([reglas.promotionSpots, reglas.relegationSpots]).toEqual([2, 1]);
  });
});

describe("TorneoDraft.formato", () => {
  // The double-round flag changes the format only when the league phase stands alone; with several
  // phases, a single league among them is enough for "regular_and_playoffs". Leg flags have no
  // influence.
  it.each([
    ["no phase", [], "league_single_round"],
    ["one league phase", [league()], "league_single_round"],
    ["one double-round league phase", [league({ doubleRound: true })], "league_double_round"],
    ["one knockout phase", [knockout()], "knockout_single_leg"],
    ["one two-legged knockout phase", [knockout({ finalDoubleLegged: true })], "knockout_single_leg"],
    ["league then knockout", [league(), knockout()], "regular_and_playoffs"],
    ["knockout then league", [knockout(), league({ doubleRound: true })], "regular_and_playoffs"],
    ["two knockout phases", [knockout(), knockout()], "knockout_single_leg"],
  ])("%s gives %s", (_case, phases, expected) => {
    expect(draft({ phases }).formato).toBe(expected);
  });
});

describe("PhaseConfig.toJson", () => {
  it("writes a league phase's type, a chosen teams-out and its round flag", () => {
    expect(Object.keys(league({ teamsOut: 6, doubleRound: true }).toJson())).toEqual([
      "type",
      "teamsOut",
      "doubleRound",
    ]);
  });

  // The output does not depend on how many teams enter, so flags of rounds that are not offered
  // appear with their current value.
  it("writes all six knockout keys in order, also for rounds not offered", () => {
    const json = knockout({ roundOf16DoubleLegged: true, thirdPlaceMatch: false }).toJson();
    expect(Object.entries(json)).toEqual([
      ["type", "knockout"],
      ["thirdPlaceMatch", false],
      ["roundOf16DoubleLegged", true],
      ["quarterFinalsDoubleLegged", false],
      ["semiFinalsDoubleLegged", false],
      ["finalDoubleLegged", false],
      ["thirdPlaceDoubleLegged", false],
    ]);
  });

  // The value 0 stands for not chosen and is omitted. Being last does not suppress a chosen value.
  it("writes teams-out only above 0, on the last phase too", () => {
    expect(league({ teamsOut: 0 }).toJson()).not.toHaveProperty("teamsOut");
    expect(draft({ phases: [league(), league({ teamsOut: 4 })] }).toReglas().phases).toEqual([
      { type: "league", doubleRound: false },
      { type: "league", teamsOut: 4, doubleRound: false },
    ]);
  });
});

describe("phase composer rules", () => {
  // Half the teams rounded up, kept between 2 and one less than enter: 5 gives 3, and 3 gives 2.
  // With 2 or fewer there is no valid choice, so the value stays 0. The added phase itself starts
  // at 0.
  it.each([
    [12, 6],
    [5, 3],
    [4, 2],
    [3, 2],
    [16, 8],
    [2, 0],
    [1, 0],
    [0, 0],
  ])("adding a phase after one receiving %i teams sets its teams-out to %i", (t, expected) => {
    const d = draft({ limiteCtrl: String(t) }).agregarFase("league");
    expect(d.phases.map((p) => p.teamsOut)).toEqual([expected, 0]);
  });

  // The automatic half is filled in only while the value is 0, so the 9 survives although 12 teams
  // would suggest 6.
  it("never overwrites a teams-out already chosen", () => {
    const d = draft().conFase(0, { teamsOut: 9 }).agregarFase("knockout");
    expect(d.phases[0]?.teamsOut).toBe(9);
  });

  // Half of 12 is 6, which reaches the semi-final threshold of 4 but not the quarter-final
  // threshold of 8. The second phase has seven keys, its type and six cup settings, because its
  // own teams-out is still 0.
  it("limit 12 then a knockout phase: 6 teams go on, semi-final and final offered", () => {
    const d = draft().agregarFase("knockout");
    expect(d.equiposQueEntran(1)).toBe(6);
    expect(rondas(d.equiposQueEntran(1))).toEqual(["Semifinal", "Final"]);
    expect(d.formato).toBe("regular_and_playoffs");
    const [first, second] = d.toReglas().phases as Record<string, unknown>[];
    expect(Object.keys(first ?? {})).toEqual(["type", "teamsOut", "doubleRound"]);
    expect(first?.teamsOut).toBe(6);
    expect(Object.keys(second ?? {})).toHaveLength(7);
    expect(second?.thirdPlaceMatch).toBe(true);
  });

  // After the removal the cup is at index 0, so it takes the team limit of 16 and no longer the 8
  // that the league passed on.
  it("limit 16, a knockout phase added and the league removed: the cup receives 16 teams", () => {
    const d = draft({ limiteCtrl: "16" }).agregarFase("knockout").quitarFase(0);
    expect(d.phases.map((p) => p.type)).toEqual(["knockout"]);
    expect(rondas(d.equiposQueEntran(0))).toEqual([
      "Octavos de final",
      "Cuartos de final",
      "Semifinal",
      "Final",
    ]);
    expect(d.formato).toBe("knockout_single_leg");
  });

  // The fallback applies when the text is read; the typed text itself stays in the draft.
  it("a team limit that is no integer makes the first phase receive 12", () => {
    expect(draft({ limiteCtrl: "doce" }).equiposQueEntran(0)).toBe(12);
    expect(draft({ limiteCtrl: " 9 " }).equiposQueEntran(0)).toBe(9);
  });

  // Two teams leave the first teams-out at 0, and that 0 is what the cup receives. The final has
  // no lower threshold, so it is offered even then.
  it("after 2 teams the added phase receives 0 and a cup offers only the final", () => {
    const d = draft({ limiteCtrl: "2" }).agregarFase("knockout");
    expect(d.equiposQueEntran(1)).toBe(0);
    expect(rondas(d.equiposQueEntran(1))).toEqual(["Final"]);
  });

  // The chain runs 12, 6, 3. Removal recomputes nothing, so the second phase keeps its 3 although
  // no phase follows it.
  it("removing the last of three phases keeps the second's teams-out, and writes it", () => {
    const d = draft().agregarFase("league").agregarFase("knockout").quitarFase(2);
    expect(d.phases.map((p) => p.teamsOut)).toEqual([6, 3]);
    expect((d.toReglas().phases as Record<string, unknown>[])[1]?.teamsOut).toBe(3);
  });

  // The removed phase takes its 3 along, and the cup, now at index 1, reads the 6 of the first
  // phase.
  it("removing a middle phase hands the next one the teams-out before it", () => {
    const d = draft().agregarFase("league").agregarFase("knockout").quitarFase(1);
    expect(d.equiposQueEntran(1)).toBe(6);
  });

  it("keeps the only phase", () => {
    const d = draft();
    // The same instance comes back, so `toBe` can confirm that no new draft was made.
    expect(d.quitarFase(0)).toBe(d);
  });

  // Choices run from 2 to one less than the teams entering, so 3 is the smallest number that
  // offers any.
  it.each([
    [0, []],
    [2, []],
    [3, [2]],
    [6, [2, 3, 4, 5]],
  ])("offers teams-out choices for %i teams", (t, expected) => {
    expect(opcionesTeamsOut(t)).toEqual(expected);
  });

  it("offers the teams-out choice on every phase but the last, only with choices", () => {
    const d = draft({ limiteCtrl: "3" }).agregarFase("league").agregarFase("league");
    // 3 teams, then 2 go on (no choice for 2), then 0.
    expect([0, 1, 2].map((i) => d.ofreceTeamsOut(i))).toEqual([true, false, false]);
  });

  // The 2 is for display only; the stored value stays 0, and `toJson` still leaves the key out.
  it("shows 2 until a teams-out is chosen", () => {
    expect(teamsOutMostrado(league())).toBe(2);
    expect(teamsOutMostrado(league({ teamsOut: 5 }))).toBe(5);
  });

  // The thresholds 16, 8 and 4 are inclusive, and falling one short drops the round: 15 teams lose
  // the round of 16.
  it.each([
    [16, ["Octavos de final", "Cuartos de final", "Semifinal", "Final"]],
    [15, ["Cuartos de final", "Semifinal", "Final"]],
    [8, ["Cuartos de final", "Semifinal", "Final"]],
    [7, ["Semifinal", "Final"]],
    [4, ["Semifinal", "Final"]],
    [3, ["Final"]],
  ])("a cup receiving %i teams offers %j", (t, expected) => {
    expect(rondas(t)).toEqual(expected);
  });

  it("offers promotion and relegation while some phase is a league phase", () => {
    expect(draft().ofreceAscensoDescenso).toBe(true);
    expect(draft({ phases: [knockout(), league()] }).ofreceAscensoDescenso).toBe(true);
    expect(draft({ phases: [knockout()] }).ofreceAscensoDescenso).toBe(false);
  });
});

describe("parseDraftInt", () => {
  // A sign must touch its digits, so "- 3" is refused, and "1.0" is no whole number here even
  // though its value is. Null lets the caller pick its own fallback.
  it.each([
    ["12", 12],
    ["  -7 ", -7],
    ["+3", 3],
    ["", null],
    ["1.0", null],
    ["- 3", null],
  ])("%j reads as %j", (text, expected) => {
    expect(parseDraftInt(text)).toBe(expected);
  });
});

describe("TorneoDraft.nuevo", () => {
  it("starts with the wizard's defaults and one league phase", () => {
    const d = TorneoDraft.nuevo(new SequentialIds());
    expect(d.localId).toBe("00000000-0000-4000-8000-000000000001");
    expect([d.limiteCtrl, d.maxJugadoresCtrl, d.minJugadoresCtrl, d.amarillasCtrl]).toEqual([
      "12",
      "25",
      "7",
      "3",
    ]);
    expect(d.phases).toEqual([league()]);
    // Set on a league phase too, although `toJson` writes it only for a knockout phase.
    expect(d.phases[0]?.thirdPlaceMatch).toBe(true);
  });
});
