/*
 * Models a match-table session as a frozen value that stores hashes of its code and PIN. Stored
 * dates pass through `readMesaDate`, with `requireMesaDate` on top for the two that must exist.
 * The static hash methods turn typed text into the form held in `codigoHash` and `pinHash`; the
 * class itself does not compare them. Opening a session produces a new instance through
 * `copyWith`, and `toJson` gives the map to be written.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { Timestamp, type WriteData } from "../platform/documents";
import { parseIsoStrict } from "../utils/iso_date";
import { ArgumentError, type DocMap, optionalText, requireText, textForm, textOr } from "./document_values";

/** The session's date reader: none for null, a timestamp, a date or ISO text. */
export function readMesaDate(value: unknown): Date | null {
  // Only null and undefined count as absent. An empty text goes on to the ISO parser instead of
  // becoming null.
  if (value === null || value === undefined) return null;
  if (value instanceof Timestamp) return value.toDate();
  // Returns the same `Date` object, not a copy, so the caller and the session share it.
  if (value instanceof Date) return value;
  if (typeof value === "string") return parseIsoStrict(value);
  throw new ArgumentError(`Formato de fecha no soportado: ${textForm(value)}`);
}

/**
 * Separates two failures: an absent date throws a `TypeError` naming the key, while a value of an
 * unsupported type throws the `ArgumentError` from `readMesaDate` before this check is reached.
 */
function requireMesaDate(json: DocMap, key: string): Date {
  const date = readMesaDate(json[key]);
  if (date === null) throw new TypeError(`Falta la fecha obligatoria "${key}"`);
  return date;
}

/**
 * Encodes the text as UTF-8 and returns 64 lower-case hex digits. Changing the encoding or the
 * letter case here would stop new hashes from matching stored ones.
 */
const sha256Hex = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));

export interface MesaPartidoFields {
  id: string;
  partidoId: string;
  torneoId: string;
  codigoHash: string;
  pinHash: string;
  estado: string;
  responsableNombre: string | null;
  responsableTelefono: string | null;
  expiresAt: Date;
  abiertaAt: Date | null;
  cerradaAt: Date | null;
  createdAt: Date;
  creadoPor: string;
}

/** A match-table session (`mesas_partido/{id}`): code and PIN are kept only as hashes. */
export class MesaPartido {
  readonly id: string;
  readonly partidoId: string;
  readonly torneoId: string;
  readonly codigoHash: string;
  readonly pinHash: string;
  readonly estado: string;
  readonly responsableNombre: string | null;
  readonly responsableTelefono: string | null;
  readonly expiresAt: Date;
  readonly abiertaAt: Date | null;
  readonly cerradaAt: Date | null;
  readonly createdAt: Date;
  readonly creadoPor: string;

  constructor(f: MesaPartidoFields) {
    this.id = f.id;
    this.partidoId = f.partidoId;
    this.torneoId = f.torneoId;
    this.codigoHash = f.codigoHash;
    this.pinHash = f.pinHash;
    this.estado = f.estado;
    this.responsableNombre = f.responsableNombre;
    this.responsableTelefono = f.responsableTelefono;
    this.expiresAt = f.expiresAt;
    this.abiertaAt = f.abiertaAt;
    this.cerradaAt = f.cerradaAt;
    this.createdAt = f.createdAt;
    this.creadoPor = f.creadoPor;
    Object.freeze(this);
  }

  /** SHA-256 of the upper-cased code, so a code typed in lower case finds the same session. */
  static hashearCodigo(codigo: string): string {
    // Upper-casing is the only change made: "qm4c5f" and "QM4C5F" give one hash, but a surrounding
    // space would give another. Whatever stores a code's hash has to apply this same step.
    return sha256Hex(codigo.toUpperCase());
  }

  /** SHA-256 of the PIN exactly as typed. */
  static hashearPin(pin: string): string {
    // The PIN is text, so leading zeros count: "0123" and "123" hash differently.
    return sha256Hex(pin);
  }

  /**
   * `expiresAt` and `createdAt` must be present, whereas `abiertaAt` and `cerradaAt` may be null,
   * as for a session not yet opened or closed. A missing `estado` reads as "activa". The expiry is
   * only read here, not compared with the current time.
   */
  static fromJson(json: DocMap): MesaPartido {
    return new MesaPartido({
      id: requireText(json, "id"),
      partidoId: requireText(json, "partidoId"),
      torneoId: requireText(json, "torneoId"),
      codigoHash: requireText(json, "codigoHash"),
      pinHash: requireText(json, "pinHash"),
      estado: textOr(json, "estado", "activa"),
      responsableNombre: optionalText(json, "responsableNombre"),
      responsableTelefono: optionalText(json, "responsableTelefono"),
      expiresAt: requireMesaDate(json, "expiresAt"),
      abiertaAt: readMesaDate(json.abiertaAt),
      cerradaAt: readMesaDate(json.cerradaAt),
      createdAt: requireMesaDate(json, "createdAt"),
      creadoPor: requireText(json, "creadoPor"),
    });
  }

  toJson(): WriteData {
    // Lets the two optional dates stay null in the map; the required ones are converted directly.
    const ts = (d: Date | null) => (d === null ? null : Timestamp.fromDate(d));
    return {
      id: this.id,
      partidoId: this.partidoId,
      torneoId: this.torneoId,
      codigoHash: this.codigoHash,
      pinHash: this.pinHash,
      estado: this.estado,
      responsableNombre: this.responsableNombre,
      responsableTelefono: this.responsableTelefono,
      expiresAt: Timestamp.fromDate(this.expiresAt),
      abiertaAt: ts(this.abiertaAt),
      cerradaAt: ts(this.cerradaAt),
      createdAt: Timestamp.fromDate(this.createdAt),
      creadoPor: this.creadoPor,
    };
  }

  /** A copy with the given state and opening time; none keeps the current value. */
  copyWith(changes: { estado?: string | null; abiertaAt?: Date | null }): MesaPartido {
    // The spread carries over the remaining fields, hashes and expiry included, so the same code
    // and PIN still match the copy. `??` falls back on null or undefined only, so an opening time
    // cannot be removed this way.
    return new MesaPartido({
      ...(this as MesaPartidoFields),
      estado: changes.estado ?? this.estado,
      abiertaAt: changes.abiertaAt ?? this.abiertaAt,
    });
  }

  /**
   * State and times are ignored, so a session equals its own opened copy.
   */
  equals(other: unknown): boolean {
    return other instanceof MesaPartido && other.id === this.id && other.partidoId === this.partidoId;
  }
}
