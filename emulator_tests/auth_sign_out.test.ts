import { deleteApp, initializeApp } from "firebase/app";
import { getAuth, signOut } from "firebase/auth";
import { afterEach, expect, it, vi } from "vitest";
import { FirebaseAuth } from "../src/platform/firebase/firebase_auth";
import { SequentialIds } from "../src/platform/ids";
import { authEmulator, freshProjectId } from "./emulators";

// Another tab's sign-out reaches this tab's SDK through the shared persistence, never through the
// adapter's own `signOut`; here the SDK is signed out straight, as that news would do.

const apps: ReturnType<typeof initializeApp>[] = [];

afterEach(async () => {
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
  await auth.signInWithEmailAndPassword(email, "secreto-123");
  expect(told).not.toHaveBeenCalled();

  await signOut(getAuth(app));
  await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));
  expect(auth.currentUser()).toBeNull();
});
