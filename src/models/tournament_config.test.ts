/*
 * Checks how a stored rules map becomes a TournamentConfig, mostly by passing small maps to
 * fromRules and comparing the resulting fields. The cases separate three outcomes: a default for
 * missing, null or unlisted values, a quiet null for unreadable dates, and a TypeError for wrongly
 * typed flags, numbers and texts. The last test covers copying and one of the status getters. No
 * state is shared, since each test builds its own config.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/documents";
import { TournamentConfig } from "./tournament_config";

describe("TournamentConfig.fromRules", () => {
  it("gives the defaults for no rules and for an empty map", () => {
    for (const rules of [null, {}]) {
      const c = TournamentConfig.fromRules(rules);
      // Spreading leaves a plain object of the stored fields; the getters live on the prototype
      // and stay out, so a field that is added or dropped shows up here.
      expect({ ...c }).toEqual({
        status: "draft",
        format: "league_single_round",
        season: null,
        regulationText: null,
        minTeams: 2,
        maxTeams: null,
        minPlayersPerTeam: 7,
        maxPlayersPerTeam: 25,
        registrationDeadline: null,
        startDate: null,
        endDate: null,
        requireSelfie: true,
        requireIdentityDocument: true,
        requireQr: true,
        regularPhaseDoubleRound: false,
        playoffsTeams: 4,
        thirdPlaceMatch: true,
        roundOf16DoubleLegged: false,
        quarterFinalsDoubleLegged: false,
        semiFinalsDoubleLegged: false,
        finalDoubleLegged: false,
        thirdPlaceDoubleLegged: false,
        numberOfGroups: 2,
        teamsAdvancingPerGroup: 2,
        promotionSpots: 0,
        relegationSpots: 0,
        linkedUpperTournamentId: null,
        linkedLowerTournamentId: null,
      });
    }
  });

  // Text outside the known lists falls back to the default instead of failing, and null behaves
  // like a missing key.
  it.each([
    [{ status: "finished", format: "knockout_two_legs" }, "finished", "knockout_two_legs"],
    [{ status: "terminado", format: "liguilla" }, "draft", "league_single_round"],
    [{ status: null, format: null }, "draft", "league_single_round"],
  ])("reads status and format of %j", (rules, status, format) => {
    const c = TournamentConfig.fromRules(rules);
    expect([c.status, c.format]).toEqual([status, format]);
  });

  // The newer key wins when both are set (20 over 18). A null there counts as absent, so the older
  // key is read and its fraction cut: 18.6 gives 18.
  it.each([
    [{ maxJugadoresPorEquipo: 18 }, 18],
    [{ maxPlayersPerTeam: 20, maxJugadoresPorEquipo: 18 }, 20],
    [{ maxPlayersPerTeam: null, maxJugadoresPorEquipo: 18.6 }, 18],
  ])("takes the player limit of %j", (rules, expected) => {
    expect(TournamentConfig.fromRules(rules).maxPlayersPerTeam).toBe(expected);
  });

  // The expected flags run from round of 16, quarter-finals, semi-finals and final to third place.
  // The knockout switch leaves the round of 16 single, and neither switch touches the third place
  // match. An explicit false for the final beats the general true.
  it.each([
    ["playoffsDoubleLegged", { playoffsDoubleLegged: true }, [true, true, true, true, false]],
    ["knockoutDoubleLegged", { knockoutDoubleLegged: true }, [false, true, true, true, false]],
    [
      "explicit rounds",
      { playoffsDoubleLegged: true, finalDoubleLegged: false, thirdPlaceDoubleLegged: true },
      [true, true, true, false, true],
    ],
  ])("derives the double legs from %s", (_, rules, expected) => {
    const c = TournamentConfig.fromRules(rules);
    expect([
      c.roundOf16DoubleLegged,
      c.quarterFinalsDoubleLegged,
      c.semiFinalsDoubleLegged,
      c.finalDoubleLegged,
      c.thirdPlaceDoubleLegged,
    ]).toEqual(expected);
  });

  it.each([
    ["   ", null],
    ["", null],
    ["  2024/25 ", "2024/25"],
  ])("trims the season %j", (season, expected) => {
    expect(TournamentConfig.fromRules({ season, regulationText: season }).season).toBe(expected);
    // The same text goes in without a season key, which shows that both fields are trimmed
    // independently.
    expect(TournamentConfig.fromRules({ regulationText: season }).regulationText).toBe(expected);
  });

  // The 30th of February must give null and not roll over into March. Months count from 0 in the
  // Date constructor, so 8 is September and the plain date text is read as local midnight.
  it.each([
    ["", null],
    ["no es fecha", null],
    ["2024-02-30", null],
    [12345, null],
    [true, null],
    ["2024-09-01", new Date(2024, 8, 1)],
    [Timestamp.fromDate(new Date(2024, 8, 1, 10)), new Date(2024, 8, 1, 10)],
    [new Date(2024, 8, 2), new Date(2024, 8, 2)],
  ])("reads the start date %j leniently", (startDate, expected) => {
    expect(TournamentConfig.fromRules({ startDate }).startDate).toEqual(expected);
  });

  // Numbers and flags written as text are not converted: "4" and "true" fail just like a number
  // under a text key.
  it.each([
    ["minTeams stored as text", { minTeams: "4" }],
    ["requireQr stored as text", { requireQr: "true" }],
    ["a status that is no text", { status: 3 }],
    ["a season that is no text", { season: 2024 }],
  ])("fails on %s", (_, rules) => {
    expect(() => TournamentConfig.fromRules(rules)).toThrow(TypeError);
  });

  it("copies with a new status and nothing else changed", () => {
    const c = TournamentConfig.fromRules({ minTeams: 6, season: "A" });
    const copy = c.copyWith({ status: "scheduled" });
    expect({ ...copy }).toEqual({ ...c, status: "scheduled" });
    expect(copy.allowsMatchStart).toBe(true);
  });
});
