import type { Storage } from "firebase-admin/storage";
import type { ServerFiles } from "../../src/platform/server/server_port";

/** The default bucket's files through firebase-admin; the bucket is asked for only when a file is deleted. */
export function adminFiles(storage: () => Storage): ServerFiles {
  return {
    async deleteFolder(folder) {
      if (!folder.endsWith("/") || folder.startsWith("/") || folder.length < 2) {
        throw new Error(`Carpeta no válida: ${JSON.stringify(folder)}`);
      }
      const [files] = await storage().bucket().getFiles({ prefix: folder });
      for (const file of files) await file.delete({ ignoreNotFound: true });
      return files.length;
    },
  };
}
