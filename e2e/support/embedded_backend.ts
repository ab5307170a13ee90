import type { Page } from "@playwright/test";

/**
 * The embedded backend's stores in the page's IndexedDB, written and read the way that backend keeps
 * them, for the records no screen can create yet. Write before the backend reads (or reload after).
 */

/** A timestamp as the document store keeps it. */
export function storedTimestamp(ms: number): { __ts: [number, number] } {
  return { __ts: [Math.floor(ms / 1000), (ms % 1000) * 1e6] };
}

/** Puts documents by path ("coleccion/id") into the document store. */
export async function putDocuments(page: Page, docs: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (docs) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("bruvano-documents");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("documents", "readwrite");
      for (const [path, data] of Object.entries(docs)) tx.objectStore("documents").put(data, path);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, docs);
}

/** The documents of a collection, by path. */
export async function readCollection(page: Page, collection: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (prefix) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("bruvano-documents");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = await new Promise<{ keys: IDBValidKey[]; values: Record<string, unknown>[] }>(
      (resolve, reject) => {
        const tx = db.transaction("documents", "readonly");
        const store = tx.objectStore("documents");
        const keys = store.getAllKeys();
        const values = store.getAll();
        tx.oncomplete = () => resolve({ keys: keys.result, values: values.result });
        tx.onerror = () => reject(tx.error);
      },
    );
    db.close();
    return all.values.filter((_, n) => String(all.keys[n]).startsWith(prefix));
  }, `${collection}/`);
}

/** The token of the invitation stored for the address, or "" while there is none. */
export async function invitationToken(page: Page, email: string): Promise<string> {
  const invitacion = (await readCollection(page, "invitaciones")).find((doc) => doc.email === email);
  return invitacion ? String(invitacion.token) : "";
}

/** Adds a password account to the account store, with no user document and so no role. */
export async function addAccount(
  page: Page,
  account: { uid: string; email: string; password: string },
): Promise<void> {
  await page.evaluate(async ({ uid, email, password }) => {
    const iterations = 1000;
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(password), "PBKDF2", false, [
      "deriveBits",
    ]);
    const bits = await crypto.subtle.deriveBits(
      { name: "PBKDF2", hash: "SHA-256", salt, iterations },
      key,
      256,
    );
    const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("bruvano-auth");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("accounts", "readwrite");
      tx.objectStore("accounts").put({
        uid,
        email,
        algorithm: "PBKDF2-SHA256",
        iterations,
        salt: base64(salt),
        hash: base64(new Uint8Array(bits)),
        failedAttempts: [],
        lockedUntil: null,
      });
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, account);
}

/**
 * A pending player invitation for a team of a tournament, sent by the team's president as the
 * president's screens would leave it; the page reloads so the backend reads it.
 */
export async function plantPlayerInvitation(page: Page, email: string, token: string): Promise<void> {
  const now = Date.now();
  await putDocuments(page, {
    "usuarios/e2e-presidente": {
      id: "e2e-presidente",
      email: "presidente@example.com",
      nombre: "Presidente",
      roles: ["presidente"],
      equipoId: "e2e-equipo",
    },
    "torneos/e2e-torneo": {
      id: "e2e-torneo",
      nombre: "Apertura",
      organizadorId: "org",
      equipos: ["e2e-equipo"],
    },
    "equipos/e2e-equipo": {
      id: "e2e-equipo",
      nombre: "Los Pumas",
      torneoId: "e2e-torneo",
      delegados: ["e2e-presidente"],
      jugadores: [],
      maxJugadores: 25,
    },
    "invitaciones/e2e-invitacion": {
      id: "e2e-invitacion",
      email,
      rol: "jugador",
      equipoId: "e2e-equipo",
      torneoId: "e2e-torneo",
      token,
      estado: "pendiente",
      creadoPor: "e2e-presidente",
      fecha: storedTimestamp(now),
      expiresAt: storedTimestamp(now + 7 * 24 * 3600 * 1000),
    },
  });
  await page.reload();
}

/**
 * Writes documents (null deletes) as another device would: straight into the store the tabs share,
 * then announced to the open tabs, whose listeners see the change as one from the server.
 */
export async function writeFromElsewhere(page: Page, docs: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (docs) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("bruvano-documents");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("documents", "readwrite");
      const store = tx.objectStore("documents");
      for (const [path, data] of Object.entries(docs)) {
        if (data === null) store.delete(path);
        else store.put(data, path);
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    const channel = new BroadcastChannel("bruvano-documents");
    channel.postMessage({ type: "changed", paths: Object.keys(docs) });
    channel.close();
  }, docs);
}

/** One stored document as the store keeps it, or null. */
export async function readDocument(page: Page, path: string): Promise<Record<string, unknown> | null> {
  return page.evaluate(async (path) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("bruvano-documents");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction("documents", "readonly").objectStore("documents").get(path);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return (value as Record<string, unknown> | undefined) ?? null;
  }, path);
}

/** Changes keys of a stored document (plain values only), keeping the others, as another device would. */
export async function changeDocument(
  page: Page,
  path: string,
  changes: Record<string, unknown>,
): Promise<void> {
  const stored = await readDocument(page, path);
  if (stored === null) throw new Error(`No document at ${path}`);
  await writeFromElsewhere(page, { [path]: { ...stored, ...changes } });
}
