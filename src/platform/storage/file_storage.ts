export class StorageError extends Error {
  readonly code: string;

  constructor(code: string, message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "StorageError";
    this.code = code;
  }
}

export interface FileStorage {
  /** Stores the bytes under the path, replacing what was there. */
  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** The address the image component shows; fails with `object-not-found` for an unknown path. */
  getDownloadURL(path: string): Promise<string>;
  delete(path: string): Promise<void>;
  /**
   * Deletes every file stored under the folder ("jugadores/u1_t1/"), at any depth; answers how
   * many. A folder that holds nothing is no error.
   */
  deleteFolder(folder: string): Promise<number>;
  /** The path a download address of this storage names; null for any other address. */
  pathOf(address: string): string | null;
  /** What an <img> can show for a stored address: http(s) as is, the embedded backend's own resolved. */
  displayUrl(address: string): Promise<string>;
}
