/*
 * Checks how phases, groups and qualification zones are read from stored maps and written back.
 * Missing values and unlisted choices give defaults, but missing ids and wrongly typed values
 * fail. Phases get most of the cases because of their dates, which depend on the clock passed to
 * the reader. A fixed clock makes that fallback predictable.
 */
import { describe, expect, it } from "vitest";
import { FixedClock } from "../platform/clock";
import { Timestamp } from "../platform/documents";
import { FormatError } from "./document_values";
import { QualificationZone } from "./qualification_zone";
import { TournamentGroup } from "./tournament_group";
import { TournamentPhase } from "./tournament_phase";

/**
 * The month index counts from 0, so this is the first of March, 10:00 local time. It is the date
 * expected wherever a phase has none that can be read.
 */
const now = new Date(2026, 2, 1, 10);
const clock = new FixedClock(now);
/**
 * The extra values are spread last, so a case can also override the two ids, as the one with a
 * null tournamentId does.
 */
const phase = (extra: Record<string, unknown>) =>
  TournamentPhase.fromJson({ id: "f1", tournamentId: "t1", ...extra }, clock);

describe("TournamentPhase.fromJson", () => {
  // An unlisted type is replaced by "regular" without an error, and numeric team ids come out as
  // text.
  it("reads defaults, unlisted values and ids stored as numbers", () => {
    const f = phase({ type: "liguilla", teamIds: [1, 2, "e3"] });
    expect([f.type, f.status, f.order, f.name, f.teamIds, f.rules]).toEqual([
      "regular",
      "draft",
      0,
      "",
      ["1", "2", "e3"],
      {},
    ]);
  });

  // Values of a type that holds no date, even a number that could be milliseconds, give the
  // clock's time. Text without a zone is local time, while a trailing Z makes it UTC, hence
  // Date.UTC in the expected value.
  it.each([
    ["missing", undefined, now],
    ["null", null, now],
    ["a number", 1_700_000_000_000, now],
    ["a boolean", true, now],
    ["ISO text", "2024-05-01T10:00:00", new Date(2024, 4, 1, 10)],
    ["ISO text in UTC", "2024-05-01T10:00:00Z", new Date(Date.UTC(2024, 4, 1, 10))],
    ["a timestamp", Timestamp.fromDate(new Date(2024, 0, 2)), new Date(2024, 0, 2)],
  ])("reads createdAt %s", (_, createdAt, expected) => {
    expect(phase({ createdAt }).createdAt).toEqual(expected);
  });

  // Text that is no date raises FormatError, unlike the wrong types around it, which raise
  // TypeError. An unlisted type name gets a default, but a type that is no text fails.
  it.each([
    ["createdAt as text that is no date", { createdAt: "ayer" }, FormatError],
    ["order stored as text", { order: "2" }, TypeError],
    ["rules that are no map", { rules: [1] }, TypeError],
    ["teamIds that are no list", { teamIds: "e1" }, TypeError],
    ["no tournament", { tournamentId: null }, TypeError],
    ["a type that is no text", { type: 3 }, TypeError],
  ])("fails on %s", (_, extra, error) => {
    expect(() => phase(extra)).toThrow(error);
  });

  it("writes ten keys with its dates as local ISO text, and reads them back", () => {
    // The input differs on purpose from what is written: order 3.7 is cut to 3, and the createdAt
    // text without milliseconds comes back with ".000".
    const f = phase({
      type: "final",
      order: 3.7,
      status: "ready",
      rules: { tieBreakers: ["points"] },
      createdAt: "2024-05-01T10:00:00",
      updatedAt: "2024-07-01T08:15:30.250",
    });
    const json = f.toJson();
    expect(json).toEqual({
      id: "f1",
      tournamentId: "t1",
      type: "final",
      order: 3,
      name: "",
      status: "ready",
      teamIds: [],
      rules: { tieBreakers: ["points"] },
      createdAt: "2024-05-01T10:00:00.000",
      updatedAt: "2024-07-01T08:15:30.250",
    });
    // toEqual passes over keys whose value is undefined, so the number of keys is checked
    // separately.
    expect(Object.keys(json)).toHaveLength(10);
    // The written text has no zone and is read as local time again, so the same moment returns,
    // milliseconds included.
    expect(TournamentPhase.fromJson(json, clock).updatedAt).toEqual(f.updatedAt);
  });
});

describe("TournamentGroup.fromJson", () => {
  it("reads defaults and needs its phase", () => {
    const g = TournamentGroup.fromJson({ id: "g1", tournamentId: "t1", phaseId: "f1", teamIds: [7] });
    expect(g.toJson()).toEqual({
      id: "g1",
      tournamentId: "t1",
      phaseId: "f1",
      name: "",
      order: 0,
      teamIds: ["7"],
    });
    // A group without its phase fails instead of getting an empty id, and an order stored as text
    // is not converted.
    expect(() => TournamentGroup.fromJson({ id: "g1", tournamentId: "t1" })).toThrow(TypeError);
    expect(() =>
      TournamentGroup.fromJson({ id: "g1", tournamentId: "t1", phaseId: "f1", order: "1" }),
    ).toThrow(TypeError);
  });
});

describe("QualificationZone.fromJson", () => {
  // Only the two ids are given. A zone without a phase keeps phaseId as an explicit null in the
  // written map.
  it("reads a bare zone as playoffs for position 1 to 1", () => {
    expect(QualificationZone.fromJson({ id: "z1", tournamentId: "t1" }).toJson()).toEqual({
      id: "z1",
      tournamentId: "t1",
      phaseId: null,
      type: "playoffs",
      fromPosition: 1,
      toPosition: 1,
      colorHex: "#2E7D32",
      label: "",
    });
  });

  // Only known type names are kept: "descenso" is not among them and gives "playoffs", as null
  // does.
  it.each([
    ["relegation", "relegation"],
    ["descenso", "playoffs"],
    [null, "playoffs"],
  ])("reads the type %j as %s", (type, expected) => {
    expect(QualificationZone.fromJson({ id: "z1", tournamentId: "t1", type }).type).toBe(expected);
  });

  // Positions follow the same strict rule as the order of a phase: "4" is an error, not 4.
  it("fails on positions stored as text", () => {
    expect(() => QualificationZone.fromJson({ id: "z1", tournamentId: "t1", toPosition: "4" })).toThrow(
      TypeError,
    );
  });
});
