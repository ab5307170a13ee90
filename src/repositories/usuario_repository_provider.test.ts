/*
 * Checks the lifetime of the user repository inside a state container, with the local test
 * platform started before each test and stopped after it.
 */
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestPlatform, stopTestPlatform } from "../test/local_platform";
import { FirestoreUsuarioRepository } from "./firestore/firestore_usuario_repository";
import { usuarioRepositoryProvider } from "./usuario_repository_provider";

beforeEach(async () => {
  await startTestPlatform();
});
afterEach(() => stopTestPlatform());

describe("usuarioRepositoryProvider", () => {
  it("builds one repository per state container and keeps it", () => {
    const store = createStore();
    const first = store.get(usuarioRepositoryProvider);
    expect(first).toBeInstanceOf(FirestoreUsuarioRepository);
    expect(store.get(usuarioRepositoryProvider)).toBe(first);
    // `toBe` compares identity, so a repository rebuilt on the second read would fail above even
    // if it were equal.
    expect(createStore().get(usuarioRepositoryProvider)).not.toBe(first);
  });
});
