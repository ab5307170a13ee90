/*
 * Runs one contract suite against three set-ups of the embedded store: in memory, in memory but
 * offline, and over IndexedDB. The offline run passes `server: false`, as server reads fail there.
 */
import { IDBFactory } from "fake-indexeddb";
import { FixedClock } from "../../clock";
import { describeDocumentStoreContract } from "../../documents/contract/document_store_contract";
import { SequentialIds } from "../../ids";
import { createLocalDocumentStore } from "./local_document_store";

const open = () =>
  createLocalDocumentStore({
    persistence: "memory",
    clock: new FixedClock(Date.UTC(2025, 2, 1, 10)),
    ids: new SequentialIds(),
  });

describeDocumentStoreContract("embedded engine, online", open, { server: true });

describeDocumentStoreContract(
  "embedded engine, offline",
  async () => {
    const store = await open();
    store.setOnline(false);
    return store;
  },
  { server: false },
);

/**
 * Counting up gives each opened store its own database name, `bruvano-contract-1`, then
 * `bruvano-contract-2`, so no documents carry over.
 */
let databases = 0;

describeDocumentStoreContract(
  "embedded engine over IndexedDB, shared by the tabs",
  () =>
    createLocalDocumentStore({
      persistence: "indexeddb",
      indexedDB: new IDBFactory(),
      databaseName: `bruvano-contract-${++databases}`,
      clock: new FixedClock(Date.UTC(2025, 2, 1, 10)),
      ids: new SequentialIds(),
    }),
  { server: true },
);
