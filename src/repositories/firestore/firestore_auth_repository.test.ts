/*
 * Runs registration, sign-in and sign-out through the repository against the local platform's auth
 * service. It checks that the user id stays the same across sessions and that service errors reach
 * the caller unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AuthError } from "../../platform/auth/auth";
import { platform } from "../../platform/platform";
import { startTestPlatform, stopTestPlatform } from "../../test/local_platform";
import { FirestoreAuthRepository } from "./firestore_auth_repository";

beforeEach(async () => {
  await startTestPlatform();
});
afterEach(() => stopTestPlatform());

describe("FirestoreAuthRepository", () => {
  it("registers, signs out and signs in again with the same id", async () => {
    const repo = new FirestoreAuthRepository();
    expect(repo.currentUserId).toBeNull();
    const uid = await repo.registrarUsuario("ana@example.com", "secreta123");
    expect(repo.currentUserId).toBe(uid);
    // Signs out through the platform's own service; the repository sees it at once because it
    // keeps no user of its own.
    await platform().auth.signOut();
    expect(repo.currentUserId).toBeNull();
    expect(await repo.signInWithEmailAndPassword("ana@example.com", "secreta123")).toBe(uid);
  });

  it("lets the service's error codes through", async () => {
    const repo = new FirestoreAuthRepository();
    await repo.registrarUsuario("ana@example.com", "secreta123");
    // The password differs from the first registration, so the repeated address alone causes the
    // refusal.
    const error = await repo.registrarUsuario("ana@example.com", "otra12345").catch((e) => e);
    expect(error).toBeInstanceOf(AuthError);
    expect(error.code).toBe("email-already-in-use");
  });
});
