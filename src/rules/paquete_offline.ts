import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { type DocMap, isPlainMap, lenientInt } from "../models/document_values";
import { parseIsoStrict } from "../utils/iso_date";
import { SinRespuesta } from "../utils/limite_tiempo";
import { tieneFormaDeToken } from "./token_escaneado";

export const SIN_PAQUETE = "No hay paquete offline preparado para este partido";
export const PARTIDO_OFFLINE_NO_ENCONTRADO = "Partido offline no encontrado";
export const TOKEN_NO_ENCONTRADO_OFFLINE = "Token QR no encontrado offline";
export const TOKEN_REVOCADO = "Token QR revocado";
export const TOKEN_EXPIRADO = "Token QR expirado";
export const JUGADOR_NO_ENCONTRADO_OFFLINE = "Jugador no encontrado offline";
export const JUGADOR_NO_APROBADO_OFFLINE = "Jugador no aprobado";
export const QR_DE_OTRO_TORNEO = "Este QR pertenece a otro torneo";
export const JUGADOR_FUERA_DEL_PARTIDO_OFFLINE = "Este jugador no pertenece a este partido";
export const JUGADOR_SANCIONADO = "Jugador sancionado: no puede participar en este partido";

/** The key that marks a stored instant inside the package. */
export const CLAVE_TIMESTAMP = "__timestampMs";

/** A refusal of the offline check, with the message of the check that failed. */
export class RechazoOffline extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RechazoOffline";
  }
}

/** The player an offline check let in. */
export interface OfflineJugadorVerificado {
  readonly jugadorId: string;
  readonly usuarioId: string;
  readonly nombre: string;
  readonly equipoId: string;
}

/** What the offline check knows of the match. */
export interface PartidoDelPaquete {
  readonly torneoId: string;
  readonly localId: string | null;
  readonly visitanteId: string | null;
}

/** The package keeps a credential only as this hash, so the file holds no token that opens a door. */
export function hashToken(token: string): string {
  return bytesToHex(sha256(utf8ToBytes(token)));
}

function lista(paquete: DocMap, clave: string): DocMap[] {
  const value = paquete[clave];
  return Array.isArray(value) ? value.filter(isPlainMap) : [];
}

function texto(map: DocMap, clave: string): string {
  const value = map[clave];
  return value === undefined || value === null ? "" : String(value);
}

/** A stored instant: the marked milliseconds, or ISO-8601 text; anything else gives none. */
export function fechaGuardada(value: unknown): Date | null {
  if (isPlainMap(value) && CLAVE_TIMESTAMP in value) {
    const ms = Math.trunc(Number(value[CLAVE_TIMESTAMP]));
    return Number.isFinite(ms) ? new Date(ms) : null;
  }
  if (typeof value === "string") {
    try {
      return parseIsoStrict(value);
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * The offline check of a scanned token against a decoded package: the first check that fails
 * throws its `RechazoOffline`. The token is looked up by its hash, and both the credential and the
 * registration must be of the match's tournament, as online.
 */
export function validarEnPaquete(
  paquete: DocMap,
  partido: PartidoDelPaquete,
  token: string,
  ahora: Date,
): OfflineJugadorVerificado {
  const hash = tieneFormaDeToken(token) ? hashToken(token) : null;
  const qr = hash === null ? undefined : lista(paquete, "qrTokens").find((t) => t.tokenHash === hash);
  if (!qr) throw new RechazoOffline(TOKEN_NO_ENCONTRADO_OFFLINE);
  if (qr.revoked === true) throw new RechazoOffline(TOKEN_REVOCADO);
  const expira = fechaGuardada(qr.expiresAt);
  if (expira !== null && expira.getTime() < ahora.getTime()) throw new RechazoOffline(TOKEN_EXPIRADO);

  const jugadorId = texto(qr, "jugadorId");
  const jugador = lista(paquete, "jugadores").find((j) => j.id === jugadorId);
  if (!jugador) throw new RechazoOffline(JUGADOR_NO_ENCONTRADO_OFFLINE);
  if (texto(jugador, "estado") !== "aprobado") throw new RechazoOffline(JUGADOR_NO_APROBADO_OFFLINE);
  if (texto(qr, "torneoId") !== partido.torneoId || texto(jugador, "torneoId") !== partido.torneoId) {
    throw new RechazoOffline(QR_DE_OTRO_TORNEO);
  }
  const equipoId = texto(jugador, "equipoId");
  if (equipoId !== partido.localId && equipoId !== partido.visitanteId) {
    throw new RechazoOffline(JUGADOR_FUERA_DEL_PARTIDO_OFFLINE);
  }

  const usuarioId = texto(jugador, "usuarioId");
  const sancionado = lista(paquete, "sanciones").some(
    (s) =>
      s.usuarioId === usuarioId &&
      s.torneoId === partido.torneoId &&
      s.estado === "activa" &&
      lenientInt(s.partidosCumplidos) < lenientInt(s.partidosSuspension),
  );
  if (sancionado) throw new RechazoOffline(JUGADOR_SANCIONADO);

  const nombre = `${texto(jugador, "nombres")} ${texto(jugador, "apellidos")}`.trim();
  return { jugadorId, usuarioId, nombre: nombre === "" ? jugadorId : nombre, equipoId };
}

/**
 * Whether a failure of the online check leaves it undone, so that the package may decide: no
 * connection, or no answer in time. A refusal, a denied read or a document that cannot be read is
 * an answer, and stands.
 */
export function usarPaqueteTrasFallo(error: unknown): boolean {
  if (error instanceof SinRespuesta) return true;
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === "unavailable";
}
