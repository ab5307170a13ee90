import { QrToken } from "../../models/qr_token";
import {
  type CollectionReference,
  isPlainId,
  MAX_BATCH_WRITES,
  requirePlainId,
} from "../../platform/documents";
import { platform } from "../../platform/platform";
import type { QrTokenRepository } from "../qr_token_repository";
import { Collections } from "./collections";
import { readRecord } from "./document_reads";

export class FirestoreQrTokenRepository implements QrTokenRepository {
  constructor(
    private readonly tokens: CollectionReference = platform().documents.collection(Collections.qrTokens),
  ) {}

  async guardarToken(token: QrToken): Promise<void> {
    await this.tokens.doc(requirePlainId(token.token, "token")).set(token.toJson());
  }

  /** A scanned text that cannot be a document id names no token. */
  async obtenerPorToken(token: string): Promise<QrToken | null> {
    if (!isPlainId(token)) return null;
    return readRecord(await this.tokens.doc(token).get(), QrToken.fromJson, "token");
  }

  async revocarToken(token: string): Promise<void> {
    await this.tokens.doc(requirePlainId(token, "token")).update({ revoked: true });
  }

  /** Revokes every token of the registration that is not revoked yet. */
  async revocarTokensDeJugador(jugadorId: string): Promise<void> {
    const vivos = await this.tokensVivosDeJugador(jugadorId);
    for (let start = 0; start < vivos.length; start += MAX_BATCH_WRITES) {
      const batch = this.tokens.store.batch();
      for (const token of vivos.slice(start, start + MAX_BATCH_WRITES)) {
        batch.update(this.tokens.doc(token), { revoked: true });
      }
      await batch.commit();
    }
  }

  /**
   * Queried by the registration alone and filtered here: a document without "revoked" is a live
   * token, and an equality filter on `revoked == false` would never match it.
   */
  async tokensVivosDeJugador(jugadorId: string): Promise<string[]> {
    const snapshot = await this.tokens.where("jugadorId", "==", jugadorId).get();
    return snapshot.docs.filter((doc) => doc.data().revoked !== true).map((doc) => doc.id);
  }
}
