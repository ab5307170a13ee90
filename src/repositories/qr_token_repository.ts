import type { QrToken } from "../models/qr_token";

export interface QrTokenRepository {
  guardarToken(token: QrToken): Promise<void>;
  obtenerPorToken(token: string): Promise<QrToken | null>;
  revocarToken(token: string): Promise<void>;
  revocarTokensDeJugador(jugadorId: string): Promise<void>;
}
