import { systemClock } from "../../src/platform/clock";
import { randomIds } from "../../src/platform/ids";
import { createLocalDocumentStore } from "../../src/platform/local/documents/local_document_store";
import { createMemoryFileStorage, LocalFiles } from "../../src/platform/local/local_files";
import { eliminarTorneoCascade } from "../../src/repositories/firestore/cascade_deletions";
import { seedTournament } from "../cascade_fixture";

let databases = 0;

/** The read-write transactions IndexedDB runs while `counting` is on, and the time they stay open. */
const writes = { counting: false, transactions: 0, openMs: 0 };
const transaction = IDBDatabase.prototype.transaction;
IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof transaction>) {
  const tx = transaction.apply(this, args);
  if (writes.counting && tx.mode === "readwrite") {
    const start = performance.now();
    writes.transactions += 1;
    const end = () => {
      writes.openMs += performance.now() - start;
    };
    tx.addEventListener("complete", end);
    tx.addEventListener("abort", end);
  }
  return tx;
} as typeof transaction;

export interface CascadeRun {
  /** How long the cascade took. */
  ms: number;
  /** IndexedDB read-write transactions it took, and how long they were open in all. */
  transactions: number;
  transactionMs: number;
}

/** Seeds a fresh store, deletes the tournament and answers how long the cascade took. */
async function runCascade(persistence: "memory" | "indexeddb"): Promise<CascadeRun> {
  databases += 1;
  const store = await createLocalDocumentStore({
    persistence,
    databaseName: `bench-cascade-${databases}`,
    clock: systemClock,
    ids: randomIds,
  });
  await seedTournament(store);
  Object.assign(writes, { counting: true, transactions: 0, openMs: 0 });
  const start = performance.now();
  await eliminarTorneoCascade({ documents: store, files: new LocalFiles(createMemoryFileStorage()) }, "t1");
  const ms = performance.now() - start;
  writes.counting = false;
  store.close();
  return { ms, transactions: writes.transactions, transactionMs: writes.openMs };
}

Object.assign(window, { runCascade });
