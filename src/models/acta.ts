/*
 * Converts match reports and their photos between stored documents and frozen objects.
 * `Acta.fromJson` reads each key through a strict or a lenient reader, passes the photo list to
 * `ActaImagen`, and hands the result to the constructor, which copies the list and freezes the
 * record. `toJson` goes the other way and turns dates back into timestamps, so its output can be
 * read again. Changes go through `copyWith`, which builds a new record and leaves the old one
 * untouched.
 */
import { Timestamp, type WriteData } from "../platform/documents";
import { parseIsoStrict } from "../utils/iso_date";
import {
  ArgumentError,
  type DocMap,
  isPlainMap,
  lenientInt,
  optionalText,
  requireText,
  textForm,
  textOr,
} from "./document_values";

/** The report records' date reader: none for null, a timestamp, a date or ISO text. */
export function parseActaDate(value: unknown): Date | null {
  // Absence is no error at this level; `requireActaDate` is what turns it into one.
  if (value === null || value === undefined) return null;
  if (value instanceof Timestamp) return value.toDate();
  // The same object is handed on, not a copy, so the caller and the record then share one date.
  if (value instanceof Date) return value;
  if (typeof value === "string") return parseIsoStrict(value);
  // Numbers end up here too: 5 fails with "Formato de fecha no válido: 5".
  throw new ArgumentError(`Formato de fecha no válido: ${textForm(value)}`);
}

/** A required report date: a missing one fails like any other unreadable key. */
export function requireActaDate(json: DocMap, key: string): Date {
  const date = parseActaDate(json[key]);
  if (date === null) throw new TypeError(`Falta la fecha obligatoria "${key}"`);
  return date;
}

/** One photo of a match report. */
export class ActaImagen {
  readonly url: string;
  readonly orden: number;
  readonly subidaAt: Date;

  constructor(f: { url: string; orden: number; subidaAt: Date }) {
    this.url = f.url;
    this.orden = f.orden;
    this.subidaAt = f.subidaAt;
    // Has to come last, because assigning to a frozen object throws in a module. The freeze is
    // shallow: it fixes which `Date` the field holds, not the date's own content.
    Object.freeze(this);
  }

  static fromJson(json: DocMap): ActaImagen {
    return new ActaImagen({
      url: requireText(json, "url"),
      orden: lenientInt(json.orden),
      subidaAt: requireActaDate(json, "subidaAt"),
    });
  }

  toJson(): WriteData {
    return { url: this.url, orden: this.orden, subidaAt: Timestamp.fromDate(this.subidaAt) };
  }

  /**
   * Dates are compared by their milliseconds, since two `Date` objects for the same instant are
   * not `===`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ActaImagen &&
      other.url === this.url &&
      other.orden === this.orden &&
      other.subidaAt.getTime() === this.subidaAt.getTime()
    );
  }
}

/**
 * Lenient about the list, strict about its elements: anything but an array means no photos, but
 * one bad element fails the whole report. For `[foto, "u2"]` the message names `"imagenes"[1]`.
 */
function readImagenes(value: unknown): readonly ActaImagen[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(
    value.map((element, i) => {
      if (!isPlainMap(element)) throw new TypeError(`"imagenes"[${i}] debe ser un mapa`);
      return ActaImagen.fromJson({ ...element });
    }),
  );
}

/**
 * Shared by the constructor, which needs every field, and by `copyWith`, which takes any subset. A
 * new field also has to be added to the constructor, `fromJson` and `toJson`.
 */
export interface ActaFields {
  id: string;
  partidoId: string;
  torneoId: string;
  equipoLocalId: string;
  equipoVisitanteId: string;
  imagenes: readonly ActaImagen[];
  /**
   * Free text as far as this model goes: no value is refused, and a missing one reads as
   * "pendiente".
   */
  estado: string;
  subidaPorTipo: string | null;
  subidaPorId: string | null;
  aprobadaPor: string | null;
  aprobadaAt: Date | null;
  createdAt: Date;
  updatedAt: Date;
}

/** The report of a match, with its photos (`actas/{id}`). */
export class Acta {
  readonly id: string;
  readonly partidoId: string;
  readonly torneoId: string;
  readonly equipoLocalId: string;
  readonly equipoVisitanteId: string;
  readonly imagenes: readonly ActaImagen[];
  readonly estado: string;
  readonly subidaPorTipo: string | null;
  readonly subidaPorId: string | null;
  readonly aprobadaPor: string | null;
  readonly aprobadaAt: Date | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(f: ActaFields) {
    this.id = f.id;
    this.partidoId = f.partidoId;
    this.torneoId = f.torneoId;
    this.equipoLocalId = f.equipoLocalId;
    this.equipoVisitanteId = f.equipoVisitanteId;
    // Copied before freezing, so the caller's array stays usable and later changes to it don't
    // reach the report.
    this.imagenes = Object.freeze([...f.imagenes]);
    this.estado = f.estado;
    this.subidaPorTipo = f.subidaPorTipo;
    this.subidaPorId = f.subidaPorId;
    this.aprobadaPor = f.aprobadaPor;
    this.aprobadaAt = f.aprobadaAt;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    Object.freeze(this);
  }

  static fromJson(json: DocMap): Acta {
    return new Acta({
      id: requireText(json, "id"),
      partidoId: requireText(json, "partidoId"),
      torneoId: requireText(json, "torneoId"),
      equipoLocalId: requireText(json, "equipoLocalId"),
      equipoVisitanteId: requireText(json, "equipoVisitanteId"),
      imagenes: readImagenes(json.imagenes),
      estado: textOr(json, "estado", "pendiente"),
      subidaPorTipo: optionalText(json, "subidaPorTipo"),
      subidaPorId: optionalText(json, "subidaPorId"),
      aprobadaPor: optionalText(json, "aprobadaPor"),
      aprobadaAt: parseActaDate(json.aprobadaAt),
      createdAt: requireActaDate(json, "createdAt"),
      updatedAt: requireActaDate(json, "updatedAt"),
    });
  }

  /**
   * Each key is written even when its value is null, and the photos become plain maps through
   * their own `toJson`.
   */
  toJson(): WriteData {
    return {
      id: this.id,
      partidoId: this.partidoId,
      torneoId: this.torneoId,
      equipoLocalId: this.equipoLocalId,
      equipoVisitanteId: this.equipoVisitanteId,
      imagenes: this.imagenes.map((imagen) => imagen.toJson()),
      estado: this.estado,
      subidaPorTipo: this.subidaPorTipo,
      subidaPorId: this.subidaPorId,
      aprobadaPor: this.aprobadaPor,
      aprobadaAt: this.aprobadaAt === null ? null : Timestamp.fromDate(this.aprobadaAt),
      createdAt: Timestamp.fromDate(this.createdAt),
      updatedAt: Timestamp.fromDate(this.updatedAt),
    };
  }

  /** A copy with the given fields replaced; a field left out (or given as none) keeps its value. */
  copyWith(changes: Partial<ActaFields>): Acta {
    // The spread takes the instance's own fields but not its methods, and the resulting object
    // isn't frozen, so it can be changed below.
    const next = { ...(this as ActaFields) };
    for (const [key, value] of Object.entries(changes)) {
      // Because null is skipped, this method can't clear a field: `copyWith({ aprobadaPor: null
      // })` keeps the old approver. To empty one, build a new `Acta` from the full set of fields.
      if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
    }
    return new Acta(next);
  }

  /**
   * Photos, teams, uploader, approval and dates are left out. Code that uses this to detect
   * changes won't notice an added photo unless `estado` changed as well.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Acta &&
      other.id === this.id &&
      other.partidoId === this.partidoId &&
      other.torneoId === this.torneoId &&
      other.estado === this.estado
    );
  }
}
