/*
 * Runs one set of upload, read, display and delete cases over the memory storage and the IndexedDB
 * storage, so both must behave alike behind LocalFiles. The path, address and display cases in the
 * second block use the memory storage alone, since those rules sit in LocalFiles and its helpers.
 * Each test builds its own LocalFiles over a new storage, so no versions or files carry over.
 * Failures are compared by StorageError code, and displayed content by fetching the address that
 * displayUrl gives.
 */
import { indexedDB as fakeIndexedDb } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { StorageError } from "../storage/file_storage";
import {
  createIndexedDbFileStorage,
  createMemoryFileStorage,
  type FileBlobStorage,
  LocalFiles,
  pathOfLocalFileAddress,
} from "./local_files";

/**
 * Shared by the tests, so none may change it in place; a test that needs to alter bytes takes a
 * slice first. The content is only compared, never read as an image.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (e) {
    // An error of another class fails here, so a stray TypeError cannot pass for the expected
    // failure.
    expect(e).toBeInstanceOf(StorageError);
    return (e as StorageError).code;
  }
  // Stands outside the try block; inside it, the catch would take this error for the operation's
  // own failure.
  throw new Error("the operation succeeded");
}

/**
 * Works for both results of displayUrl, because fetch reads blob: and data: addresses alike.
 */
async function bytesAt(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

// The second entry is a factory, called once in each test. The random name matters for IndexedDB,
// where the tests share one fake factory and would otherwise open the same database and find each
// other's versions.
describe.each<[string, () => FileBlobStorage]>([
  ["memory", createMemoryFileStorage],
  ["IndexedDB", () => createIndexedDbFileStorage(`files-${Math.random()}`, fakeIndexedDb)],
])("LocalFiles over %s", (_kind, makeStorage) => {
  it("stores the bytes under their path and gives a new address on every upload", async () => {
    const files = new LocalFiles(makeStorage());
    await files.upload("jugadores/u1/selfie.jpg", JPEG, "image/jpeg");
    const first = await files.getDownloadURL("jugadores/u1/selfie.jpg");
    // A path with nothing stored counts as version 0, so the first upload stores 0 + 1 = 1. The
    // upload below finds 1 and stores 2.
    expect(first).toBe("local-file://jugadores/u1/selfie.jpg?v=1");
    await files.upload("jugadores/u1/selfie.jpg", new Uint8Array([9, 9]), "image/jpeg");
    const second = await files.getDownloadURL("jugadores/u1/selfie.jpg");
    expect(second).toBe("local-file://jugadores/u1/selfie.jpg?v=2");
    expect(await bytesAt(await files.displayUrl(second))).toEqual(new Uint8Array([9, 9]));
    expect((await files.read("jugadores/u1/selfie.jpg"))?.contentType).toBe("image/jpeg");
  });

  // The address of an earlier upload showed the bytes of a later one: a face nobody reviewed.
  it("never shows a later upload at the address of an earlier one", async () => {
    const files = new LocalFiles(makeStorage());
    await files.upload("jugadores/u1/selfie.jpg", JPEG, "image/jpeg");
    const reviewed = await files.getDownloadURL("jugadores/u1/selfie.jpg");
    await files.upload("jugadores/u1/selfie.jpg", new Uint8Array([9, 9]), "image/jpeg");
    // The address says v=1 while the stored file is now at version 2, so the lookup fails instead
    // of showing the newer bytes.
    expect(await codeOf(files.displayUrl(reviewed))).toBe("object-not-found");
  });

  it("keeps its own copy of the uploaded bytes", async () => {
    const files = new LocalFiles(makeStorage());
    const bytes = JPEG.slice();
    await files.upload("equipos/e1/logo.jpg", bytes, "image/jpeg");
    // Clears the caller's array after the upload; the stored bytes survive because upload takes a
    // slice before storing.
    bytes.fill(0);
    expect((await files.read("equipos/e1/logo.jpg"))?.bytes).toEqual(JPEG);
  });

  it("fails with object-not-found for an unknown or deleted path", async () => {
    const files = new LocalFiles(makeStorage());
    expect(await codeOf(files.getDownloadURL("actas/a1/foto.jpg"))).toBe("object-not-found");
    await files.upload("actas/a1/foto.jpg", JPEG, "image/jpeg");
    // Taken while the file still exists, as getDownloadURL fails after the delete. The address
    // must stop working along with its path.
    const address = await files.getDownloadURL("actas/a1/foto.jpg");
    await files.delete("actas/a1/foto.jpg");
    expect(await codeOf(files.getDownloadURL("actas/a1/foto.jpg"))).toBe("object-not-found");
    expect(await codeOf(files.displayUrl(address))).toBe("object-not-found");
    // A second delete is an error, not a silent success: delete looks the path up first.
    expect(await codeOf(files.delete("actas/a1/foto.jpg"))).toBe("object-not-found");
  });

  it("deletes a folder at every depth and nothing beside it", async () => {
    const files = new LocalFiles(makeStorage());
    const dentro = [
      "jugadores/u1_t1/s1/selfie.jpg",
      "jugadores/u1_t1/s2/cedula.jpg",
      "jugadores/u1_t1/selfie.jpg",
    ];
    // Two of these begin with the text "jugadores/u1_t1" but not with "jugadores/u1_t1/", so only
    // the closing slash keeps them out of the deletion. The third has the same folder name under
    // another root.
    const fuera = ["jugadores/u1_t10/s1/selfie.jpg", "jugadores/u1_t1.jpg", "equipos/u1_t1/logo.jpg"];
    for (const path of [...dentro, ...fuera]) await files.upload(path, JPEG, "image/jpeg");
    const address = await files.getDownloadURL(dentro[0]);
    expect(await files.deleteFolder("jugadores/u1_t1/")).toBe(3);
    for (const path of dentro) expect(await files.read(path)).toBeNull();
    for (const path of fuera) expect(await files.read(path)).not.toBeNull();
    expect(await codeOf(files.displayUrl(address))).toBe("object-not-found");
    // An empty folder gives a count of 0, unlike delete, which fails for a missing file.
    expect(await files.deleteFolder("jugadores/u1_t1/")).toBe(0);
  });
});

describe("LocalFiles paths and addresses", () => {
  // Splitting on "/" must give no empty segment and no "..". "jugadores/" fails because it splits
  // into "jugadores" and "", and a leading slash gives an empty first segment.
  it.each([
    "",
    "/jugadores/a.jpg",
    "jugadores//a.jpg",
    "jugadores/",
    "../secreto",
    "jugadores/../../x.jpg",
    "..",
  ])("refuses the path %j", async (path) => {
    const files = new LocalFiles(createMemoryFileStorage());
    expect(await codeOf(files.upload(path, JPEG, "image/jpeg"))).toBe("invalid-argument");
    expect(await codeOf(files.getDownloadURL(path))).toBe("invalid-argument");
  });

  // A folder without its closing "/" would also reach its neighbours ("jugadores/u1" and "jugadores/u10").
  it.each(["", "/", "jugadores", "jugadores/u1", "../", "jugadores//"])(
    "refuses the folder %j",
    async (folder) => {
      const files = new LocalFiles(createMemoryFileStorage());
      // "", "jugadores" and "jugadores/u1" fail for lacking the closing slash. The others lose one
      // slash and then fail as file paths: "/" becomes "", "../" becomes ".." and "jugadores//"
      // becomes "jugadores/".
      expect(await codeOf(files.deleteFolder(folder))).toBe("invalid-argument");
    },
  );

  it("round-trips a path with blanks, accents and query characters through its address", async () => {
    const files = new LocalFiles(createMemoryFileStorage());
    // Encoding turns "?" into %3F and "#" into %23, so the first plain "?" in the address is the
    // one that starts ?v=1.
    const path = "equipos/Peñarol FC/logo?#1.jpg";
    await files.upload(path, JPEG, "image/jpeg");
    const address = await files.getDownloadURL(path);
    expect(pathOfLocalFileAddress(address)).toBe(path);
    expect(files.pathOf(address)).toBe(path);
    expect(await bytesAt(await files.displayUrl(address))).toEqual(JPEG);
  });

  // The check runs on the decoded path, so %2E%2E is caught as "..". The first two addresses lack
  // the local scheme and give null before any decoding.
  it.each([
    "https://example.com/a.jpg",
    "data:image/jpeg;base64,AAAA",
    "local-file://jugadores/%2E%2E/x.jpg?v=1",
    "local-file://jugadores//x.jpg?v=1",
  ])("names no stored path for %s", (address) => {
    expect(new LocalFiles(createMemoryFileStorage()).pathOf(address)).toBeNull();
  });

  it.each([
    "https://example.com/a.jpg",
    "http://example.com/a.jpg",
    "data:image/jpeg;base64,AAAA",
    "blob:http://localhost/1234",
  ])("gives %s back unchanged", async (address) => {
    // Nothing is uploaded, because these kinds return before the storage is asked.
    const files = new LocalFiles(createMemoryFileStorage());
    expect(await files.displayUrl(address)).toBe(address);
  });

  it("refuses an address of an unknown kind", async () => {
    const files = new LocalFiles(createMemoryFileStorage());
    // The scheme is neither one that passes through nor the local one, so the address is rejected
    // rather than handed to the page.
    expect(await codeOf(files.displayUrl("javascript:alert(1)"))).toBe("invalid-url");
  });

  it("resolves one address once, and again after a new upload", async () => {
    const files = new LocalFiles(createMemoryFileStorage());
    await files.upload("equipos/e1/logo.jpg", JPEG, "image/jpeg");
    const address = await files.getDownloadURL("equipos/e1/logo.jpg");
    const shown = await files.displayUrl(address);
    // The second call gets the remembered promise; resolving again could create another blob
    // address for the same image.
    expect(await files.displayUrl(address)).toBe(shown);
    await files.upload("equipos/e1/logo.jpg", new Uint8Array([7]), "image/jpeg");
    // The new upload has dropped the remembered entry, and its address ends in v=2, so it is
    // resolved afresh.
    const newer = await files.displayUrl(await files.getDownloadURL("equipos/e1/logo.jpg"));
    expect(newer).not.toBe(shown);
    expect(await bytesAt(newer)).toEqual(new Uint8Array([7]));
  });
});
