import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { type Clock, systemClock } from "../platform/clock";
import { Timestamp, type WriteData } from "../platform/documents";
import { type IdSource, randomIds } from "../platform/ids";
import { readDateOrMillis } from "./auditoria";
import { type DocMap, requireText } from "./document_values";

/** The credential token's date reader (its message has no accent). */
export function parseQrTokenDate(value: unknown): Date {
  return readDateOrMillis(value, "Fecha invalida: ");
}

export interface QrTokenFields {
  token: string;
  jugadorId: string;
  torneoId: string;
  equipoId: string;
  expiresAt: Date;
  createdAt: Date;
  revoked: boolean;
}

/** A player's credential (`qr_tokens/{token}`); the QR code encodes `token` alone. */
export class QrToken {
  readonly token: string;
  readonly jugadorId: string;
  readonly torneoId: string;
  readonly equipoId: string;
  readonly expiresAt: Date;
  readonly createdAt: Date;
  readonly revoked: boolean;

  constructor(f: QrTokenFields) {
    this.token = f.token;
    this.jugadorId = f.jugadorId;
    this.torneoId = f.torneoId;
    this.equipoId = f.equipoId;
    this.expiresAt = f.expiresAt;
    this.createdAt = f.createdAt;
    this.revoked = f.revoked;
    Object.freeze(this);
  }

  /**
   * A new token: SHA-256 of a random UUID followed by the time in microseconds, as 64 lower-case
   * hexadecimal characters. The UUID comes from a secure source, so equal times still differ.
   */
  static generarToken(ids: IdSource = randomIds, clock: Clock = systemClock): string {
    const micros = BigInt(clock.now().getTime()) * 1000n;
    return bytesToHex(sha256(utf8ToBytes(`${ids.uuid()}${micros}`)));
  }

  static fromJson(json: DocMap): QrToken {
    const revoked = json.revoked;
    if (revoked !== undefined && revoked !== null && typeof revoked !== "boolean") {
      throw new TypeError(`"revoked" debe ser booleano: ${String(revoked)}`);
    }
    return new QrToken({
      token: requireText(json, "token"),
      jugadorId: requireText(json, "jugadorId"),
      torneoId: requireText(json, "torneoId"),
      equipoId: requireText(json, "equipoId"),
      expiresAt: parseQrTokenDate(json.expiresAt),
      createdAt: parseQrTokenDate(json.createdAt),
      revoked: revoked === true,
    });
  }

  toJson(): WriteData {
    return {
      token: this.token,
      jugadorId: this.jugadorId,
      torneoId: this.torneoId,
      equipoId: this.equipoId,
      expiresAt: Timestamp.fromDate(this.expiresAt),
      createdAt: Timestamp.fromDate(this.createdAt),
      revoked: this.revoked,
    };
  }

  /** Not revoked and expiring strictly after `now` (the injected clock's, in the callers). */
  estaActivo(now: Date): boolean {
    return !this.revoked && this.expiresAt.getTime() > now.getTime();
  }

  equals(other: unknown): boolean {
    return other instanceof QrToken && other.token === this.token;
  }
}
