/*
 * Checks that standings rules are read with the right defaults, filters and failures and survive a
 * round trip, then covers the validation result's summary properties. The rule tests contrast a
 * missing setting, which takes a default, with a badly typed one, which throws.
 */
import { describe, expect, it } from "vitest";
import { StandingRule } from "./standing_rule";
import { ValidationIssue, ValidationResult } from "./validation_result";

describe("StandingRule.fromRules", () => {
  // Only a missing or null list brings the defaults. A list that is empty, or left empty by
  // dropping unknown names, stays empty, and repeated names are kept.
  it.each([
    ["missing", undefined, ["points", "goal_difference", "goals_for"]],
    ["null", null, ["points", "goal_difference", "goals_for"]],
    ["with an unknown name", ["goals_for", "sorteo", "points"], ["goals_for", "points"]],
    ["with only unknown names", ["sorteo"], []],
    ["with repetitions", ["points", "points", "head_to_head"], ["points", "points", "head_to_head"]],
    ["empty", [], []],
  ])("reads tie-breakers %s", (_, tieBreakers, expected) => {
    expect(StandingRule.fromRules({ tieBreakers }).tieBreakers).toEqual(expected);
  });

  // 2.9 is cut to 2, a negative value is accepted, and the absent draw value becomes 1.
  it("reads the points, truncated, with their defaults", () => {
    const r = StandingRule.fromRules({ puntosVictoria: 2.9, puntosDerrota: -1 });
    expect([r.puntosVictoria, r.puntosEmpate, r.puntosDerrota]).toEqual([2, 1, -1]);
  });

  it("keeps columns as a set in order of first appearance, unchecked", () => {
    // The number 7 is kept as "7": columns are turned into text but not checked against a list,
    // unlike tie-breakers.
    const r = StandingRule.fromRules({ visibleStandingColumns: ["points", "pj", "points", 7] });
    expect([...r.visibleStandingColumns]).toEqual(["points", "pj", "7"]);
    expect([...StandingRule.fromRules(null).visibleStandingColumns]).toEqual([
      "pj",
      "pg",
      "pe",
      "pp",
      "gf",
      "gc",
      "dg",
      "points",
    ]);
  });

  it("writes its rules in order and reads them back", () => {
    const rules = StandingRule.fromRules({ puntosVictoria: 2, tieBreakers: ["goals_against"] }).toRules();
    expect(Object.keys(rules)).toEqual([
      "puntosVictoria",
      "puntosEmpate",
      "puntosDerrota",
      "tieBreakers",
      "visibleStandingColumns",
    ]);
    // Compared through `toRules` so that the columns are matched as an ordered array.
    expect(StandingRule.fromRules(rules).toRules()).toEqual(rules);
  });

  it.each([
    ["tie-breakers stored as a map", { tieBreakers: { a: "points" } }],
    ["points stored as text", { puntosEmpate: "1" }],
    ["columns stored as text", { visibleStandingColumns: "pj" }],
  ])("fails on %s", (_, rules) => {
    expect(() => StandingRule.fromRules(rules)).toThrow(TypeError);
  });
});

describe("ValidationResult", () => {
  it("is valid without issues and gives the first message otherwise", () => {
    expect(new ValidationResult().isValid).toBe(true);
    expect(new ValidationResult().firstMessage).toBeNull();
    const r = new ValidationResult([
      new ValidationIssue({ code: "a", message: "Primero" }),
      new ValidationIssue({ code: "b", message: "Segundo", entityId: "e1" }),
    ]);
    // An issue created without `entityId` reports null, not undefined.
    expect([r.isValid, r.firstMessage, r.issues[0].entityId]).toEqual([false, "Primero", null]);
  });
});
