/*
 * Holds one phase of a tournament and converts it from and to its stored map. fromJson reads each
 * value with its default, taking the current time from a clock that tests can replace, and the
 * constructor then copies and freezes the result. toJson writes the dates as local ISO text, which
 * parseDate reads back to the same value. Bad date text stops the reading with an error, while a
 * missing date does not.
 */
import type { Clock } from "../platform/clock";
import { systemClock } from "../platform/clock";
import { Timestamp, type WriteData, type WriteValue } from "../platform/documents";
import { formatIsoLocal, parseIsoStrict } from "../utils/iso_date";
import { type DocMap, mapOr, requireText, strictIntOr, textOr } from "./document_values";
import { choiceOr, textFormList } from "./structure_values";

/**
 * fromJson replaces a type outside this list by "regular", so a new kind of phase has to be added
 * here before it can be read back.
 */
export const PHASE_TYPES = Object.freeze([
  "regular",
  "group",
  "round_of_16",
  "quarter_final",
  "semi_final",
  "final",
  "third_place",
  "playoff",
  "play_in",
  "repechage",
]);

/**
 * A stored status outside this list is read as "draft".
 */
export const PHASE_STATUSES = Object.freeze(["draft", "ready", "in_progress", "completed", "locked"]);

export interface TournamentPhaseFields {
  id: string;
  tournamentId: string;
  type: string;
  order: number;
  name: string;
  status: string;
  teamIds: readonly string[];
  rules: Readonly<Record<string, unknown>>;
  createdAt: Date;
  updatedAt: Date;
}

/** The phase reader's date: unreadable types give the moment of reading, bad text fails. */
function parseDate(value: unknown, clock: Clock): Date {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Date) return new Date(value.getTime());
  // The error of parseIsoStrict is let through, so "ayer" makes the whole phase fail to load.
  if (typeof value === "string") return parseIsoStrict(value);
  // Reached for missing, null, numeric and boolean values; 1700000000000 is therefore not read as
  // milliseconds but gives the clock's time.
  return clock.now();
}

/** One phase of a tournament (`tournament_phases/{id}`); no equality of its own. */
export class TournamentPhase {
  readonly id: string;
  readonly tournamentId: string;
  readonly type: string;
  readonly order: number;
  readonly name: string;
  readonly status: string;
  readonly teamIds: readonly string[];
  readonly rules: Readonly<Record<string, unknown>>;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(f: TournamentPhaseFields) {
    this.id = f.id;
    this.tournamentId = f.tournamentId;
    this.type = f.type;
    this.order = f.order;
    this.name = f.name;
    this.status = f.status;
    // Copies come before the freezes so that the caller's own list and map stay changeable. The
    // freeze of rules covers its top level only; nested values are shared with the map passed in.
    this.teamIds = Object.freeze([...f.teamIds]);
    this.rules = Object.freeze({ ...f.rules });
    // Freezing an object does not stop a Date's setters, so the phase takes its own copies and
    // later changes to the caller's dates do not reach it.
    this.createdAt = new Date(f.createdAt.getTime());
    this.updatedAt = new Date(f.updatedAt.getTime());
    Object.freeze(this);
  }

  /**
   * Both ids are required and throw when missing. createdAt and updatedAt fall back to the clock
   * independently, so a phase may keep one stored date and take the other from the time of
   * reading.
   */
  static fromJson(json: DocMap, clock: Clock = systemClock): TournamentPhase {
    return new TournamentPhase({
      id: requireText(json, "id"),
      tournamentId: requireText(json, "tournamentId"),
      type: choiceOr(json, "type", PHASE_TYPES, "regular"),
      order: strictIntOr(json.order, 0, "order"),
      name: textOr(json, "name", ""),
      status: choiceOr(json, "status", PHASE_STATUSES, "draft"),
      teamIds: textFormList(json, "teamIds"),
      rules: mapOr(json, "rules"),
      createdAt: parseDate(json.createdAt, clock),
      updatedAt: parseDate(json.updatedAt, clock),
    });
  }

  /**
   * The list and the top level of the rules are copied, which gives the caller changeable
   * containers. Dates go out as local text without a zone, for example "2024-05-01T10:00:00.000",
   * and not as timestamps.
   */
  toJson(): WriteData {
    return {
      id: this.id,
      tournamentId: this.tournamentId,
      type: this.type,
      order: this.order,
      name: this.name,
      status: this.status,
      teamIds: [...this.teamIds],
      rules: { ...this.rules } as { [key: string]: WriteValue },
      createdAt: formatIsoLocal(this.createdAt),
      updatedAt: formatIsoLocal(this.updatedAt),
    };
  }
}
