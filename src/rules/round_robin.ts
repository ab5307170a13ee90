import { ArgumentError } from "../models/document_values";

/** One team to schedule, by its team id. */
export interface FixtureTeam {
  readonly id: string;
}

/** One pairing: home team, away team and the round number counted from 1. */
export interface FixtureMatch {
  readonly localId: string;
  readonly visitanteId: string;
  readonly jornada: number;
}

/** The team that has no match in that round. */
export interface FixtureRest {
  readonly equipoId: string;
  readonly jornada: number;
}

/** A generated league: matches and byes, each in generation order. */
export interface FixtureSchedule {
  readonly matches: readonly FixtureMatch[];
  readonly rests: readonly FixtureRest[];
}

interface LegSchedule extends FixtureSchedule {
  readonly rounds: number;
}

export const EMPTY_SCHEDULE: FixtureSchedule = Object.freeze({
  matches: Object.freeze([]),
  rests: Object.freeze([]),
});

export const LEAGUE_FORMATS = Object.freeze(["league_single_round", "league_double_round"] as const);

/**
 * Circle method: position 0 stays, the rest rotate one step per round; a gap pads an odd list and
 * whoever meets it rests. Home and away alternate with the round index, and swap once more when
 * `reversed`.
 */
function roundRobinLeg(reversed: boolean, offset: number, teams: readonly FixtureTeam[]): LegSchedule {
  const working: (FixtureTeam | null)[] = [...teams];
  if (working.length % 2 === 1) working.push(null);
  const n = working.length;
  const matches: FixtureMatch[] = [];
  const rests: FixtureRest[] = [];
  for (let i = 0; i < n - 1; i++) {
    const jornada = offset + i + 1;
    for (let j = 0; j < n / 2; j++) {
      const a = working[j];
      const b = working[n - 1 - j];
      if (a === null || b === null) {
        const resting = a ?? b;
        if (resting) rests.push({ equipoId: resting.id, jornada });
        continue;
      }
      const aHome = (i % 2 === 0) !== reversed;
      matches.push(
        aHome ? { localId: a.id, visitanteId: b.id, jornada } : { localId: b.id, visitanteId: a.id, jornada },
      );
    }
    const last = working.pop() as FixtureTeam | null;
    working.splice(1, 0, last);
  }
  return { matches, rests, rounds: n - 1 };
}

/** The pairings of a league, once or twice (home and away exchanged), with a bye per round for odd counts. */
export function generateLeague(format: string, teams: readonly FixtureTeam[]): FixtureSchedule {
  if (teams.length < 2) return EMPTY_SCHEDULE;
  if (!(LEAGUE_FORMATS as readonly string[]).includes(format)) {
    throw new ArgumentError(`Formato de liga no soportado: ${format}`);
  }
  const first = roundRobinLeg(false, 0, teams);
  if (format === "league_single_round") return { matches: first.matches, rests: first.rests };
  const second = roundRobinLeg(true, first.rounds, teams);
  return {
    matches: [...first.matches, ...second.matches],
    rests: [...first.rests, ...second.rests],
  };
}

/** The generator as one constant instance. */
export const FixtureGeneratorService = Object.freeze({ generateLeague });
