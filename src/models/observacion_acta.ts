/*
 * Keeps an observation on a match report, together with the answer to it, as a frozen value.
 * `fromJson` checks the stored map and passes plain fields to the constructor, and `toJson` turns
 * them back into a map with dates as `Timestamp`. The class has no method for answering: an answer
 * is represented by a new instance whose answer fields are filled.
 */
import { Timestamp, type WriteData } from "../platform/documents";
import { parseActaDate, requireActaDate } from "./acta";
import { type DocMap, optionalText, requireText, textOr } from "./document_values";

export interface ObservacionActaFields {
  id: string;
  actaId: string;
  partidoId: string;
  torneoId: string;
  equipoId: string;
  creadoPor: string;
  mensaje: string;
  estado: string;
  /**
   * The answer, its author and its time are each nullable on their own. Nothing in this class
   * forces the three to be set together or to agree with `estado`, so code that builds an instance
   * has to keep them consistent.
   */
  respuestaDirigente: string | null;
  respondidaPor: string | null;
  respondidaAt: Date | null;
  createdAt: Date;
}

/** An observation raised on a match report (`observaciones_acta/{id}`). */
export class ObservacionActa {
  readonly id: string;
  readonly actaId: string;
  readonly partidoId: string;
  readonly torneoId: string;
  readonly equipoId: string;
  readonly creadoPor: string;
  readonly mensaje: string;
  readonly estado: string;
  readonly respuestaDirigente: string | null;
  readonly respondidaPor: string | null;
  readonly respondidaAt: Date | null;
  readonly createdAt: Date;

  constructor(f: ObservacionActaFields) {
    this.id = f.id;
    this.actaId = f.actaId;
    this.partidoId = f.partidoId;
    this.torneoId = f.torneoId;
    this.equipoId = f.equipoId;
    this.creadoPor = f.creadoPor;
    this.mensaje = f.mensaje;
    this.estado = f.estado;
    this.respuestaDirigente = f.respuestaDirigente;
    this.respondidaPor = f.respondidaPor;
    this.respondidaAt = f.respondidaAt;
    this.createdAt = f.createdAt;
    Object.freeze(this);
  }

  /**
   * A missing `estado` reads as "pendiente". The answer's date goes through the optional reader
   * and `createdAt` through the required one, matching the nullability of their fields.
   */
  static fromJson(json: DocMap): ObservacionActa {
    return new ObservacionActa({
      id: requireText(json, "id"),
      actaId: requireText(json, "actaId"),
      partidoId: requireText(json, "partidoId"),
      torneoId: requireText(json, "torneoId"),
      equipoId: requireText(json, "equipoId"),
      creadoPor: requireText(json, "creadoPor"),
      mensaje: requireText(json, "mensaje"),
      estado: textOr(json, "estado", "pendiente"),
      respuestaDirigente: optionalText(json, "respuestaDirigente"),
      respondidaPor: optionalText(json, "respondidaPor"),
      respondidaAt: parseActaDate(json.respondidaAt),
      createdAt: requireActaDate(json, "createdAt"),
    });
  }

  /**
   * An unanswered observation still writes its three answer keys, as null, so the map has the same
   * shape before and after an answer.
   */
  toJson(): WriteData {
    return {
      id: this.id,
      actaId: this.actaId,
      partidoId: this.partidoId,
      torneoId: this.torneoId,
      equipoId: this.equipoId,
      creadoPor: this.creadoPor,
      mensaje: this.mensaje,
      estado: this.estado,
      respuestaDirigente: this.respuestaDirigente,
      respondidaPor: this.respondidaPor,
      respondidaAt: this.respondidaAt === null ? null : Timestamp.fromDate(this.respondidaAt),
      createdAt: Timestamp.fromDate(this.createdAt),
    };
  }

  /**
   * Identity is the id plus the report. An observation and its answered version are therefore
   * equal, and a change of message or state has to be detected by comparing the fields.
   */
  equals(other: unknown): boolean {
    return other instanceof ObservacionActa && other.id === this.id && other.actaId === this.actaId;
  }
}
