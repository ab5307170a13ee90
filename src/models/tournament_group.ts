/*
 * Holds one group of a tournament phase and converts it from and to its stored map. fromJson
 * checks and fills in the values, the constructor copies and freezes them, and toJson writes the
 * same six keys back. An instance does not change after construction, so a change means building a
 * new one.
 */
import type { WriteData } from "../platform/documents";
import { type DocMap, requireText, strictIntOr, textOr } from "./document_values";
import { textFormList } from "./structure_values";

export interface TournamentGroupFields {
  id: string;
  tournamentId: string;
  phaseId: string;
  name: string;
  order: number;
  teamIds: readonly string[];
}

/** A group of a phase (`tournament_groups/{id}`); no equality of its own. */
export class TournamentGroup {
  readonly id: string;
  readonly tournamentId: string;
  readonly phaseId: string;
  readonly name: string;
  readonly order: number;
  readonly teamIds: readonly string[];

  constructor(f: TournamentGroupFields) {
    this.id = f.id;
    this.tournamentId = f.tournamentId;
    this.phaseId = f.phaseId;
    this.name = f.name;
    this.order = f.order;
    // The list is copied before freezing; freezing the argument itself would lock the caller's
    // array.
    this.teamIds = Object.freeze([...f.teamIds]);
    Object.freeze(this);
  }

  /**
   * The three ids are required, and a missing one throws a TypeError. The name falls back to ""
   * and the order to 0, while an order stored as text such as "1" fails. Team ids stored as
   * numbers become text, so 7 is read as "7".
   */
  static fromJson(json: DocMap): TournamentGroup {
    return new TournamentGroup({
      id: requireText(json, "id"),
      tournamentId: requireText(json, "tournamentId"),
      phaseId: requireText(json, "phaseId"),
      name: textOr(json, "name", ""),
      order: strictIntOr(json.order, 0, "order"),
      teamIds: textFormList(json, "teamIds"),
    });
  }

  /**
   * Hands out a fresh teamIds array, since the one held here is frozen.
   */
  toJson(): WriteData {
    return {
      id: this.id,
      tournamentId: this.tournamentId,
      phaseId: this.phaseId,
      name: this.name,
      order: this.order,
      teamIds: [...this.teamIds],
    };
  }
}
