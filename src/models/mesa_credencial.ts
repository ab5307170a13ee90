import { Timestamp, type WriteData } from "../platform/documents";
import { TimestampConverter } from "../utils/timestamp_converter";
import { type DocMap, optionalText, requireText } from "./document_values";

export interface MesaCredencialFields {
  partidoId: string;
  torneoId: string;
  mesaEquipoId: string;
  codigo: string;
  pin: string;
  credencialId: string;
  createdAt: Date;
  createdBy: string | null;
}

/**
 * A match's table code and PIN (`mesa_credenciales/{partidoId}`), kept apart from the public match
 * document: only the tournament's organisers, administrators, the match-table team's staff and
 * the match's delegate may read it. `credencialId` is new at every draw; a session granted with
 * older credentials stops counting once it changes.
 */
export class MesaCredencial {
  readonly partidoId: string;
  readonly torneoId: string;
  readonly mesaEquipoId: string;
  readonly codigo: string;
  readonly pin: string;
  readonly credencialId: string;
  readonly createdAt: Date;
  readonly createdBy: string | null;

  constructor(f: MesaCredencialFields) {
    this.partidoId = f.partidoId;
    this.torneoId = f.torneoId;
    this.mesaEquipoId = f.mesaEquipoId;
    this.codigo = f.codigo;
    this.pin = f.pin;
    this.credencialId = f.credencialId;
    this.createdAt = f.createdAt;
    this.createdBy = f.createdBy;
    Object.freeze(this);
  }

  /** The document id is the match id and wins over a stored `partidoId`. */
  static fromJson(json: DocMap): MesaCredencial {
    return new MesaCredencial({
      partidoId: requireText(json, "partidoId"),
      torneoId: requireText(json, "torneoId"),
      mesaEquipoId: requireText(json, "mesaEquipoId"),
      codigo: requireText(json, "codigo"),
      pin: requireText(json, "pin"),
      credencialId: requireText(json, "credencialId"),
      createdAt: TimestampConverter.fromJson(json.createdAt),
      createdBy: optionalText(json, "createdBy"),
    });
  }

  toJson(): WriteData {
    return {
      partidoId: this.partidoId,
      torneoId: this.torneoId,
      mesaEquipoId: this.mesaEquipoId,
      codigo: this.codigo,
      pin: this.pin,
      credencialId: this.credencialId,
      createdAt: Timestamp.fromDate(this.createdAt),
      createdBy: this.createdBy,
    };
  }
}
