/*
 * Times the cascade that deletes one seeded tournament, once per storage engine, and prints the
 * medians side by side. Each round seeds a store of its own, because the deletion uses up the
 * data. Rounds append to a shared table of times, which the closing hook reads after the benches
 * are done.
 */
import "fake-indexeddb/auto";
import { afterAll, bench, describe } from "vitest";
import { systemClock } from "../src/platform/clock";
import { randomIds } from "../src/platform/ids";
import { createLocalDocumentStore } from "../src/platform/local/documents/local_document_store";
import type { LocalDocumentStore } from "../src/platform/local/documents/local_document_store_api";
import { createMemoryFileStorage, LocalFiles } from "../src/platform/local/local_files";
import { eliminarTorneoCascade } from "../src/repositories/firestore/cascade_deletions";
import { CASCADE_TITLE, median, seedTournament } from "./cascade_fixture";

// The embedded engine in memory and over IndexedDB (fake-indexeddb here; bench/cascade_browser.mjs
// takes the same figure in Chromium).

type Engine = "memoria" | "IndexedDB";
const ENGINES: readonly Engine[] = ["memoria", "IndexedDB"];
let databases = 0;

async function seeded(engine: Engine): Promise<LocalDocumentStore> {
  // A new name for each call keeps a round from opening the database an earlier one used.
  databases += 1;
  const store = await createLocalDocumentStore({
    persistence: engine === "memoria" ? "memory" : "indexeddb",
    databaseName: `bench-cascade-${databases}`,
    clock: systemClock,
    ids: randomIds,
  });
  await seedTournament(store);
  return store;
}

const times: Record<Engine, number[]> = { memoria: [], IndexedDB: [] };

afterAll(() => {
  const memory = median(times.memoria);
  const lines = ENGINES.map((engine) => {
    // Memory is the base of the ratio: medians of 200 ms and 900 ms print 1.0× and 4.5×.
    const ms = median(times[engine]);
    return `  ${engine.padEnd(10)} ${`${ms.toFixed(0)} ms`.padStart(10)}  ${(ms / memory).toFixed(1)}× memoria`;
  });
  console.log(["", `${CASCADE_TITLE}, mediana en Node:`, ...lines, ""].join("\n"));
});

describe("borrado en cascada de un torneo grande", () => {
  for (const engine of ENGINES) {
    bench(
      engine,
      async () => {
        const store = await seeded(engine);
        // The clock starts after seeding, so the printed medians leave it out, while the bench
        // runner's own figure covers the whole callback.
        const start = performance.now();
        await eliminarTorneoCascade(
          { documents: store, files: new LocalFiles(createMemoryFileStorage()) },
          "t1",
        );
        times[engine].push(performance.now() - start);
        store.close();
      },
      { iterations: 3, time: 0, warmupIterations: 1 },
    );
  }
});
