/*
 * Turns a stored registration map into a frozen object and back into a map for writing. Reading
 * goes through `fromJson`, which checks or defaults each value before the constructor copies it;
 * writing goes through `toJson`, which converts dates to `Timestamp` and keeps absent values as
 * null. Changes are made by `copyWith`, which builds a new instance and leaves the old one
 * untouched. The small helpers beside the class deal with optional dates and with registrations
 * that have lost their team.
 */
import { Timestamp, type WriteData } from "../platform/documents";
import { parseAuditoriaDate } from "./auditoria";
import { type DocMap, optionalText, requireText, textOr } from "./document_values";

/** The registration's reader for its optional dates: none when missing or null. */
export function parseJugadorDateOrNull(value: unknown): Date | null {
  // The guard has to come first, because the audit reader throws on a missing value. Null gives
  // null, but false or an unreadable text still reaches that reader and fails there.
  return value === null || value === undefined ? null : parseAuditoriaDate(value);
}

/**
 * The constructor's input and the working copy inside `copyWith`. Nullable fields must be given
 * explicitly as null, since none of them is optional here.
 */
export interface JugadorFields {
  id: string;
  usuarioId: string;
  torneoId: string;
  equipoId: string;
  nombres: string;
  apellidos: string;
  cedula: string;
  fechaNacimiento: Date;
  selfieUrl: string | null;
  cedulaFrontalUrl: string | null;
  estado: string;
  qrToken: string | null;
  aprobadoPor: string | null;
  aprobadoAt: Date | null;
  motivoRechazo: string | null;
  consentimientoAt: Date | null;
  createdAt: Date;
  updatedAt: Date;
}

/** The team a stored registration names; a player taken off his team keeps an empty one. */
export function tieneEquipo(equipoId: unknown): boolean {
  // Takes `unknown` so that a raw stored value can be tested before it is parsed: null, a number
  // and "" all give false, "e1" gives true. The text is not trimmed, so a single space counts as a
  // team.
  return typeof equipoId === "string" && equipoId !== "";
}

/**
 * This message and the next one word the case in which `tieneEquipo` gives false, first to the
 * player and then to whoever approves.
 */
export const SIN_EQUIPO_DOCUMENTOS =
  "Ya no perteneces a ningún equipo en este torneo: no puedes enviar documentos.";
export const SIN_EQUIPO_APROBACION = "Este jugador ya no pertenece a ningún equipo: no se puede aprobar.";

/**
 * Passes null through, so an optional date that is absent is written as null and never reaches
 * `Timestamp.fromDate`.
 */
const timestampOrNull = (d: Date | null) => (d === null ? null : Timestamp.fromDate(d));

/** A user's registration as a player of one tournament (`jugadores/{usuarioId}_{torneoId}`). */
export class Jugador {
  readonly id: string;
  readonly usuarioId: string;
  readonly torneoId: string;
  readonly equipoId: string;
  readonly nombres: string;
  readonly apellidos: string;
  readonly cedula: string;
  readonly fechaNacimiento: Date;
  readonly selfieUrl: string | null;
  readonly cedulaFrontalUrl: string | null;
  readonly estado: string;
  readonly qrToken: string | null;
  readonly aprobadoPor: string | null;
  readonly aprobadoAt: Date | null;
  readonly motivoRechazo: string | null;
  readonly consentimientoAt: Date | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(f: JugadorFields) {
    this.id = f.id;
    this.usuarioId = f.usuarioId;
    this.torneoId = f.torneoId;
    this.equipoId = f.equipoId;
    this.nombres = f.nombres;
    this.apellidos = f.apellidos;
    this.cedula = f.cedula;
    this.fechaNacimiento = f.fechaNacimiento;
    this.selfieUrl = f.selfieUrl;
    this.cedulaFrontalUrl = f.cedulaFrontalUrl;
    this.estado = f.estado;
    this.qrToken = f.qrToken;
    this.aprobadoPor = f.aprobadoPor;
    this.aprobadoAt = f.aprobadoAt;
    this.motivoRechazo = f.motivoRechazo;
    this.consentimientoAt = f.consentimientoAt;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    // Freezing is shallow: fields cannot be reassigned, but a `Date` held here is the caller's own
    // object and must not be changed through its setters.
    Object.freeze(this);
  }

  /** The registration id of a user in a tournament. */
  static buildId(usuarioId: string, torneoId: string): string {
    // Builds "u1_t1" from "u1" and "t1". The order matters, as swapping the arguments names a
    // different document.
    return `${usuarioId}_${torneoId}`;
  }

  /**
   * Throws on the first required text or date that cannot be read, so no half-filled registration
   * is returned. The stored `id` is taken as it is and is not compared with what `buildId` would
   * give.
   */
  static fromJson(json: DocMap): Jugador {
    return new Jugador({
      id: requireText(json, "id"),
      usuarioId: requireText(json, "usuarioId"),
      torneoId: requireText(json, "torneoId"),
      equipoId: requireText(json, "equipoId"),
      nombres: requireText(json, "nombres"),
      apellidos: requireText(json, "apellidos"),
      cedula: requireText(json, "cedula"),
      fechaNacimiento: parseAuditoriaDate(json.fechaNacimiento),
      selfieUrl: optionalText(json, "selfieUrl"),
      cedulaFrontalUrl: optionalText(json, "cedulaFrontalUrl"),
      estado: textOr(json, "estado", "registrado"),
      qrToken: optionalText(json, "qrToken"),
      aprobadoPor: optionalText(json, "aprobadoPor"),
      aprobadoAt: parseJugadorDateOrNull(json.aprobadoAt),
      motivoRechazo: optionalText(json, "motivoRechazo"),
      consentimientoAt: parseJugadorDateOrNull(json.consentimientoAt),
      createdAt: parseAuditoriaDate(json.createdAt),
      updatedAt: parseAuditoriaDate(json.updatedAt),
    });
  }

  /**
   * Writes every field, with null for absent ones, so the map has the same eighteen keys whatever
   * the registration holds. A new field must be added here, in `fromJson` and in the constructor,
   * or it is lost on a round trip.
   */
  toJson(): WriteData {
    return {
      id: this.id,
      usuarioId: this.usuarioId,
      torneoId: this.torneoId,
      equipoId: this.equipoId,
      nombres: this.nombres,
      apellidos: this.apellidos,
      cedula: this.cedula,
      fechaNacimiento: Timestamp.fromDate(this.fechaNacimiento),
      selfieUrl: this.selfieUrl,
      cedulaFrontalUrl: this.cedulaFrontalUrl,
      estado: this.estado,
      qrToken: this.qrToken,
      aprobadoPor: this.aprobadoPor,
      aprobadoAt: timestampOrNull(this.aprobadoAt),
      motivoRechazo: this.motivoRechazo,
      consentimientoAt: timestampOrNull(this.consentimientoAt),
      createdAt: Timestamp.fromDate(this.createdAt),
      updatedAt: Timestamp.fromDate(this.updatedAt),
    };
  }

  get nombreCompleto(): string {
    // Trimming removes the joining space when one part is empty: "" and "Pérez" give " Pérez",
    // then "Pérez". Two empty parts give "".
    return `${this.nombres} ${this.apellidos}`.trim();
  }

  /** A copy with the given fields replaced; a field left out (or given as none) keeps its value. */
  copyWith(changes: Partial<JugadorFields>): Jugador {
    // The spread takes the instance's own fields only. `nombreCompleto` is a getter on the
    // prototype, so it is not copied and is computed afresh from the new names.
    const next = { ...(this as JugadorFields) };
    for (const [key, value] of Object.entries(changes)) {
      // Tests for null and undefined rather than falsiness, so `equipoId: ""` does replace the
      // team. It follows that an optional field cannot be cleared through this method.
      if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
    }
    return new Jugador(next);
  }

  /**
   * Compares identity, not content: two versions of one registration with different `estado` are
   * equal, so this cannot be used to detect a change.
   */
  equals(other: unknown): boolean {
    return other instanceof Jugador && other.id === this.id && other.torneoId === this.torneoId;
  }
}
