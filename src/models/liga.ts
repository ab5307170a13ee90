/*
 * Holds a league as a frozen value and converts it from and to its stored map. `fromJson` fills
 * defaults for absent texts, quota and flag, then hands the result to the constructor, which
 * normalises the date and description. `equals` and `toString` cover the same seven fields that
 * `toJson` writes, so a new field has to be added to all of them.
 */
import type { WriteData } from "../platform/documents";
import { formatDateTimeText } from "../utils/iso_date";
import { TimestampConverter } from "../utils/timestamp_converter";
import { boolOr, type DocMap, lenientInt, optionalText, requireText, textOr } from "./document_values";

export interface LigaFields {
  id: string;
  nombre: string;
  organizadorId: string;
  maxTorneos: number;
  activo: boolean;
  creado: Date;
  /**
   * May be left out by a caller; the constructor turns that into null, so readers of the class see
   * one form of absence.
   */
  descripcion?: string | null;
}

/** A league (`ligas/{id}`): tournaments under one organiser, with a quota of tournaments. */
export class Liga {
  readonly id: string;
  readonly nombre: string;
  readonly organizadorId: string;
  readonly maxTorneos: number;
  readonly activo: boolean;
  readonly creado: Date;
  readonly descripcion: string | null;

  constructor(f: LigaFields) {
    this.id = f.id;
    this.nombre = f.nombre;
    this.organizadorId = f.organizadorId;
    this.maxTorneos = f.maxTorneos;
    this.activo = f.activo;
    // Copies the date, so a later change to the caller's `Date` object does not alter this league.
    this.creado = new Date(f.creado.getTime());
    this.descripcion = f.descripcion ?? null;
    Object.freeze(this);
  }

  /**
   * A missing quota becomes 0 and a missing `activo` becomes false, whereas a missing `creado`
   * throws: a league without a creation date is not given an invented one.
   */
  static fromJson(json: DocMap): Liga {
    return new Liga({
      id: requireText(json, "id"),
      nombre: textOr(json, "nombre", ""),
      organizadorId: textOr(json, "organizadorId", ""),
      maxTorneos: lenientInt(json.maxTorneos),
      activo: boolOr(json, "activo", false),
      creado: TimestampConverter.fromJson(json.creado),
      descripcion: optionalText(json, "descripcion"),
    });
  }

  toJson(): WriteData {
    return {
      id: this.id,
      nombre: this.nombre,
      organizadorId: this.organizadorId,
      maxTorneos: this.maxTorneos,
      activo: this.activo,
      creado: TimestampConverter.toJson(this.creado),
      descripcion: this.descripcion,
    };
  }

  /**
   * Compares the whole content, unlike an identity check by id. Dates are compared through
   * `getTime()`, because `===` on two `Date` objects is true only for the same object.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Liga &&
      other.id === this.id &&
      other.nombre === this.nombre &&
      other.organizadorId === this.organizadorId &&
      other.maxTorneos === this.maxTorneos &&
      other.activo === this.activo &&
      other.creado.getTime() === this.creado.getTime() &&
      other.descripcion === this.descripcion
    );
  }

  /**
   * An absent description prints as the word null and an empty name as nothing after its label.
   */
  toString(): string {
    return (
      `Liga(id: ${this.id}, nombre: ${this.nombre}, organizadorId: ${this.organizadorId}, ` +
      `maxTorneos: ${this.maxTorneos}, activo: ${this.activo}, ` +
      `creado: ${formatDateTimeText(this.creado)}, descripcion: ${this.descripcion})`
    );
  }
}
