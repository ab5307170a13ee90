/*
 * Checks how `ScreenLoader` caches, using mock importers whose calls can be counted or made to
 * fail: a load that succeeds is kept for good, one that fails is forgotten.
 */
import { describe, expect, it, vi } from "vitest";
import { ScreenLoader } from "./screen_loader";

const Screen = () => null;

describe("ScreenLoader", () => {
  it("imports once however often it is asked, and keeps the screen", async () => {
    const importer = vi.fn(async () => Screen);
    const loader = new ScreenLoader(importer);
    expect(loader.loaded).toBeNull();
    // The second call comes while the first is still pending and shares its promise; the later
    // `load()` finds that promise already settled.
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    await loader.load();
    expect([a, b, loader.loaded]).toEqual([Screen, Screen, Screen]);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  // A dropped connection during one load must not leave the screen unloadable for the session.
  it("tries a failed load again on the next call", async () => {
    // Fails once, then succeeds, so the second `load()` can only resolve if the rejected promise
    // was dropped.
    const importer = vi
      .fn<() => Promise<typeof Screen>>()
      .mockRejectedValueOnce(new Error("sin conexión"))
      .mockResolvedValue(Screen);
    const loader = new ScreenLoader(importer);
    await expect(loader.load()).rejects.toThrow("sin conexión");
    expect(loader.loaded).toBeNull();
    await expect(loader.load()).resolves.toBe(Screen);
    expect(loader.loaded).toBe(Screen);
  });
});
