import { type Clock, systemClock } from "../platform/clock";
import { Timestamp, type WriteData } from "../platform/documents";
import { formatIsoUtc, parseIsoStrict } from "../utils/iso_date";
import { type DocMap, lenientInt, requireText } from "./document_values";

/** Text is parsed strictly; a timestamp or date is taken; anything else is the moment of reading. */
function readUpdatedAt(value: unknown, clock: Clock): Date {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Date) return value;
  if (typeof value === "string") return parseIsoStrict(value);
  return clock.now();
}

export interface TablaPosicionFields {
  id: string;
  torneoId: string;
  equipoId: string;
  pj: number;
  pg: number;
  pe: number;
  pp: number;
  gf: number;
  gc: number;
  puntos: number;
  updatedAt: Date;
}

/** One team's standings row in a tournament (`tablas_posiciones/{torneoId}_{equipoId}`). */
export class TablaPosicion {
  readonly id: string;
  readonly torneoId: string;
  readonly equipoId: string;
  readonly pj: number;
  readonly pg: number;
  readonly pe: number;
  readonly pp: number;
  readonly gf: number;
  readonly gc: number;
  readonly puntos: number;
  readonly updatedAt: Date;

  constructor(f: TablaPosicionFields) {
    this.id = f.id;
    this.torneoId = f.torneoId;
    this.equipoId = f.equipoId;
    this.pj = f.pj;
    this.pg = f.pg;
    this.pe = f.pe;
    this.pp = f.pp;
    this.gf = f.gf;
    this.gc = f.gc;
    this.puntos = f.puntos;
    this.updatedAt = f.updatedAt;
    Object.freeze(this);
  }

  static buildId(torneoId: string, equipoId: string): string {
    return `${torneoId}_${equipoId}`;
  }

  /** `clock` gives the moment of reading, used when "updatedAt" is missing or unusable. */
  static fromJson(json: DocMap, clock: Clock = systemClock): TablaPosicion {
    return new TablaPosicion({
      id: requireText(json, "id"),
      torneoId: requireText(json, "torneoId"),
      equipoId: requireText(json, "equipoId"),
      pj: lenientInt(json.pj),
      pg: lenientInt(json.pg),
      pe: lenientInt(json.pe),
      pp: lenientInt(json.pp),
      gf: lenientInt(json.gf),
      gc: lenientInt(json.gc),
      puntos: lenientInt(json.puntos),
      updatedAt: readUpdatedAt(json.updatedAt, clock),
    });
  }

  toJson(): WriteData {
    return {
      id: this.id,
      torneoId: this.torneoId,
      equipoId: this.equipoId,
      pj: this.pj,
      pg: this.pg,
      pe: this.pe,
      pp: this.pp,
      gf: this.gf,
      gc: this.gc,
      puntos: this.puntos,
      // UTC with its "Z": local text without a zone names two instants in the hour the clocks go back.
      updatedAt: formatIsoUtc(this.updatedAt),
    };
  }

  get diferenciaGoles(): number {
    return this.gf - this.gc;
  }

  /** Standings order: more points, then larger goal difference, then more goals for. */
  static comparar(a: TablaPosicion, b: TablaPosicion): number {
    return b.puntos - a.puntos || b.diferenciaGoles - a.diferenciaGoles || b.gf - a.gf;
  }
}
