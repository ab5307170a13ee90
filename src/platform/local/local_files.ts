import { type FileStorage, StorageError } from "../storage/file_storage";
import { defaultIdbFactory, idbDone, idbRequest, openIdb } from "./idb";

export interface StoredFile {
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
  /** Grows on every upload of the path, so a new upload gets a new address. */
  readonly version: number;
}

/** Where the bytes live: IndexedDB in the browser, memory in Node. */
export interface FileBlobStorage {
  get(path: string): Promise<StoredFile | null>;
  put(file: StoredFile): Promise<void>;
  delete(path: string): Promise<void>;
  /** The stored paths that start with the prefix. */
  paths(prefix: string): Promise<string[]>;
  close(): void;
}

export function createMemoryFileStorage(): FileBlobStorage {
  const files = new Map<string, StoredFile>();
  return {
    get: async (path) => files.get(path) ?? null,
    put: async (file) => {
      files.set(file.path, { ...file, bytes: file.bytes.slice() });
    },
    delete: async (path) => {
      files.delete(path);
    },
    paths: async (prefix) => [...files.keys()].filter((path) => path.startsWith(prefix)),
    close: () => {},
  };
}

const FILES = "files";

export function createIndexedDbFileStorage(databaseName: string, factory?: IDBFactory): FileBlobStorage {
  let opened: Promise<IDBDatabase> | null = null;
  const db = () => {
    opened ??= openIdb(factory ?? defaultIdbFactory(), databaseName, [{ name: FILES, keyPath: "path" }]);
    return opened;
  };
  const write = async (fn: (store: IDBObjectStore) => void) => {
    const tx = (await db()).transaction(FILES, "readwrite");
    fn(tx.objectStore(FILES));
    await idbDone(tx);
  };
  return {
    get: async (path) => {
      const tx = (await db()).transaction(FILES, "readonly");
      return ((await idbRequest(tx.objectStore(FILES).get(path))) as StoredFile | undefined) ?? null;
    },
    put: (file) => write((store) => store.put(file)),
    delete: (path) => write((store) => store.delete(path)),
    paths: async (prefix) => {
      const tx = (await db()).transaction(FILES, "readonly");
      const keys = await idbRequest(tx.objectStore(FILES).getAllKeys());
      return keys.map(String).filter((path) => path.startsWith(prefix));
    },
    close: () => {
      opened?.then((d) => d.close()).catch(() => {});
      opened = null;
    },
  };
}

export const LOCAL_FILE_SCHEME = "local-file://";

/** Refuses a folder that is not a path ending in "/": deleting under "" or "jug" would reach too far. */
export function checkFolderPath(folder: string): void {
  if (!folder.endsWith("/")) {
    throw new StorageError("invalid-argument", `Carpeta no válida: ${JSON.stringify(folder)}`);
  }
  checkFilePath(folder.slice(0, -1));
}

/** Refuses paths that could step outside their folder or name nothing. */
export function checkFilePath(path: string): void {
  const segments = path.split("/");
  if (path === "" || path.startsWith("/") || segments.some((s) => s === "" || s === "..")) {
    throw new StorageError("invalid-argument", `Ruta de archivo no válida: ${JSON.stringify(path)}`);
  }
}

export function localFileAddress(path: string, version: number): string {
  return `${LOCAL_FILE_SCHEME}${path.split("/").map(encodeURIComponent).join("/")}?v=${version}`;
}

/** The stored path an embedded address names, or null when it is not one. */
export function pathOfLocalFileAddress(address: string): string | null {
  if (!address.startsWith(LOCAL_FILE_SCHEME)) return null;
  const rest = address.slice(LOCAL_FILE_SCHEME.length);
  const query = rest.indexOf("?");
  const encoded = query === -1 ? rest : rest.slice(0, query);
  try {
    return encoded.split("/").map(decodeURIComponent).join("/");
  } catch {
    return null;
  }
}

/** The upload an embedded address names (its `?v=`), or null when it names none. */
function versionOfLocalFileAddress(address: string): number | null {
  const match = /\?(?:.*&)?v=(\d+)(?:&|$)/.exec(address);
  return match ? Number(match[1]) : null;
}

const PASS_THROUGH = /^(https?:|data:|blob:)/i;

function notFound(path: string): StorageError {
  return new StorageError("object-not-found", `No existe el archivo ${path}`);
}

function bytesToDataUrl(bytes: Uint8Array, contentType: string): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${contentType};base64,${btoa(text)}`;
}

/** The embedded backend's files behind the FileStorage port. */
export class LocalFiles implements FileStorage {
  /** Resolved display addresses by stored address, so an image is not turned into a new blob on every render. */
  private readonly displayed = new Map<string, { path: string; url: Promise<string> }>();

  constructor(private readonly storage: FileBlobStorage) {}

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    checkFilePath(path);
    const previous = await this.storage.get(path);
    await this.storage.put({
      path,
      bytes: bytes.slice(),
      contentType,
      version: (previous?.version ?? 0) + 1,
    });
    this.forget(path);
  }

  async getDownloadURL(path: string): Promise<string> {
    checkFilePath(path);
    const file = await this.storage.get(path);
    if (!file) throw notFound(path);
    return localFileAddress(path, file.version);
  }

  async delete(path: string): Promise<void> {
    checkFilePath(path);
    if (!(await this.storage.get(path))) throw notFound(path);
    await this.storage.delete(path);
    this.forget(path);
  }

  async deleteFolder(folder: string): Promise<number> {
    checkFolderPath(folder);
    const paths = await this.storage.paths(folder);
    for (const path of paths) {
      await this.storage.delete(path);
      this.forget(path);
    }
    return paths.length;
  }

  /** The stored bytes of a path, for tests and the embedded server side. */
  async read(path: string): Promise<StoredFile | null> {
    checkFilePath(path);
    return this.storage.get(path);
  }

  pathOf(address: string): string | null {
    const path = pathOfLocalFileAddress(address);
    if (path === null) return null;
    try {
      checkFilePath(path);
      return path;
    } catch {
      return null;
    }
  }

  displayUrl(address: string): Promise<string> {
    if (PASS_THROUGH.test(address)) return Promise.resolve(address);
    const path = pathOfLocalFileAddress(address);
    if (path === null) {
      return Promise.reject(new StorageError("invalid-url", `Dirección de imagen no reconocida: ${address}`));
    }
    const cached = this.displayed.get(address);
    if (cached) return cached.url;
    const url = this.resolve(path, versionOfLocalFileAddress(address));
    this.displayed.set(address, { path, url });
    url.catch(() => this.displayed.delete(address));
    return url;
  }

  close(): void {
    for (const path of new Set([...this.displayed.values()].map((d) => d.path))) this.forget(path);
    this.storage.close();
  }

  /** The bytes of that upload only: an address of an earlier upload never shows a later one. */
  private async resolve(path: string, version: number | null): Promise<string> {
    checkFilePath(path);
    const file = await this.storage.get(path);
    if (!file || (version !== null && file.version !== version)) throw notFound(path);
    if (typeof URL.createObjectURL === "function" && typeof Blob !== "undefined") {
      return URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.contentType }));
    }
    return bytesToDataUrl(file.bytes, file.contentType);
  }

  private forget(path: string): void {
    for (const [address, entry] of this.displayed) {
      if (entry.path !== path) continue;
      this.displayed.delete(address);
      entry.url
        .then((url) => {
          if (url.startsWith("blob:")) URL.revokeObjectURL(url);
        })
        .catch(() => {});
    }
  }
}
