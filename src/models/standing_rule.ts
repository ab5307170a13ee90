/*
 * Turns a loose settings map into frozen scoring and ordering rules for a standings table, and
 * back. `fromRules` settles defaults and filters names, then the constructor takes its own copies
 * of both collections. The rules are only held here; no ranking is computed.
 */
import type { WriteData } from "../platform/documents";
import { strictIntOr, textForm } from "./document_values";

export const TIE_BREAKERS = Object.freeze([
  "points",
  "goal_difference",
  "goals_for",
  "goals_against",
  "fair_play",
  "head_to_head",
] as const);

const DEFAULT_TIE_BREAKERS = Object.freeze(["points", "goal_difference", "goals_for"]);
const DEFAULT_COLUMNS = Object.freeze(["pj", "pg", "pe", "pp", "gf", "gc", "dg", "points"]);

/**
 * Null means "not set" and lets the caller choose a default. An empty array is returned as it is,
 * so the two cases stay distinct.
 */
function listOrNull(map: Readonly<Record<string, unknown>>, key: string): readonly unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" debe ser una lista, no ${textForm(value)}`);
  return value;
}

/** Points per result and the order of tie-breakers for a standings table. */
export class StandingRule {
  readonly puntosVictoria: number;
  readonly puntosEmpate: number;
  readonly puntosDerrota: number;
  readonly tieBreakers: readonly string[];
  readonly visibleStandingColumns: ReadonlySet<string>;

  constructor(f: {
    puntosVictoria: number;
    puntosEmpate: number;
    puntosDerrota: number;
    tieBreakers: readonly string[];
    visibleStandingColumns: Iterable<string>;
  }) {
    this.puntosVictoria = f.puntosVictoria;
    this.puntosEmpate = f.puntosEmpate;
    this.puntosDerrota = f.puntosDerrota;
    this.tieBreakers = Object.freeze([...f.tieBreakers]);
    // The set drops repeated columns and keeps the order of first appearance. Freezing the object
    // does not freeze a Set's contents; only the `ReadonlySet` type keeps callers from adding to
    // it.
    this.visibleStandingColumns = new Set(f.visibleStandingColumns);
    Object.freeze(this);
  }

  /**
   * A null or missing map gives 3, 1 and 0 points with the default lists. Unknown tie-breakers are
   * dropped silently, so ["goals_for", "sorteo", "points"] becomes ["goals_for", "points"], with
   * the order kept.
   */
  static fromRules(map: Readonly<Record<string, unknown>> | null | undefined): StandingRule {
    const r = map ?? {};
    const tie = listOrNull(r, "tieBreakers");
    const columns = listOrNull(r, "visibleStandingColumns");
    return new StandingRule({
      puntosVictoria: strictIntOr(r.puntosVictoria, 3, "puntosVictoria"),
      puntosEmpate: strictIntOr(r.puntosEmpate, 1, "puntosEmpate"),
      puntosDerrota: strictIntOr(r.puntosDerrota, 0, "puntosDerrota"),
      tieBreakers:
        tie === null
          ? DEFAULT_TIE_BREAKERS
          : tie.map(textForm).filter((name) => (TIE_BREAKERS as readonly string[]).includes(name)),
      visibleStandingColumns: columns === null ? DEFAULT_COLUMNS : columns.map(textForm),
    });
  }

  /**
   * The set is spread into an array, the form `fromRules` demands for reading it back.
   */
  toRules(): WriteData {
    return {
      puntosVictoria: this.puntosVictoria,
      puntosEmpate: this.puntosEmpate,
      puntosDerrota: this.puntosDerrota,
      tieBreakers: [...this.tieBreakers],
      visibleStandingColumns: [...this.visibleStandingColumns],
    };
  }
}
