import type { Jugador } from "../models/jugador";
import type { Clock } from "../platform/clock";
import { platform } from "../platform/platform";
import { FirestoreJugadorRepository } from "../repositories/firestore/firestore_jugador_repository";
import { FirestoreQrTokenRepository } from "../repositories/firestore/firestore_qr_token_repository";
import { FirestoreSancionRepository } from "../repositories/firestore/firestore_sancion_repository";
import type { JugadorRepository } from "../repositories/jugador_repository";
import type { QrTokenRepository } from "../repositories/qr_token_repository";
import type { SancionRepository } from "../repositories/sancion_repository";
import { tieneFormaDeToken } from "../rules/token_escaneado";

/** A credential the match table must not accept; the message is shown to the table as is. */
export class TokenQrRechazado extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TokenQrRechazado";
  }
}

/** The match table's online check of a scanned credential. */
export class QrTokenService {
  constructor(
    private readonly tokens: QrTokenRepository = new FirestoreQrTokenRepository(),
    private readonly jugadores: JugadorRepository = new FirestoreJugadorRepository(),
    private readonly sanciones: SancionRepository = new FirestoreSancionRepository(),
    private readonly clock: Clock = platform().clock,
  ) {}

  /**
   * The scanned token's registration, or a refusal with the first check that fails. A text without
   * the token's form names no credential and is refused without a read.
   */
  async validarTokenQR(token: string): Promise<Jugador> {
    if (!tieneFormaDeToken(token)) throw new TokenQrRechazado("Token QR no encontrado");
    const qr = await this.tokens.obtenerPorToken(token);
    if (qr === null) throw new TokenQrRechazado("Token QR no encontrado");
    if (qr.revoked) throw new TokenQrRechazado("Token QR revocado");
    if (!qr.estaActivo(this.clock.now())) throw new TokenQrRechazado("Token QR expirado");
    const jugador = await this.jugadores.obtenerJugador(qr.jugadorId);
    if (jugador === null) throw new TokenQrRechazado("Jugador no encontrado");
    if (jugador.estado !== "aprobado") {
      throw new TokenQrRechazado(`Jugador no aprobado (estado: ${jugador.estado})`);
    }
    const activas = await this.sanciones.obtenerSancionesActivasDeJugador(jugador.usuarioId, qr.torneoId);
    if (activas.some((s) => s.enVigor)) {
      throw new TokenQrRechazado("Jugador sancionado: no puede participar en este partido");
    }
    return jugador;
  }
}
