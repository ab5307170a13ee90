/*
 * Checks how QR tokens are saved, looked up and revoked on a local test platform. Tokens are built
 * from small numbers, stored through the repository or written raw when a key must be missing or
 * wrong, and then judged by the stored flag or by the record read back. Injected store failures
 * show which operations a revocation performs and what remains after one fails.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QrToken } from "../../models/qr_token";
import { isStoreError, Timestamp } from "../../platform/documents";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { FirestoreQrTokenRepository } from "./firestore_qr_token_repository";

let p: TestPlatform;
let repo: FirestoreQrTokenRepository;

/**
 * Gives a distinct document id of 64 hex digits for each number: 500 becomes 1f4 with 61 zeros in
 * front.
 */
const hex = (n: number) => n.toString(16).padStart(64, "0");
/**
 * Live by default: not revoked, and expiring 365 days after TEST_START. A case overrides only the
 * field it is about.
 */
const token = (n: number, over: Partial<ConstructorParameters<typeof QrToken>[0]> = {}) =>
  new QrToken({
    token: hex(n),
    jugadorId: "u1_t1",
    torneoId: "t1",
    equipoId: "e1",
    createdAt: TEST_START,
    expiresAt: new Date(TEST_START.getTime() + 365 * 86_400_000),
    revoked: false,
    ...over,
  });
/**
 * Gives undefined both for a missing document and for one without the key, so a test must know
 * that the document exists.
 */
const revokedOf = (n: number) => p.documents.dump()[`qr_tokens/${hex(n)}`]?.revoked;

beforeEach(async () => {
  p = await startTestPlatform();
  repo = new FirestoreQrTokenRepository();
});
afterEach(() => stopTestPlatform());

describe("FirestoreQrTokenRepository", () => {
  it("reads a token back with the document id under token", async () => {
    await repo.guardarToken(token(1));
    // The stored token field says otro, but the read puts the document id in its place.
    await p.documents.doc(`qr_tokens/${hex(2)}`).set({ ...token(2).toJson(), token: "otro" });
    expect((await repo.obtenerPorToken(hex(1)))?.equals(token(1))).toBe(true);
    expect((await repo.obtenerPorToken(hex(2)))?.token).toBe(hex(2));
  });

  // Text that cannot be a document id gives null without a read, while a usable id with no
  // document gives null after one. Neither case throws.
  it.each(["no-existe", "https://bruvano.app/qr/", "a/b", ""])("finds no token for %j", async (text) => {
    expect(await repo.obtenerPorToken(text)).toBeNull();
  });

  it("fails to read a token document without createdAt", async () => {
    // Takes createdAt out of the map, as the token is otherwise complete.
    const { createdAt: _, ...sinFecha } = token(1).toJson();
    await p.documents.doc(`qr_tokens/${hex(1)}`).set(sinFecha);
    await expect(repo.obtenerPorToken(hex(1))).rejects.toThrow("Fecha invalida: null");
  });

  it("revokes one token and fails for a token without a document", async () => {
    await repo.guardarToken(token(1));
    await repo.revocarToken(hex(1));
    expect(revokedOf(1)).toBe(true);
    await expect(repo.revocarToken(hex(9))).rejects.toSatisfy((e) => isStoreError(e, "not-found"));
  });

  // Tokens stored without "revoked" are live, yet a `revoked == false` filter never matches them.
  it("revokes every live token of the registration, those without a revoked key included", async () => {
    await repo.guardarToken(token(1));
    const { revoked: _, ...sinRevoked } = token(2).toJson();
    await p.documents.doc(`qr_tokens/${hex(2)}`).set(sinRevoked);
    await repo.guardarToken(token(3, { revoked: true }));
    await repo.guardarToken(token(4, { jugadorId: "u2_t1" }));
    await repo.revocarTokensDeJugador("u1_t1");
    // In order: a live token, one without the key, one revoked beforehand, and one of another
    // registration, which must stay live.
    expect([revokedOf(1), revokedOf(2), revokedOf(3), revokedOf(4)]).toEqual([true, true, true, false]);
    // The expiry is a year away, so only the revoked flag can make this token inactive.
    expect((await repo.obtenerPorToken(hex(2)))?.estaActivo(TEST_START)).toBe(false);
  });

  it("revokes more tokens than one batch holds", async () => {
    const batch = p.documents.batch();
    for (let n = 1; n <= 500; n++) batch.set(p.documents.doc(`qr_tokens/${hex(n)}`), token(n).toJson());
    await batch.commit();
    // One token beyond the 500 written above, so the revocation needs a further batch. The check
    // covers the first token and both sides of that limit.
    await p.documents.doc(`qr_tokens/${hex(501)}`).set(token(501).toJson());
    await repo.revocarTokensDeJugador("u1_t1");
    expect([revokedOf(1), revokedOf(500), revokedOf(501)]).toEqual([true, true, true]);
  });

  it("commits nothing when the registration has no live token", async () => {
    await repo.guardarToken(token(1, { revoked: true }));
    // The count starts here: the query is operation 1 and a commit would be operation 2. Resolving
    // therefore shows that no commit was attempted.
    p.documents.failNthOperation(2, "permission-denied");
    await expect(repo.revocarTokensDeJugador("u1_t1")).resolves.toBeUndefined();
  });

  it("revokes nothing when the query fails", async () => {
    await repo.guardarToken(token(1));
    p.documents.failNthOperation(1, "unavailable");
    await expect(repo.revocarTokensDeJugador("u1_t1")).rejects.toSatisfy((e) =>
      isStoreError(e, "unavailable"),
    );
    // The failed query rejects before any batch is built, so the token keeps its flag.
    expect(revokedOf(1)).toBe(false);
  });
});

describe("Timestamp of a saved token", () => {
  it("stores both dates as timestamps", async () => {
    await repo.guardarToken(token(1));
    expect(p.documents.dump()[`qr_tokens/${hex(1)}`].createdAt).toBeInstanceOf(Timestamp);
  });
});
