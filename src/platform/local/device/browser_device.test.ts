/*
 * Checks the pure helpers behind the browser device port, then its file storage. Sizing, quality,
 * naming, filter and scan cases call the helpers directly, so they need no canvas, camera or file
 * dialog. The storage cases inject a directory opener that resolves to null, which sends every
 * read and write to a map private to that `createAppFiles` call, so no test sees another's files.
 */
import { describe, expect, it } from "vitest";
import packageJson from "../../../../package.json";
import {
  acceptFor,
  createAppFiles,
  createBrowserDevice,
  jpegName,
  jpegQuality,
  ScanDeduper,
  scaledSize,
} from "./browser_device";

describe("picked photo sizing", () => {
  // Height follows the width ratio and is rounded: 4000 × 1600 / 3000 = 2133.3 gives 2133. In the
  // last row 1 × 100 / 4000 rounds to 0, so the floor of 1 keeps the canvas from having no height.
  it.each([
    [4000, 3000, 1600, { width: 1600, height: 1200 }],
    [3000, 4000, 1600, { width: 1600, height: 2133 }],
    [1200, 900, 1600, { width: 1200, height: 900 }],
    [1600, 900, 1600, { width: 1600, height: 900 }],
    [4000, 3000, undefined, { width: 4000, height: 3000 }],
    [4000, 1, 100, { width: 100, height: 1 }],
  ])("%i×%i at most %s wide is drawn at %o", (w, h, max, expected) => {
    expect(scaledSize(w, h, max)).toEqual(expected);
  });

  it.each([
    [80, 0.8],
    [85, 0.85],
    [100, 1],
    [0, 0],
    [150, 1],
    [-5, 0],
    [undefined, 0.92],
  ])("quality %s becomes %s", (quality, expected) => {
    expect(jpegQuality(quality)).toBeCloseTo(expected);
  });

  // Only a dot after the first character starts an extension, so ".oculto" is kept whole.
  it.each([
    ["IMG_001.HEIC", "IMG_001.jpg"],
    ["foto.png", "foto.jpg"],
    ["sin_extension", "sin_extension.jpg"],
    [".oculto", ".oculto.jpg"],
    ["", "foto.jpg"],
  ])("a re-encoded %j is named %j", (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});

describe("file chooser filter", () => {
  it("accepts the extensions with and without a dot", () => {
    expect(acceptFor(["csv"])).toBe(".csv");
    expect(acceptFor([".CSV", "txt"])).toBe(".csv,.txt");
  });
});

describe("QR scanning", () => {
  it("reports a code once while it stays in view, and again once it has been out of view", () => {
    const deduper = new ScanDeduper();
    // A single empty frame does not forget "a", but a different code replaces it at once, so the
    // final "a" counts as new.
    const frames: (string | null)[] = ["a", "a", null, "a", "b", "b", "a"];
    expect(frames.map((f) => deduper.seen(f))).toEqual([true, false, false, false, true, false, true]);
    // Thirty misses in a row reach the forget limit; any code seen in between would restart the
    // count.
    for (let i = 0; i < 30; i++) deduper.seen(null);
    expect(deduper.seen("a")).toBe(true);
  });
});

describe("application-support files without a private file system", () => {
  it("reads, writes, lists and deletes in memory", async () => {
    const files = createAppFiles(async () => null);
    expect(await files.readText("mesa_p1.json")).toBeNull();
    await files.writeText("mesa_p2.json", "{}");
    await files.writeText("mesa_p1.json", '{"a":1}');
    expect(await files.readText("mesa_p1.json")).toBe('{"a":1}');
    expect(await files.list()).toEqual(["mesa_p1.json", "mesa_p2.json"]);
    await files.delete("mesa_p1.json");
    // Deleting a missing file must resolve quietly.
    await files.delete("mesa_p1.json");
    expect(await files.list()).toEqual(["mesa_p2.json"]);
  });

  it("keeps a folder's files apart from the top level", async () => {
    const files = createAppFiles(async () => null);
    await files.writeText("mesa_offline/p1.json", "1");
    await files.writeText("mesa_offline/p2.json", "2");
    await files.writeText("p1.json", "top");
    expect(await files.readText("mesa_offline/p1.json")).toBe("1");
    // Without a folder argument, only names holding no slash are listed.
    expect(await files.list()).toEqual(["p1.json"]);
    expect(await files.list("mesa_offline")).toEqual(["p1.json", "p2.json"]);
    expect(await files.list("otra")).toEqual([]);
    await files.delete("mesa_offline/p1.json");
    expect(await files.readText("mesa_offline/p1.json")).toBeNull();
    expect(await files.readText("p1.json")).toBe("top");
  });

  it.each(["", ".", "..", "../x.json", "a/../b.json", "/a.json", "a//b.json", "a/", "a\\b.json"])(
    "refuses the name %j",
    async (name) => {
      // The name is checked before the directory is opened, and the async methods turn the throw
      // into a rejection.
      const files = createAppFiles(async () => null);
      await expect(files.writeText(name, "x")).rejects.toThrow("Nombre de archivo no válido");
      await expect(files.readText(name)).rejects.toThrow("Nombre de archivo no válido");
    },
  );

  it("is what the device gives where there is no browser, with the installed version", async () => {
    const device = createBrowserDevice();
    await device.files.writeText("x.json", "1");
    expect(await device.files.readText("x.json")).toBe("1");
    expect(device.appInfo).toEqual({ version: packageJson.version, buildNumber: "1" });
  });
});
