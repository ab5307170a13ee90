import type { FirebaseApp } from "firebase/app";
import {
  connectStorageEmulator,
  deleteObject,
  type FirebaseStorage as FsStorage,
  getDownloadURL,
  getStorage,
  listAll,
  ref,
  type StorageReference,
  uploadBytes,
} from "firebase/storage";
import { type FileStorage, StorageError } from "../storage/file_storage";
import { codeUnder, guardedBy } from "./sdk_errors";
import { mensajeStorage } from "./sdk_messages";

/**
 * A failure of the SDK as a StorageError with its code without "storage/" and a Spanish message
 * (the SDK's error as its cause); other errors pass unchanged.
 */
export function toStorageError(e: unknown): unknown {
  if (e instanceof StorageError) return e;
  const raw = codeUnder(e, "storage/");
  if (raw === null) return e;
  return new StorageError(raw, mensajeStorage(raw), { cause: e });
}

const guarded = guardedBy(toStorageError);

export class FirebaseFileStorage implements FileStorage {
  private readonly storage: FsStorage;

  constructor(app: FirebaseApp, emulator: { host: string; port: number } | null = null) {
    this.storage = getStorage(app);
    if (emulator) connectStorageEmulator(this.storage, emulator.host, emulator.port);
  }

  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    return guarded(async () => {
      await uploadBytes(ref(this.storage, path), bytes, { contentType });
    });
  }

  getDownloadURL(path: string): Promise<string> {
    return guarded(() => getDownloadURL(ref(this.storage, path)));
  }

  delete(path: string): Promise<void> {
    return guarded(() => deleteObject(ref(this.storage, path)));
  }

  deleteFolder(folder: string): Promise<number> {
    if (!folder.endsWith("/") || folder === "/") {
      return Promise.reject(
        new StorageError("invalid-argument", `Carpeta no válida: ${JSON.stringify(folder)}`),
      );
    }
    return guarded(() => this.deleteUnder(ref(this.storage, folder.slice(0, -1))));
  }

  /** The files of the folder, then those of each folder inside it. */
  private async deleteUnder(folder: StorageReference): Promise<number> {
    const { items, prefixes } = await listAll(folder);
    for (const item of items) await deleteObject(item);
    let count = items.length;
    for (const inner of prefixes) count += await this.deleteUnder(inner);
    return count;
  }

  /** A download address (https, or gs://) of an object in this storage's bucket. */
  pathOf(address: string): string | null {
    if (!/^(https?|gs):\/\//i.test(address)) return null;
    try {
      const objeto = ref(this.storage, address);
      return objeto.bucket === ref(this.storage).bucket && objeto.fullPath !== "" ? objeto.fullPath : null;
    } catch {
      // An address of another host names no object here.
      return null;
    }
  }

  /** Download addresses are https already; a bucket address (gs://) is resolved to one. */
  async displayUrl(address: string): Promise<string> {
    if (/^(https?|data|blob):/i.test(address)) return address;
    if (address.startsWith("gs://")) return guarded(() => getDownloadURL(ref(this.storage, address)));
    throw new StorageError("invalid-url", `Dirección de imagen no válida: ${address}`);
  }
}
