import { systemClock } from "../../src/platform/clock";
import { randomIds } from "../../src/platform/ids";
import { createLocalDocumentStore } from "../../src/platform/local/documents/local_document_store";
import { eliminarTorneoCascade } from "../../src/repositories/firestore/cascade_deletions";
import { seedTournament } from "../cascade_fixture";

let databases = 0;

/** Seeds a fresh store, deletes the tournament and answers how long the cascade took (ms). */
async function runCascade(persistence: "memory" | "indexeddb"): Promise<number> {
  databases += 1;
  const store = await createLocalDocumentStore({
    persistence,
    databaseName: `bench-cascade-${databases}`,
    clock: systemClock,
    ids: randomIds,
  });
  await seedTournament(store);
  const start = performance.now();
  await eliminarTorneoCascade(store, "t1");
  const ms = performance.now() - start;
  store.close();
  return ms;
}

Object.assign(window, { runCascade });
