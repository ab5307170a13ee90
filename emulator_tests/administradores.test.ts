/*
 * Checks against the Firestore emulator that the administrators can never all lose the role, even
 * when two of them act at once. Each test gets a fresh project with the rules loaded and two
 * administrators, a1 and a2. The changes go through services whose stores act as one user each,
 * while seeding and the final count use a store that bypasses the rules. The list of opened apps
 * is shared, so that the cleanup can close them.
 */
import { readFileSync } from "node:fs";
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Usuario } from "../src/models/usuario";
import { type DocumentStore, isStoreError } from "../src/platform/documents";
import { createFirebaseDocumentStore } from "../src/platform/firebase/firebase_documents";
import { Collections } from "../src/repositories/firestore/collections";
import { FirestoreUsuarioRepository } from "../src/repositories/firestore/firestore_usuario_repository";
import { AdministracionService, ULTIMO_ADMINISTRADOR } from "../src/services/administracion_service";
import { firestoreEmulator, freshProjectId } from "./emulators";

// The last-administrator check through the application's Firebase adapter, each administrator on a
// client of his own under the real firestore.rules.

let apps: FirebaseApp[] = [];
/**
 * Set before each test and read by storeAs, so a store opened earlier would belong to another
 * test's project.
 */
let projectId: string;

/**
 * Opens a new client on each call; null means the owner, whom the rules do not restrict. The
 * list's length keeps the app names apart: in the first test the seeding client ends in "-null-0",
 * the service of a1 in "-a1-1" and the count after it in "-null-2".
 */
function storeAs(user: string | null): DocumentStore {
  const app = initializeApp(
    { projectId, apiKey: "demo", appId: "demo" },
    `${projectId}-${user}-${apps.length}`,
  );
  apps.push(app);
  return createFirebaseDocumentStore(app, {
    cache: "memory",
    emulator:
      user === null
        ? { ...firestoreEmulator(), bypassRules: true }
        : { ...firestoreEmulator(), asUser: user },
  });
}

const serviceAs = (user: string) =>
  new AdministracionService(new FirestoreUsuarioRepository(storeAs(user).collection(Collections.usuarios)));
/**
 * The actor says "admin" whatever the stored document says by then, like a device that loaded its
 * user before the other one's change.
 */
const actor = (id: string) => new Usuario({ id, roles: ["admin"] });

async function administradores(): Promise<string[]> {
  const owner = storeAs(null);
  const holders = await owner
    .collection(Collections.usuarios)
    .where("roles", "array-contains", "admin")
    .get();
  return holders.docs.map((d) => d.id);
}

beforeEach(async () => {
  projectId = freshProjectId("administradores");
  const { host, port } = firestoreEmulator();
  // The rules go in before any user acts, because a fresh project has none and would allow
  // everything; the refusal by the rules could then never occur.
  const res = await fetch(`http://${host}:${port}/emulator/v1/projects/${projectId}:securityRules`, {
    method: "PUT",
    body: JSON.stringify({ rules: { files: [{ content: readFileSync("firestore.rules", "utf8") }] } }),
  });
  if (!res.ok) throw new Error(`Could not load the rules: ${res.status}`);
  const owner = storeAs(null);
  for (const id of ["a1", "a2"]) {
    await owner.doc(`usuarios/${id}`).set({ id, email: `${id}@x.com`, roles: ["admin"] });
  }
});

afterEach(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  apps = [];
});

describe("the last administrator on the emulator", () => {
  it("one administrator gives up the role while another holds it; the last one keeps it", async () => {
    await serviceAs("a1").cambiarRoles(actor("a1"), "a1", ["organizador"]);
    expect(await administradores()).toEqual(["a2"]);
    await expect(serviceAs("a2").cambiarRoles(actor("a2"), "a2", [])).rejects.toThrow(ULTIMO_ADMINISTRADOR);
    expect(await administradores()).toEqual(["a2"]);
  });

  // Two administrators taking "admin" from each other at the same moment both passed the check.
  it.each<[string, (a1: AdministracionService, a2: AdministracionService) => Promise<void>[]]>([
    [
      "take each other's role",
      (a1, a2) => [a1.cambiarRoles(actor("a1"), "a2", []), a2.cambiarRoles(actor("a2"), "a1", [])],
    ],
    [
      "each give up their own role at once",
      (a1, a2) => [
        a1.cambiarRoles(actor("a1"), "a1", []),
        a2.cambiarRoles(actor("a2"), "a2", ["organizador"]),
      ],
    ],
    [
      "delete and take the role at once",
      (a1, a2) => [a1.eliminarUsuario(actor("a1"), "a2"), a2.cambiarRoles(actor("a2"), "a1", [])],
    ],
  ])("two administrators who %s from two devices leave one", async (_, ambos) => {
    // allSettled waits for both calls and keeps both outcomes; Promise.all would give up at the
    // first rejection. Which call wins is open, so the statuses are sorted before they are
    // compared.
    const resultados = await Promise.allSettled(ambos(serviceAs("a1"), serviceAs("a2")));
    expect(resultados.map((r) => r.status).sort()).toEqual(["fulfilled", "rejected"]);
    // The one judged second is refused by the check, or by the rules once he is no administrator.
    const rechazo = resultados.find((r) => r.status === "rejected")?.reason;
    expect(rechazo?.message === ULTIMO_ADMINISTRADOR || isStoreError(rechazo, "permission-denied")).toBe(
      true,
    );
    expect(await administradores()).toHaveLength(1);
  });
});
