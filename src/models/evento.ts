/*
 * Holds one match event as a frozen value and converts it to and from its stored document. The
 * date is a Date in memory and passes through TimestampConverter in both directions, while the
 * other fields go through the shared value readers. Both ways of building an event, directly or
 * from a document, end in the constructor, which does no checking of its own.
 */
import type { WriteData } from "../platform/documents";
import { formatDateTimeText } from "../utils/iso_date";
import { TimestampConverter } from "../utils/timestamp_converter";
import { type DocMap, lenientInt, optionalText, requireText } from "./document_values";

/**
 * All fields must be given; an absent description is passed as null, not left out.
 */
export interface EventoFields {
  id: string;
  tipo: string;
  partidoId: string;
  jugadorId: string;
  equipoId: string;
  minuto: number;
  fecha: Date;
  descripcion: string | null;
}

/** Something that happened in a match (`eventos/{id}`); `jugadorId` is the player's user id. */
export class Evento {
  readonly id: string;
  readonly tipo: string;
  readonly partidoId: string;
  readonly jugadorId: string;
  readonly equipoId: string;
  readonly minuto: number;
  readonly fecha: Date;
  readonly descripcion: string | null;

  constructor(f: EventoFields) {
    this.id = f.id;
    this.tipo = f.tipo;
    this.partidoId = f.partidoId;
    this.jugadorId = f.jugadorId;
    this.equipoId = f.equipoId;
    this.minuto = f.minuto;
    // The Date is kept by reference, and freezing the event doesn't freeze it, so the caller must
    // not call its setters afterwards.
    this.fecha = f.fecha;
    this.descripcion = f.descripcion;
    Object.freeze(this);
  }

  /**
   * The five texts from id to equipoId are required and throw when missing, and so does an absent
   * date. A missing or unreadable minute becomes 0, so 0 may also mean that none was recorded.
   */
  static fromJson(json: DocMap): Evento {
    return new Evento({
      id: requireText(json, "id"),
      tipo: requireText(json, "tipo"),
      partidoId: requireText(json, "partidoId"),
      jugadorId: requireText(json, "jugadorId"),
      equipoId: requireText(json, "equipoId"),
      minuto: lenientInt(json.minuto),
      fecha: TimestampConverter.fromJson(json.fecha),
      descripcion: optionalText(json, "descripcion"),
    });
  }

  toJson(): WriteData {
    return {
      id: this.id,
      tipo: this.tipo,
      partidoId: this.partidoId,
      jugadorId: this.jugadorId,
      equipoId: this.equipoId,
      minuto: this.minuto,
      fecha: TimestampConverter.toJson(this.fecha),
      descripcion: this.descripcion,
    };
  }

  /**
   * The dates are compared by their milliseconds, because `===` on two Date objects is true only
   * for the same object.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Evento &&
      other.id === this.id &&
      other.tipo === this.tipo &&
      other.partidoId === this.partidoId &&
      other.jugadorId === this.jugadorId &&
      other.equipoId === this.equipoId &&
      other.minuto === this.minuto &&
      other.fecha.getTime() === this.fecha.getTime() &&
      other.descripcion === this.descripcion
    );
  }

  toString(): string {
    return (
      `Evento(id: ${this.id}, tipo: ${this.tipo}, partidoId: ${this.partidoId}, jugadorId: ${this.jugadorId}, ` +
      `equipoId: ${this.equipoId}, minuto: ${this.minuto}, ` +
      `fecha: ${formatDateTimeText(this.fecha)}, descripcion: ${this.descripcion})`
    );
  }
}
