/*
 * Turns the loosely typed rules map of a tournament into a frozen configuration with a value or an
 * explicit null under every field. Control runs from fromRules through the small readers, which
 * return null for an absent key so that fromRules can choose the default, and then into the
 * constructor. Flags, numbers and texts of the wrong type raise a TypeError, while dates that
 * cannot be read become null. Afterwards the status drives the two permission getters, and
 * copyWith is the way to get a config with another status.
 */
import { Timestamp } from "../platform/documents";
import { parseIsoStrict } from "../utils/iso_date";
import { strictIntOr, textForm } from "./document_values";

/**
 * fromRules accepts only these values and replaces others by "draft". The permission getters
 * compare against the same literals, so renaming an entry means changing them too.
 */
export const TOURNAMENT_STATUSES = Object.freeze([
  "draft",
  "registration_open",
  "validation",
  "scheduled",
  "in_progress",
  "finished",
] as const);

/**
 * A stored format outside this list is read as "league_single_round".
 */
export const TOURNAMENT_FORMATS = Object.freeze([
  "league_single_round",
  "league_double_round",
  "knockout_single_leg",
  "knockout_two_legs",
  "groups_and_knockout",
  "regular_and_playoffs",
] as const);

export interface TournamentConfigFields {
  status: string;
  format: string;
  season: string | null;
  regulationText: string | null;
  minTeams: number;
  maxTeams: number | null;
  minPlayersPerTeam: number;
  maxPlayersPerTeam: number;
  registrationDeadline: Date | null;
  startDate: Date | null;
  endDate: Date | null;
  requireSelfie: boolean;
  requireIdentityDocument: boolean;
  requireQr: boolean;
  regularPhaseDoubleRound: boolean;
  playoffsTeams: number;
  thirdPlaceMatch: boolean;
  roundOf16DoubleLegged: boolean;
  quarterFinalsDoubleLegged: boolean;
  semiFinalsDoubleLegged: boolean;
  finalDoubleLegged: boolean;
  thirdPlaceDoubleLegged: boolean;
  numberOfGroups: number;
  teamsAdvancingPerGroup: number;
  promotionSpots: number;
  relegationSpots: number;
  linkedUpperTournamentId: string | null;
  linkedLowerTournamentId: string | null;
}

type Rules = Readonly<Record<string, unknown>>;

/**
 * Missing and null are treated alike, and any other non-text value throws with the key in the
 * message. Empty text is returned as it is; trimmedOrNull is the reader that turns it into null.
 */
function textOrNull(rules: Rules, key: string): string | null {
  const value = rules[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`"${key}" debe ser texto, no ${textForm(value)}`);
  return value;
}

/**
 * A stored false comes back as false and not as null, so the ?? in fromRules keeps it even where
 * the default is true. Text such as "true" throws.
 */
function boolOrNull(rules: Rules, key: string): boolean | null {
  const value = rules[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") throw new TypeError(`"${key}" debe ser booleano, no ${textForm(value)}`);
  return value;
}

/**
 * Absence is settled before strictIntOr runs, so null keeps its own meaning: maxTeams stays null
 * when unset, and a stored 0 is not mistaken for a missing value.
 */
function intOrNull(rules: Rules, key: string): number | null {
  const value = rules[key];
  return value === undefined || value === null ? null : strictIntOr(value, 0, key);
}

/**
 * Blank text counts as no value: "   " trims to "", which is falsy and gives null, while "
 * 2024/25 " gives "2024/25". A non-text value still throws in textOrNull.
 */
function trimmedOrNull(rules: Rules, key: string): string | null {
  const text = textOrNull(rules, key)?.trim();
  return text ? text : null;
}

/** The rules' lenient date reading: never a failure, none for anything it cannot read. */
function readDate(value: unknown): Date | null {
  if (value instanceof Timestamp) return value.toDate();
  // The copy keeps later changes to the caller's Date out of the config.
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === "string" && value.length > 0) {
    // parseIsoStrict throws on text that is no valid date, such as "2024-02-30"; catching it here
    // turns a bad date into null and lets the rest of the rules load.
    try {
      return parseIsoStrict(value);
    } catch {
      return null;
    }
  }
  // Numbers and booleans end here too, so 12345 is not taken as a count of milliseconds.
  return null;
}

/** The typed view of a tournament's rules map. */
export class TournamentConfig implements TournamentConfigFields {
  /**
   * The exclamation marks tell the compiler that these fields get their values, since it cannot
   * see that Object.assign in the constructor fills them.
   */
  readonly status!: string;
  readonly format!: string;
  readonly season!: string | null;
  readonly regulationText!: string | null;
  readonly minTeams!: number;
  readonly maxTeams!: number | null;
  readonly minPlayersPerTeam!: number;
  readonly maxPlayersPerTeam!: number;
  readonly registrationDeadline!: Date | null;
  readonly startDate!: Date | null;
  readonly endDate!: Date | null;
  readonly requireSelfie!: boolean;
  readonly requireIdentityDocument!: boolean;
  readonly requireQr!: boolean;
  readonly regularPhaseDoubleRound!: boolean;
  readonly playoffsTeams!: number;
  readonly thirdPlaceMatch!: boolean;
  readonly roundOf16DoubleLegged!: boolean;
  readonly quarterFinalsDoubleLegged!: boolean;
  readonly semiFinalsDoubleLegged!: boolean;
  readonly finalDoubleLegged!: boolean;
  readonly thirdPlaceDoubleLegged!: boolean;
  readonly numberOfGroups!: number;
  readonly teamsAdvancingPerGroup!: number;
  readonly promotionSpots!: number;
  readonly relegationSpots!: number;
  readonly linkedUpperTournamentId!: string | null;
  readonly linkedLowerTournamentId!: string | null;

  constructor(f: TournamentConfigFields) {
    // Copies whatever fields the argument holds, so a new field needs only its declarations and
    // its line in fromRules. This has to come before the freeze, because assigning to a frozen
    // object throws.
    Object.assign(this, f);
    Object.freeze(this);
  }

  /** Reads the rules map (none reads as empty); a wrong type under a key it reads is a type error. */
  static fromRules(reglas: Rules | null | undefined): TournamentConfig {
    // With an empty map in place of null, the readers find nothing and the defaults apply without
    // a separate path.
    const r: Rules = reglas ?? {};
    const status = textOrNull(r, "status");
    const format = textOrNull(r, "format");
    // General switches used when a round has no flag of its own. With only knockoutDoubleLegged
    // set, p is false and k is true: the round of 16 falls back to p and stays single, while
    // quarter-finals, semi-finals and final use p || k and become double.
    const p = boolOrNull(r, "playoffsDoubleLegged") ?? false;
    const k = boolOrNull(r, "knockoutDoubleLegged") ?? false;
    // The defaults hang on ?? and not on ||, so a stored 0 or false survives. The older key
    // maxJugadoresPorEquipo is looked at only when maxPlayersPerTeam is absent or null; with 20
    // and 18 stored, 20 is used and the 18 is never read. The casts to readonly string[] are there
    // because includes on a list of literals would not accept an arbitrary string.
    return new TournamentConfig({
      status:
        status !== null && (TOURNAMENT_STATUSES as readonly string[]).includes(status) ? status : "draft",
      format:
        format !== null && (TOURNAMENT_FORMATS as readonly string[]).includes(format)
          ? format
          : "league_single_round",
      season: trimmedOrNull(r, "season"),
      regulationText: trimmedOrNull(r, "regulationText"),
      minTeams: intOrNull(r, "minTeams") ?? 2,
      maxTeams: intOrNull(r, "maxTeams"),
      minPlayersPerTeam: intOrNull(r, "minPlayersPerTeam") ?? 7,
      maxPlayersPerTeam: intOrNull(r, "maxPlayersPerTeam") ?? intOrNull(r, "maxJugadoresPorEquipo") ?? 25,
      registrationDeadline: readDate(r.registrationDeadline),
      startDate: readDate(r.startDate),
      endDate: readDate(r.endDate),
      requireSelfie: boolOrNull(r, "requireSelfie") ?? true,
      requireIdentityDocument: boolOrNull(r, "requireIdentityDocument") ?? true,
      requireQr: boolOrNull(r, "requireQr") ?? true,
      regularPhaseDoubleRound: boolOrNull(r, "regularPhaseDoubleRound") ?? false,
      playoffsTeams: intOrNull(r, "playoffsTeams") ?? 4,
      thirdPlaceMatch: boolOrNull(r, "thirdPlaceMatch") ?? true,
      roundOf16DoubleLegged: boolOrNull(r, "roundOf16DoubleLegged") ?? p,
      quarterFinalsDoubleLegged: boolOrNull(r, "quarterFinalsDoubleLegged") ?? (p || k),
      semiFinalsDoubleLegged: boolOrNull(r, "semiFinalsDoubleLegged") ?? (p || k),
      finalDoubleLegged: boolOrNull(r, "finalDoubleLegged") ?? (p || k),
      thirdPlaceDoubleLegged: boolOrNull(r, "thirdPlaceDoubleLegged") ?? false,
      numberOfGroups: intOrNull(r, "numberOfGroups") ?? 2,
      teamsAdvancingPerGroup: intOrNull(r, "teamsAdvancingPerGroup") ?? 2,
      promotionSpots: intOrNull(r, "promotionSpots") ?? 0,
      relegationSpots: intOrNull(r, "relegationSpots") ?? 0,
      linkedUpperTournamentId: textOrNull(r, "linkedUpperTournamentId"),
      linkedLowerTournamentId: textOrNull(r, "linkedLowerTournamentId"),
    });
  }

  /** Round generation is open from validation until the tournament is under way. */
  get allowsFixtureGeneration(): boolean {
    // In "draft", "registration_open" and "finished" this is false.
    return this.status === "validation" || this.status === "scheduled" || this.status === "in_progress";
  }

  /**
   * Narrower than allowsFixtureGeneration: in "validation" rounds may be generated, but no match
   * may start yet.
   */
  get allowsMatchStart(): boolean {
    return this.status === "scheduled" || this.status === "in_progress";
  }

  /**
   * Only the status can change. Spreading this copies the stored fields and not the getters, which
   * follow the new status by themselves. Without a status in the argument the current one is kept,
   * and the original config is left untouched.
   */
  copyWith(changes: { status?: string }): TournamentConfig {
    return new TournamentConfig({ ...this, status: changes.status ?? this.status });
  }
}
