import type { QrToken } from "../models/qr_token";

export interface QrTokenRepository {
  guardarToken(token: QrToken): Promise<void>;
  obtenerPorToken(token: string): Promise<QrToken | null>;
  revocarToken(token: string): Promise<void>;
  /** Revokes every live token of the registration but the one `excepto` names. */
  revocarTokensDeJugador(jugadorId: string, opciones?: { excepto?: string }): Promise<void>;
}
