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

/** Why a credential is refused, for the screens that word it their own way (the referee's). */
export type MotivoRechazo =
  | "token_no_encontrado"
  | "token_revocado"
  | "token_expirado"
  | "jugador_no_encontrado"
  | "jugador_no_aprobado"
  | "jugador_sancionado";

/** A credential the match table must not accept; the message is shown to the table as is. */
export class TokenQrRechazado extends Error {
  constructor(
    message: string,
    readonly motivo: MotivoRechazo,
    /** The registration, once it was read. */
    readonly jugador: Jugador | null = null,
  ) {
    super(message);
    this.name = "TokenQrRechazado";
  }
}

/** The online check of a scanned credential: the match table's and the referee's. */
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
    if (!tieneFormaDeToken(token))
      throw new TokenQrRechazado("Token QR no encontrado", "token_no_encontrado");
    const qr = await this.tokens.obtenerPorToken(token);
    if (qr === null) throw new TokenQrRechazado("Token QR no encontrado", "token_no_encontrado");
    if (qr.revoked) throw new TokenQrRechazado("Token QR revocado", "token_revocado");
    if (!qr.estaActivo(this.clock.now())) throw new TokenQrRechazado("Token QR expirado", "token_expirado");
    return this.habilitarJugador(qr.jugadorId, qr.torneoId);
  }

  /**
   * The registration when its player may play in the tournament (the registration's own unless
   * given): it exists, is "aprobado", and no sanction of the player there is in force.
   */
  async habilitarJugador(jugadorId: string, torneoId?: string): Promise<Jugador> {
    const jugador = await this.jugadores.obtenerJugador(jugadorId);
    if (jugador === null) throw new TokenQrRechazado("Jugador no encontrado", "jugador_no_encontrado");
    if (jugador.estado !== "aprobado") {
      throw new TokenQrRechazado(
        `Jugador no aprobado (estado: ${jugador.estado})`,
        "jugador_no_aprobado",
        jugador,
      );
    }
    const activas = await this.sanciones.obtenerSancionesActivasDeJugador(
      jugador.usuarioId,
      torneoId ?? jugador.torneoId,
    );
    if (activas.some((s) => s.enVigor)) {
      throw new TokenQrRechazado(
        "Jugador sancionado: no puede participar en este partido",
        "jugador_sancionado",
        jugador,
      );
    }
    return jugador;
  }
}
