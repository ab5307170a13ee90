/*
 * Tests sign-out through the Firebase adapters on the Auth and Firestore emulators. The first test
 * makes the adapter sign out by itself and then signs the SDK out behind its back, and only the
 * second may reach the listener. The other loads the rules, reads the user's own document while
 * signed in, and reads it again after the sign-out to inspect the error. Apps are collected in one
 * list and deleted after each test.
 */
import { readFileSync } from "node:fs";
import { deleteApp, initializeApp } from "firebase/app";
import { getAuth, signOut } from "firebase/auth";
import { afterEach, expect, it, vi } from "vitest";
import { isStoreError } from "../src/platform/documents";
import { FirebaseAuth } from "../src/platform/firebase/firebase_auth";
import { createFirebaseDocumentStore } from "../src/platform/firebase/firebase_documents";
import { SequentialIds } from "../src/platform/ids";
import { authEmulator, firestoreEmulator, freshProjectId } from "./emulators";

// Another tab's sign-out reaches this tab's SDK through the shared persistence, never through the
// adapter's own `signOut`; here the SDK is signed out straight, as that news would do.

const apps: ReturnType<typeof initializeApp>[] = [];

afterEach(async () => {
  // splice(0) hands over the apps and empties the list in one step, so no app is deleted twice.
  for (const app of apps.splice(0)) await deleteApp(app);
});

// After a sign-out in another tab, this tab kept the administrator's screens and their actions.
it("tells a sign-out the adapter did not make, and not its own", async () => {
  const app = initializeApp({ projectId: freshProjectId("auth"), apiKey: "demo", appId: "demo" }, "salida");
  apps.push(app);
  const { host, port } = authEmulator();
  const auth = new FirebaseAuth(app, new SequentialIds(), `http://${host}:${port}`);
  const told = vi.fn();
  auth.onSignedOutElsewhere(told);
  const email = `salida-${Date.now().toString(36)}@example.com`;

  await auth.createUserWithEmailAndPassword(email, "secreto-123");
  await auth.signOut();
  // Signing in again gives the SDK a session to lose; by now the adapter's own sign-out has passed
  // without a word to the listener.
  await auth.signInWithEmailAndPassword(email, "secreto-123");
  expect(told).not.toHaveBeenCalled();

  // getAuth answers the one Auth instance of this app, so the adapter's session ends although its
  // signOut was not called.
  await signOut(getAuth(app));
  await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));
  expect(auth.currentUser()).toBeNull();
});

// After a sign-out, a refused read showed the SDK's English "Missing or insufficient permissions.".
it("words a refusal after the sign-out in Spanish, keeping the SDK's error as its cause", async () => {
  const projectId = freshProjectId("salida");
  const { host, port } = firestoreEmulator();
  const rules = await fetch(`http://${host}:${port}/emulator/v1/projects/${projectId}:securityRules`, {
    method: "PUT",
    body: JSON.stringify({ rules: { files: [{ content: readFileSync("firestore.rules", "utf8") }] } }),
  });
  expect(rules.ok).toBe(true);
  const app = initializeApp({ projectId, apiKey: "demo", appId: "demo" }, `${projectId}-app`);
  apps.push(app);
  const emulator = authEmulator();
  const auth = new FirebaseAuth(app, new SequentialIds(), `http://${emulator.host}:${emulator.port}`);
  // Store and authentication share the app, so reads go out as whoever is signed in on it.
  const documents = createFirebaseDocumentStore(app, { cache: "memory", emulator: { host, port } });
  const { uid } = await auth.createUserWithEmailAndPassword(
    `lectora-${Date.now().toString(36)}@example.com`,
    "secreto-123",
  );
  const propio = documents.doc(`usuarios/${uid}`);
  await propio.set({ id: uid, email: "lectora@example.com", roles: [], verificado: false });
  // This read must succeed first: it shows that the later refusal comes from the sign-out and not
  // from the rules for this document. Asking the server keeps the cache from answering.
  expect((await propio.get({ source: "server" })).exists).toBe(true);

  await auth.signOut();
  // A read that succeeds becomes null, which fails the checks below instead of passing unnoticed.
  const fallo = await propio.get({ source: "server" }).then(
    () => null,
    (e: unknown) => e,
  );
  expect(isStoreError(fallo, "permission-denied")).toBe(true);
  expect((fallo as Error).message).toBe("No tienes permisos para esta acción.");
  expect((fallo as Error).cause).toMatchObject({ name: "FirebaseError", code: "permission-denied" });
  await documents.terminate();
});
