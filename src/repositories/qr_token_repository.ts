import type { QrToken } from "../models/qr_token";

export interface QrTokenRepository {
  guardarToken(token: QrToken): Promise<void>;
  obtenerPorToken(token: string): Promise<QrToken | null>;
  revocarToken(token: string): Promise<void>;
  /** Revokes every live token of the registration. */
  revocarTokensDeJugador(jugadorId: string): Promise<void>;
  /** The registration's tokens that are not revoked (expired ones too). */
  tokensVivosDeJugador(jugadorId: string): Promise<string[]>;
}
