import { deleteApp, initializeApp } from "firebase/app";
import { describeDocumentStoreContract } from "../src/platform/documents/contract/document_store_contract";
import { createFirebaseDocumentStore } from "../src/platform/firebase/firebase_documents";
import { firestoreEmulator, freshProjectId } from "./emulators";

// The application's Firebase adapter against a real Firestore server: every case, writes settling
// on the server. Each case gets a project of its own, so it starts empty; rules do not apply here
// (they have tests of their own).
describeDocumentStoreContract(
  "Firebase SDK on the Firestore emulator",
  async () => {
    const projectId = freshProjectId("contract");
    const app = initializeApp({ projectId, apiKey: "demo", appId: "demo" }, projectId);
    const store = createFirebaseDocumentStore(app, {
      cache: "memory",
      emulator: { ...firestoreEmulator(), bypassRules: true },
    });
    return Object.assign(store, { close: () => deleteApp(app) });
  },
  { server: true },
);
