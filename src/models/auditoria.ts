/*
 * Turns stored audit entries into frozen objects and back. `Auditoria.fromJson` refuses an entry
 * whose required texts or date can't be read, but lets optional texts and the free-form maps come
 * out as null. The date reading sits in a function that takes the start of its error message as a
 * parameter, so other readers can reuse the rules with their own wording. `toJson` writes the date
 * as a timestamp, which the same reader accepts again.
 */
import { Timestamp, type WriteData } from "../platform/documents";
import { parseIsoStrict } from "../utils/iso_date";
import {
  ArgumentError,
  type DocMap,
  isPlainMap,
  optionalText,
  requireText,
  textForm,
} from "./document_values";

/** Reads a date that may be a stored timestamp, a date, ISO text or whole milliseconds since the epoch. */
export function readDateOrMillis(value: unknown, message: string): Date {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Date) return value;
  if (typeof value === "string") return parseIsoStrict(value);
  // Decimals, NaN and the infinities fail this test and fall through to the last throw.
  if (typeof value === "number" && Number.isInteger(value)) {
    const date = new Date(value);
    // `new Date` doesn't throw for a number out of range but yields an invalid date. 9e15 exceeds
    // the limit of 8.64e15 and is caught here.
    if (Number.isNaN(date.getTime())) throw new ArgumentError(message + textForm(value));
    return date;
  }
  throw new ArgumentError(message + textForm(value));
}

/** The audit entry's date reader, also used by registrations and sanctions. */
export function parseAuditoriaDate(value: unknown): Date {
  return readDateOrMillis(value, "Fecha inválida: ");
}

export type MapaLibre = Readonly<Record<string, unknown>>;

/** A map with text keys is taken as is; another map gets its keys' text forms; anything else is none. */
function readFreeMap(value: unknown): MapaLibre | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    // Keys with the same text form collapse into one, and the later wins: with both 1 and "1" in
    // the map, only the second value remains.
    for (const [k, v] of value) out[String(k)] = v;
    return out;
  }
  // A plain map is returned itself, not copied, so the entry shares it with the document it was
  // read from.
  return isPlainMap(value) ? value : null;
}

export interface AuditoriaFields {
  id: string;
  torneoId: string | null;
  accion: string;
  entidadTipo: string;
  entidadId: string;
  realizadoPor: string;
  /**
   * Null when the document doesn't name one, as for the other nullable fields here.
   */
  rol: string | null;
  antes: MapaLibre | null;
  despues: MapaLibre | null;
  descripcion: string | null;
  createdAt: Date;
}

/** One entry of a tournament's audit log (`auditoria/{id}`). */
export class Auditoria {
  readonly id: string;
  readonly torneoId: string | null;
  readonly accion: string;
  readonly entidadTipo: string;
  readonly entidadId: string;
  readonly realizadoPor: string;
  readonly rol: string | null;
  readonly antes: MapaLibre | null;
  readonly despues: MapaLibre | null;
  readonly descripcion: string | null;
  readonly createdAt: Date;

  constructor(f: AuditoriaFields) {
    this.id = f.id;
    this.torneoId = f.torneoId;
    this.accion = f.accion;
    this.entidadTipo = f.entidadTipo;
    this.entidadId = f.entidadId;
    this.realizadoPor = f.realizadoPor;
    this.rol = f.rol;
    this.antes = f.antes;
    this.despues = f.despues;
    this.descripcion = f.descripcion;
    this.createdAt = f.createdAt;
    // Shallow: the fields can't be reassigned, but the contents of `antes` and `despues` are not
    // frozen.
    Object.freeze(this);
  }

  static fromJson(json: DocMap): Auditoria {
    return new Auditoria({
      id: requireText(json, "id"),
      torneoId: optionalText(json, "torneoId"),
      accion: requireText(json, "accion"),
      entidadTipo: requireText(json, "entidadTipo"),
      entidadId: requireText(json, "entidadId"),
      realizadoPor: requireText(json, "realizadoPor"),
      rol: optionalText(json, "rol"),
      antes: readFreeMap(json.antes),
      despues: readFreeMap(json.despues),
      descripcion: optionalText(json, "descripcion"),
      createdAt: parseAuditoriaDate(json.createdAt),
    });
  }

  /**
   * The two maps are written as held. Their casts only satisfy the type checker and convert
   * nothing, so their values must already be storable.
   */
  toJson(): WriteData {
    return {
      id: this.id,
      torneoId: this.torneoId,
      accion: this.accion,
      entidadTipo: this.entidadTipo,
      entidadId: this.entidadId,
      realizadoPor: this.realizadoPor,
      rol: this.rol,
      antes: this.antes as WriteData | null,
      despues: this.despues as WriteData | null,
      descripcion: this.descripcion,
      createdAt: Timestamp.fromDate(this.createdAt),
    };
  }

  /**
   * The id alone decides, so two readings of one entry are equal whatever their content.
   */
  equals(other: unknown): boolean {
    return other instanceof Auditoria && other.id === this.id;
  }
}
