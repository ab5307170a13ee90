import { beforeEach } from "vitest";
import { describeDocumentStoreContract } from "../documents/contract/document_store_contract";
import { closeOfflineFirestore, openOfflineFirestore } from "./offline_firestore";

// The real SDK evaluates the same reads, queries and listeners on its local cache, so the embedded
// engine and Firestore are held to the same answers. Writes are left as the SDK keeps them offline:
// pending, never settling.

/**
 * Cases where the SDK answers differently. A cache read of a document the cache has never seen fails
 * with `unavailable` ("Failed to get document from cache") instead of reporting it missing; the value
 * refusals end with such a read to show nothing was written (their refusals are checked, with the field
 * named and nothing in the cache, in firebase_documents.test.ts). A listener that throws does not stop
 * the others, but the SDK rethrows its error as an uncaught exception, where the app's handler of
 * uncaught errors receives it.
 */
const SDK_ANSWERS_DIFFERENTLY = [
  "a cache read of a document never seen reports it missing",
  "a listener that throws breaks neither the others nor the write",
  /^refuses .*, naming the field, and writes nothing$/,
];

beforeEach((context) => {
  const name = context.task.name;
  if (SDK_ANSWERS_DIFFERENTLY.some((c) => (typeof c === "string" ? c === name : c.test(name)))) {
    context.skip();
  }
});

describeDocumentStoreContract(
  "Firebase SDK, offline memory cache",
  async () => {
    const store = await openOfflineFirestore({ settleWritesLocally: false });
    return Object.assign(store, { close: () => closeOfflineFirestore(store) });
  },
  { server: false },
);
