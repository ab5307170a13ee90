/*
 * Reads and writes a zone of a standings table as a frozen object. `fromJson` fills in defaults
 * for whatever is optional, and `toJson` writes those filled values, so a document read without a
 * type is written back with "playoffs".
 */
import type { WriteData } from "../platform/documents";
import { type DocMap, optionalText, requireText, strictIntOr, textOr } from "./document_values";
import { choiceOr } from "./structure_values";

/**
 * The values `fromJson` accepts for `type`. Text outside this list is replaced by "playoffs"
 * without an error, so a new type must be added here before it can be read back.
 */
export const ZONE_TYPES = Object.freeze([
  "champion",
  "playoffs",
  "promotion",
  "play_in",
  "repechage",
  "relegation",
]);

export interface QualificationZoneFields {
  id: string;
  tournamentId: string;
  phaseId: string | null;
  type: string;
  fromPosition: number;
  toPosition: number;
  colorHex: string;
  label: string;
}

/** A range of standings positions, both ends included, with a colour and a label; no equality of its own. */
export class QualificationZone {
  readonly id: string;
  readonly tournamentId: string;
  readonly phaseId: string | null;
  readonly type: string;
  readonly fromPosition: number;
  readonly toPosition: number;
  readonly colorHex: string;
  readonly label: string;

  constructor(f: QualificationZoneFields) {
    this.id = f.id;
    this.tournamentId = f.tournamentId;
    this.phaseId = f.phaseId;
    this.type = f.type;
    this.fromPosition = f.fromPosition;
    this.toPosition = f.toPosition;
    this.colorHex = f.colorHex;
    this.label = f.label;
    Object.freeze(this);
  }

  /**
   * Positions default to 1 separately: with both missing, the zone covers first place alone, and
   * with only `toPosition` 4 stored it covers places 1 to 4. A `type` that is not text throws,
   * unlike an unlisted one.
   */
  static fromJson(json: DocMap): QualificationZone {
    return new QualificationZone({
      id: requireText(json, "id"),
      tournamentId: requireText(json, "tournamentId"),
      phaseId: optionalText(json, "phaseId"),
      type: choiceOr(json, "type", ZONE_TYPES, "playoffs"),
      fromPosition: strictIntOr(json.fromPosition, 1, "fromPosition"),
      toPosition: strictIntOr(json.toPosition, 1, "toPosition"),
      colorHex: textOr(json, "colorHex", "#2E7D32"),
      label: textOr(json, "label", ""),
    });
  }

  toJson(): WriteData {
    return {
      id: this.id,
      tournamentId: this.tournamentId,
      phaseId: this.phaseId,
      type: this.type,
      fromPosition: this.fromPosition,
      toPosition: this.toPosition,
      colorHex: this.colorHex,
      label: this.label,
    };
  }
}
