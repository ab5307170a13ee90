/*
 * Keeps one team membership entry as a frozen value with three optional texts, converted to and
 * from its stored map. None of them is required, so an empty map reads as an entry of three nulls.
 */
import type { WriteData } from "../platform/documents";
import { type DocMap, optionalText } from "./document_values";

/** One entry of a user's team history, as stored; the joining date stays the stored text. */
export class HistorialEquipo {
  readonly equipoId: string | null;
  readonly fechaIngreso: string | null;
  readonly torneoId: string | null;

  /**
   * Omitted and null fields both end up as null, which lets equals compare with plain `===`.
   */
  constructor(f: { equipoId?: string | null; fechaIngreso?: string | null; torneoId?: string | null }) {
    this.equipoId = f.equipoId ?? null;
    this.fechaIngreso = f.fechaIngreso ?? null;
    this.torneoId = f.torneoId ?? null;
    Object.freeze(this);
  }

  /**
   * A joining date stored as anything but text throws a TypeError; the text itself is neither
   * parsed nor checked.
   */
  static fromJson(json: DocMap): HistorialEquipo {
    return new HistorialEquipo({
      equipoId: optionalText(json, "equipoId"),
      fechaIngreso: optionalText(json, "fechaIngreso"),
      torneoId: optionalText(json, "torneoId"),
    });
  }

  toJson(): WriteData {
    return { equipoId: this.equipoId, fechaIngreso: this.fechaIngreso, torneoId: this.torneoId };
  }

  /**
   * The dates are compared as text, so one instant written in two ways counts as different.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof HistorialEquipo &&
      other.equipoId === this.equipoId &&
      other.fechaIngreso === this.fechaIngreso &&
      other.torneoId === this.torneoId
    );
  }

  toString(): string {
    return `HistorialEquipo(equipoId: ${this.equipoId}, fechaIngreso: ${this.fechaIngreso}, torneoId: ${this.torneoId})`;
  }
}
