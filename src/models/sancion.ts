/*
 * Models a player's suspension: documents are read into frozen objects, asked whether the
 * suspension still applies, and written back as maps. Dates are Date objects in memory and
 * timestamps in storage. Nothing here counts served matches, so a changed count or state needs a
 * new object.
 */
import { Timestamp, type WriteData } from "../platform/documents";
import { parseAuditoriaDate } from "./auditoria";
import { type DocMap, lenientInt, optionalText, requireText, strictIntOr, textOr } from "./document_values";

export interface SancionFields {
  id: string;
  torneoId: string;
  usuarioId: string;
  jugadorId: string;
  equipoId: string;
  partidoId: string | null;
  tipo: string;
  motivo: string;
  partidosSuspension: number;
  partidosCumplidos: number;
  estado: string;
  creadoPor: string;
  createdAt: Date;
  updatedAt: Date;
}

/** A suspension of a player in a tournament (`sanciones/{id}`). */
export class Sancion {
  readonly id: string;
  readonly torneoId: string;
  readonly usuarioId: string;
  readonly jugadorId: string;
  readonly equipoId: string;
  readonly partidoId: string | null;
  readonly tipo: string;
  readonly motivo: string;
  readonly partidosSuspension: number;
  readonly partidosCumplidos: number;
  readonly estado: string;
  readonly creadoPor: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(f: SancionFields) {
    this.id = f.id;
    this.torneoId = f.torneoId;
    this.usuarioId = f.usuarioId;
    this.jugadorId = f.jugadorId;
    this.equipoId = f.equipoId;
    this.partidoId = f.partidoId;
    this.tipo = f.tipo;
    this.motivo = f.motivo;
    this.partidosSuspension = f.partidosSuspension;
    this.partidosCumplidos = f.partidosCumplidos;
    this.estado = f.estado;
    this.creadoPor = f.creadoPor;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    Object.freeze(this);
  }

  /**
   * The two match counts are read differently. `partidosSuspension` is lenient, so "2" gives 2 and
   * a missing value gives 0, which leaves the sanction never in force. `partidosCumplidos`
   * defaults to 0 when missing but throws on text. A missing or unreadable date also throws, with
   * no fallback to the current time.
   */
  static fromJson(json: DocMap): Sancion {
    return new Sancion({
      id: requireText(json, "id"),
      torneoId: requireText(json, "torneoId"),
      usuarioId: requireText(json, "usuarioId"),
      jugadorId: requireText(json, "jugadorId"),
      equipoId: requireText(json, "equipoId"),
      partidoId: optionalText(json, "partidoId"),
      tipo: requireText(json, "tipo"),
      motivo: requireText(json, "motivo"),
      partidosSuspension: lenientInt(json.partidosSuspension),
      partidosCumplidos: strictIntOr(json.partidosCumplidos, 0, "partidosCumplidos"),
      estado: textOr(json, "estado", "activa"),
      creadoPor: requireText(json, "creadoPor"),
      createdAt: parseAuditoriaDate(json.createdAt),
      updatedAt: parseAuditoriaDate(json.updatedAt),
    });
  }

  /**
   * `partidoId` is written as null when there is none, so the map has the same fourteen keys for
   * every sanction.
   */
  toJson(): WriteData {
    return {
      id: this.id,
      torneoId: this.torneoId,
      usuarioId: this.usuarioId,
      jugadorId: this.jugadorId,
      equipoId: this.equipoId,
      partidoId: this.partidoId,
      tipo: this.tipo,
      motivo: this.motivo,
      partidosSuspension: this.partidosSuspension,
      partidosCumplidos: this.partidosCumplidos,
      estado: this.estado,
      creadoPor: this.creadoPor,
      createdAt: Timestamp.fromDate(this.createdAt),
      updatedAt: Timestamp.fromDate(this.updatedAt),
    };
  }

  /** In force: still active and with matches left to serve. */
  get enVigor(): boolean {
    // With 3 matches to serve, 2 served is still in force and 3 is not. The state is compared
    // exactly, so any text other than "activa" ends it whatever the counts.
    return this.estado === "activa" && this.partidosCumplidos < this.partidosSuspension;
  }

  /**
   * Identity, not content: two readings of one sanction are equal even if the state, counts or
   * dates have changed between them. Do not use this to detect updates.
   */
  equals(other: unknown): boolean {
    return other instanceof Sancion && other.id === this.id && other.torneoId === this.torneoId;
  }
}
