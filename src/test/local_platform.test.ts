/*
 * Checks how the test platform starts and stops. Starting installs a new in-memory backend as the
 * one `platform()` returns, and stopping removes it again. That platform is shared module state,
 * so the hook stops it after each test and nothing carries over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { platform } from "../platform/platform";
import { startTestPlatform, stopTestPlatform, TEST_START } from "./local_platform";

afterEach(() => stopTestPlatform());

describe("startTestPlatform", () => {
  it("makes a fresh memory backend the platform, on a clock standing at the test start", async () => {
    const p = await startTestPlatform();
    expect(platform()).toBe(p);
    expect(p.clock.now()).toEqual(TEST_START);
    expect(TEST_START.getHours()).toBe(10);
    p.clock.advance(60_000);
    // Reading through `platform()` shows the advance reached the shared clock; the sum would not
    // match if advancing altered TEST_START itself.
    expect(platform().clock.now().getTime()).toBe(TEST_START.getTime() + 60_000);
    expect(p.ids.autoId()).toBe("id-1");
  });

  it("gives every test its own data", async () => {
    const first = await startTestPlatform();
    await first.documents.doc("ligas/l1").set({ nombre: "A" });
    await first.auth.createUserWithEmailAndPassword("ana@x.com", "secreto1");
    const second = await startTestPlatform();
    expect(second.documents.dump()).toEqual({});
    expect(second.auth.currentUser()).toBeNull();
  });

  it("seeds the administrator when asked", async () => {
    const p = await startTestPlatform({
      seedAdmin: { email: "admin@x.com", password: "secreto1", nombre: "Admin" },
    });
    const admin = await p.auth.signInWithEmailAndPassword("admin@x.com", "secreto1");
    // The document is looked up by the uid from signing in, so account and user document must
    // share one id.
    expect(p.documents.dump()[`usuarios/${admin.uid}`]).toMatchObject({ roles: ["admin"] });
  });

  it("clears the platform when stopped", async () => {
    await startTestPlatform();
    stopTestPlatform();
    expect(() => platform()).toThrow("La plataforma no está iniciada");
  });
});
