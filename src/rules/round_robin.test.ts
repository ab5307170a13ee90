/*
 * Checks the league generator in two ways: small leagues are compared pairing by pairing, and
 * larger ones by properties that any complete round robin must have. The flat lists of matches and
 * rests are first regrouped by round, so that the expected values read like a fixture list. The
 * remaining cases fix the order of the two input checks, team count before format.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../models/document_values";
import { type FixtureSchedule, generateLeague } from "./round_robin";

const equipos = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `E${i + 1}` }));

/** Round number → its pairings "home–away" and its resting team, for reading the examples. */
function porJornada(s: FixtureSchedule): Record<number, { partidos: string[]; descansa?: string }> {
  const out: Record<number, { partidos: string[]; descansa?: string }> = {};
  const jornada = (n: number) => {
    // A round is created on first mention, by a match or by a rest, so the two loops below can
    // fill it in either order.
    out[n] = out[n] ?? { partidos: [] };
    return out[n];
  };
  for (const m of s.matches) jornada(m.jornada).partidos.push(`${m.localId}–${m.visitanteId}`);
  // Holds one resting team per round; a second one would overwrite the first.
  for (const r of s.rests) jornada(r.jornada).descansa = r.equipoId;
  return out;
}

describe("generateLeague", () => {
  // Four teams show the rotation: the order E1 E2 E3 E4 becomes E1 E4 E2 E3 for round 2, pairing
  // E1 with E3 and E4 with E2. Odd round indices swap home and away, which gives E3–E1 and E2–E4.
  it.each<[string, number, string, ReturnType<typeof porJornada>]>([
    ["two teams, one leg", 2, "league_single_round", { 1: { partidos: ["E1–E2"] } }],
    [
      "two teams, two legs",
      2,
      "league_double_round",
      { 1: { partidos: ["E1–E2"] }, 2: { partidos: ["E2–E1"] } },
    ],
    [
      "four teams",
      4,
      "league_single_round",
      {
        1: { partidos: ["E1–E4", "E2–E3"] },
        2: { partidos: ["E3–E1", "E2–E4"] },
        3: { partidos: ["E1–E2", "E3–E4"] },
      },
    ],
    [
      "three teams, a gap appended",
      3,
      "league_single_round",
      {
        1: { partidos: ["E2–E3"], descansa: "E1" },
        2: { partidos: ["E3–E1"], descansa: "E2" },
        3: { partidos: ["E1–E2"], descansa: "E3" },
      },
    ],
  ])("%s", (_, n, formato, esperado) => {
    expect(porJornada(generateLeague(formato, equipos(n)))).toEqual(esperado);
  });

  it("five teams over two legs: the second leg repeats the first with home and away exchanged", () => {
    const s = porJornada(generateLeague("league_double_round", equipos(5)));
    // Five teams are padded to six places, so a leg has 5 rounds and round 6 is the return of
    // round 1.
    expect(Object.keys(s)).toHaveLength(10);
    expect(s[1]).toEqual({ partidos: ["E2–E5", "E3–E4"], descansa: "E1" });
    expect(s[6]).toEqual({ partidos: ["E5–E2", "E4–E3"], descansa: "E1" });
    // Integer-like keys are listed in ascending order, so the rests come out by round.
    const descansos = Object.values(s).map((j) => j.descansa);
    expect(descansos).toEqual(["E1", "E4", "E2", "E5", "E3", "E1", "E4", "E2", "E5", "E3"]);
  });

  it.each([6, 7, 20])("%i teams: every pair meets once per leg and every team rests once when odd", (n) => {
    const s = generateLeague("league_single_round", equipos(n));
    // Sorting the two ids makes a pair equal whichever side is at home.
    const pares = s.matches.map((m) => [m.localId, m.visitanteId].sort().join("|"));
    // The distinct count proves that no pair is missing, the length below that none is repeated: 7
    // teams give 7 * 6 / 2 = 21 for both.
    expect(new Set(pares).size).toBe((n * (n - 1)) / 2);
    expect(pares).toHaveLength((n * (n - 1)) / 2);
    expect(s.rests.map((r) => r.equipoId).sort()).toEqual(
      n % 2 === 1
        ? equipos(n)
            .map((e) => e.id)
            .sort()
        : [],
    );
    for (let j = 1; j <= (n % 2 === 0 ? n - 1 : n); j++) {
      const enJornada = s.matches.filter((m) => m.jornada === j).flatMap((m) => [m.localId, m.visitanteId]);
      // A team playing twice in a round would make the set smaller than the list.
      expect(new Set(enJornada).size).toBe(enJornada.length);
    }
  });

  // The unknown format is not refused here because the team count is checked first.
  it.each([0, 1])("%i teams give the empty schedule whatever the format", (n) => {
    expect(generateLeague("cualquiera", equipos(n))).toEqual({ matches: [], rests: [] });
  });

  it("refuses a format other than the two leagues", () => {
    // Two teams are the fewest that get as far as the format check.
    const intento = () => generateLeague("knockout_single_leg", equipos(2));
    expect(intento).toThrow(ArgumentError);
    expect(intento).toThrow("Formato de liga no soportado: knockout_single_leg");
  });
});
