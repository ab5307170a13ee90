/*
 * Holds the two goal counts of a match as a frozen value that is compared by content and converted
 * to and from a plain map.
 */
import type { WriteData } from "../platform/documents";
import { type DocMap, lenientInt } from "./document_values";

/** The score of a match. */
export class Resultado {
  readonly golesLocal: number;
  readonly golesVisitante: number;

  constructor(f: { golesLocal: number; golesVisitante: number }) {
    this.golesLocal = f.golesLocal;
    this.golesVisitante = f.golesVisitante;
    Object.freeze(this);
  }

  /**
   * Lenient reading: a missing or non-numeric count becomes 0, "3" becomes 3 and 3.6 is cut to 3.
   */
  static fromJson(json: DocMap): Resultado {
    return new Resultado({
      golesLocal: lenientInt(json.golesLocal),
      golesVisitante: lenientInt(json.golesVisitante),
    });
  }

  toJson(): WriteData {
    return { golesLocal: this.golesLocal, golesVisitante: this.golesVisitante };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Resultado &&
      other.golesLocal === this.golesLocal &&
      other.golesVisitante === this.golesVisitante
    );
  }

  toString(): string {
    return `Resultado(golesLocal: ${this.golesLocal}, golesVisitante: ${this.golesVisitante})`;
  }
}
