import { QrToken } from "../../models/qr_token";
import {
  type CollectionReference,
  isPlainId,
  MAX_BATCH_WRITES,
  type QueryDocumentSnapshot,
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

  /**
   * Revokes every token of the registration that is not revoked yet, but the one kept (the
   * credential an approval has just issued). Queried by the registration
   * alone and filtered here: a document without "revoked" is a live token, and an equality filter
   * on `revoked == false` would never match it.
   */
  async revocarTokensDeJugador(jugadorId: string, { excepto }: { excepto?: string } = {}): Promise<void> {
    const snapshot = await this.tokens.where("jugadorId", "==", jugadorId).get();
    const vivos = snapshot.docs.filter((doc) => doc.data().revoked !== true && doc.id !== excepto);
    for (let start = 0; start < vivos.length; start += MAX_BATCH_WRITES) {
      const batch = this.tokens.store.batch();
      for (const doc of vivos.slice(start, start + MAX_BATCH_WRITES) as QueryDocumentSnapshot[]) {
        batch.update(doc.ref, { revoked: true });
      }
      await batch.commit();
    }
  }
}
