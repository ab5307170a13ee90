import { deleteApp, initializeApp } from "firebase/app";
import { createFirebaseDocumentStore, type FirebaseDocumentStore } from "./firebase_documents";

let opened = 0;

/**
 * The real SDK on its own memory cache with the network off, for tests and benchmarks: it answers reads,
 * queries and listeners locally, and (unless told otherwise) writes settle once the cache holds them.
 * Nothing leaves the machine.
 */
export async function openOfflineFirestore(
  options: { settleWritesLocally: boolean } = { settleWritesLocally: true },
): Promise<FirebaseDocumentStore> {
  opened += 1;
  const app = initializeApp(
    { projectId: "demo-bruvano", apiKey: "demo", appId: "demo" },
    `offline-${opened}-${Math.random().toString(36).slice(2, 8)}`,
  );
  const store = createFirebaseDocumentStore(app, {
    cache: "memory",
    settleWritesLocally: options.settleWritesLocally,
  });
  await store.setNetworkEnabled(false);
  return store;
}

export async function closeOfflineFirestore(store: FirebaseDocumentStore): Promise<void> {
  await deleteApp(store.firestore.app);
}
