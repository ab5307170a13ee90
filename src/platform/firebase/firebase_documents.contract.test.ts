import { describeDocumentStoreContract } from "../documents/contract/document_store_contract";
import { closeOfflineFirestore, openOfflineFirestore } from "./offline_firestore";

// The real SDK evaluates the same reads, queries and listeners on its local cache, so the embedded
// engine and Firestore are held to the same answers. Writes are left as the SDK keeps them offline:
// pending, never settling. The cases that need a server run against the Firestore emulator
// (emulator_tests/document_store.contract.test.ts).
describeDocumentStoreContract(
  "Firebase SDK, offline memory cache",
  async () => {
    const store = await openOfflineFirestore({ settleWritesLocally: false });
    return Object.assign(store, { close: () => closeOfflineFirestore(store) });
  },
  { server: false },
);
