/*
 * Turns a stored match document into a frozen object and back. `fromJson` checks or defaults the
 * fields and passes a complete set to the constructor, while `toJson` builds a plain map from the
 * same fields. The score, when there is one, is read, written and compared by its own class. Since
 * no field can be reassigned afterwards, changing a match means constructing another one.
 */
import type { WriteData } from "../platform/documents";
import { formatDateTimeText } from "../utils/iso_date";
import { TimestampConverter } from "../utils/timestamp_converter";
import {
  type DocMap,
  isPlainMap,
  lenientIntOrNull,
  listsEqual,
  optionalText,
  requireText,
  textForm,
  textList,
  textOr,
} from "./document_values";
import { Resultado } from "./resultado";

export interface PartidoFields {
  id: string;
  equipoA: string;
  equipoB: string;
  fechaHora: Date;
  estado: string;
  localId: string | null;
  visitanteId: string | null;
  torneoId: string;
  resultado: Resultado | null;
  verificados: readonly string[];
  actaFotoURL: string;
  actaDigital: string | null;
  mesaAsignada: string;
  jornada: number | null;
}

/**
 * A missing or null score stays null, so a match without a result differs from one that ended 0-0.
 * A value that is not a map throws instead of being dropped. The goals inside are read leniently,
 * so a map lacking both counts gives 0-0.
 */
function readResultado(value: unknown): Resultado | null {
  if (value === null || value === undefined) return null;
  if (!isPlainMap(value)) throw new TypeError(`"resultado" debe ser un mapa, no ${textForm(value)}`);
  return Resultado.fromJson(value);
}

/** A match of a tournament (`partidos/{id}`). */
export class Partido {
  readonly id: string;
  readonly equipoA: string;
  readonly equipoB: string;
  readonly fechaHora: Date;
  readonly estado: string;
  readonly localId: string | null;
  readonly visitanteId: string | null;
  readonly torneoId: string;
  readonly resultado: Resultado | null;
  readonly verificados: readonly string[];
  readonly actaFotoURL: string;
  readonly actaDigital: string | null;
  readonly mesaAsignada: string;
  readonly jornada: number | null;

  constructor(f: PartidoFields) {
    this.id = f.id;
    this.equipoA = f.equipoA;
    this.equipoB = f.equipoB;
    this.fechaHora = f.fechaHora;
    this.estado = f.estado;
    this.localId = f.localId;
    this.visitanteId = f.visitanteId;
    this.torneoId = f.torneoId;
    this.resultado = f.resultado;
    // Copied before freezing, so the caller's array stays editable and later changes to it do not
    // reach this match.
    this.verificados = Object.freeze([...f.verificados]);
    this.actaFotoURL = f.actaFotoURL;
    this.actaDigital = f.actaDigital;
    this.mesaAsignada = f.mesaAsignada;
    this.jornada = f.jornada;
    // Freezing is shallow: `fechaHora` cannot be reassigned, but the Date it holds can still be
    // changed through its setters.
    Object.freeze(this);
  }

  /**
   * Absent optional texts end in two ways: the team ids and `actaDigital` become null, while
   * `actaFotoURL` and `mesaAsignada` take a default text and are never null.
   */
  static fromJson(json: DocMap): Partido {
    return new Partido({
      id: requireText(json, "id"),
      equipoA: requireText(json, "equipoA"),
      equipoB: requireText(json, "equipoB"),
      fechaHora: TimestampConverter.fromJson(json.fechaHora),
      estado: requireText(json, "estado"),
      localId: optionalText(json, "localId"),
      visitanteId: optionalText(json, "visitanteId"),
      torneoId: requireText(json, "torneoId"),
      resultado: readResultado(json.resultado),
      verificados: textList(json, "verificados"),
      actaFotoURL: textOr(json, "actaFotoURL", ""),
      actaDigital: optionalText(json, "actaDigital"),
      mesaAsignada: textOr(json, "mesaAsignada", ""),
      jornada: lenientIntOrNull(json.jornada),
    });
  }

  toJson(): WriteData {
    // Null fields are written as null, not left out. `verificados` goes out as a new array,
    // because the one held here is frozen.
    return {
      id: this.id,
      equipoA: this.equipoA,
      equipoB: this.equipoB,
      fechaHora: TimestampConverter.toJson(this.fechaHora),
      estado: this.estado,
      localId: this.localId,
      visitanteId: this.visitanteId,
      torneoId: this.torneoId,
      resultado: this.resultado === null ? null : this.resultado.toJson(),
      verificados: [...this.verificados],
      actaFotoURL: this.actaFotoURL,
      actaDigital: this.actaDigital,
      mesaAsignada: this.mesaAsignada,
      jornada: this.jornada,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Partido)) return false;
    // The null test comes first because `equals` cannot be called on a null score. The opposite
    // case needs no test: `Resultado.equals` returns false for null.
    const sameResultado =
      this.resultado === null ? other.resultado === null : this.resultado.equals(other.resultado);
    // Compares by content, not by id alone, so two readings of one match differ once its state or
    // score changes. Dates go through `getTime()` because `===` on Date objects compares
    // references.
    return (
      other.id === this.id &&
      other.equipoA === this.equipoA &&
      other.equipoB === this.equipoB &&
      other.fechaHora.getTime() === this.fechaHora.getTime() &&
      other.estado === this.estado &&
      other.localId === this.localId &&
      other.visitanteId === this.visitanteId &&
      other.torneoId === this.torneoId &&
      sameResultado &&
      listsEqual(other.verificados, this.verificados) &&
      other.actaFotoURL === this.actaFotoURL &&
      other.actaDigital === this.actaDigital &&
      other.mesaAsignada === this.mesaAsignada &&
      other.jornada === this.jornada
    );
  }

  /**
   * Null fields print as "null", and a score prints through its own `toString`.
   */
  toString(): string {
    return (
      `Partido(id: ${this.id}, equipoA: ${this.equipoA}, equipoB: ${this.equipoB}, ` +
      `fechaHora: ${formatDateTimeText(this.fechaHora)}, estado: ${this.estado}, ` +
      `localId: ${this.localId}, visitanteId: ${this.visitanteId}, torneoId: ${this.torneoId}, ` +
      `resultado: ${this.resultado}, verificados: [${this.verificados.join(", ")}], ` +
      `actaFotoURL: ${this.actaFotoURL}, actaDigital: ${this.actaDigital}, ` +
      `mesaAsignada: ${this.mesaAsignada}, jornada: ${this.jornada})`
    );
  }
}
