/*
 * Runs five document workloads against two engines and prints their medians with the ratio between
 * them. Setup opens one store per engine, fills it with the same generated matches and attaches
 * the live queries; the benches then share these fixtures until the closing hook reports and
 * closes them. The live queries stay attached during all the workloads, so their cost is part of
 * the other figures too. Documents written by the load and batch workloads also stay in the store
 * for the rest of the run.
 */
import { afterAll, beforeAll, bench, describe } from "vitest";
import { systemClock } from "../src/platform/clock";
import { type DocumentStore, Timestamp, type Unsubscribe } from "../src/platform/documents";
import type { FirebaseDocumentStore } from "../src/platform/firebase/firebase_documents";
import { closeOfflineFirestore, openOfflineFirestore } from "../src/platform/firebase/offline_firestore";
import { randomIds } from "../src/platform/ids";
import { createLocalDocumentStore } from "../src/platform/local/documents/local_document_store";
import type { LocalDocumentStore } from "../src/platform/local/documents/local_document_store_api";

// The same workload on the embedded engine and on the Firebase SDK's own memory cache with the network
// off. Offline, Firebase's write promises never settle, so its store resolves a write once the cache
// holds it: every figure is "until the local result is visible".

const DOCS = 10_000;
const LISTENERS = 100;
const BATCH = 500;
const TORNEOS = 20;
const EQUIPOS = 50;
const BASE_MS = Date.UTC(2025, 0, 1);

type Engine = "embebido" | "firebase";
const ENGINES: readonly Engine[] = ["embebido", "firebase"];
const WORKLOADS = [
  "10.000 documentos escritos",
  "consulta == y array-contains",
  "consulta ordenada con límite",
  "una escritura vista por 100 oyentes",
  "lote de 500 escrituras",
] as const;
type Workload = (typeof WORKLOADS)[number];

/**
 * Zero padding makes text order match numeric order: 1 becomes p00001.
 */
const id = (i: number) => `p${String(i).padStart(5, "0")}`;

/**
 * Everything derives from the index, so both engines hold the same data. 7919 shares no factor
 * with 10,000, so the dates are all different yet out of index order: index 1 falls at minute
 * 7,919 and index 2 at minute 5,838.
 */
function partido(i: number) {
  return {
    torneoId: `t${i % TORNEOS}`,
    equipos: [`e${i % EQUIPOS}`, `e${(i * 7 + 1) % EQUIPOS}`],
    jornada: i % 30,
    fecha: Timestamp.fromMillis(BASE_MS + ((i * 7919) % DOCS) * 60_000),
    estado: i % 3 === 0 ? "finalizado" : "programado",
    golesLocal: i % 5,
    golesVisitante: i % 4,
    cancha: { nombre: `Cancha ${i % 12}`, ciudad: "Quito" },
  };
}

async function writeDocs(store: DocumentStore, collection: string): Promise<void> {
  const col = store.collection(collection);
  await Promise.all(Array.from({ length: DOCS }, (_, i) => col.doc(id(i)).set(partido(i))));
}

/** 100 live queries; each resolves the pending wait once it has seen the latest value of `marcador`. */
class Watchers {
  /**
   * The value being waited for, how many listeners have seen it, and the resolver of the current
   * wait. There is one set of these per instance, so writes must run one at a time.
   */
  private value = 0;
  private seen = 0;
  private done: (() => void) | null = null;
  private readonly stops: Unsubscribe[] = [];

  constructor(private readonly store: DocumentStore) {}

  async start(): Promise<void> {
    // This document has index 1 and so belongs to t1, the tournament that the listeners query;
    // each of them receives its 500 matches.
    const target = id(1);
    const ready: Promise<void>[] = [];
    for (let n = 0; n < LISTENERS; n++) {
      let last = -1;
      let first: (() => void) | null = null;
      // The promise executor runs at once, so `first` is already set when the subscription below
      // can deliver its first snapshot.
      ready.push(new Promise<void>((r) => (first = r)));
      this.stops.push(
        this.store
          .collection("partidos")
          .where("torneoId", "==", "t1")
          .onSnapshot((snap) => {
            first?.();
            first = null;
            const doc = snap.docs.find((d) => d.id === target);
            const marcador = doc?.data().marcador;
            // `last` belongs to one listener and makes it count a value once, even if several
            // snapshots carry it. Before the first write the field is undefined, which does not
            // equal 0, so the initial snapshots count for nothing.
            if (marcador === this.value && last !== this.value) {
              last = this.value;
              this.seen += 1;
              if (this.seen === LISTENERS) this.done?.();
            }
          }),
      );
    }
    await Promise.all(ready);
  }

  async writeOnce(): Promise<void> {
    this.value += 1;
    this.seen = 0;
    // The counter and the resolver are set before the update, because listeners may fire before
    // its promise settles; set afterwards, the wait could miss them and never end.
    const all = new Promise<void>((r) => (this.done = r));
    await this.store.doc(`partidos/${id(1)}`).update({ marcador: this.value });
    await all;
  }

  stop(): void {
    for (const s of this.stops) s();
  }
}

interface Fixture {
  store: DocumentStore;
  watchers: Watchers;
  rounds: number;
}

/**
 * Empty until setup has run; the cast hides that, so read it only from hooks and bench bodies.
 */
const fixtures = {} as Record<Engine, Fixture>;
/**
 * The object literal is evaluated for each workload, so no two of them share an array.
 */
const times = Object.fromEntries(
  WORKLOADS.map((w) => [w, { embebido: [], firebase: [] }]),
) as unknown as Record<Workload, Record<Engine, number[]>>;

async function open(engine: Engine): Promise<DocumentStore> {
  return engine === "embebido"
    ? createLocalDocumentStore({ persistence: "memory", clock: systemClock, ids: randomIds })
    : openOfflineFirestore();
}

/**
 * A round number in the path makes each load go to a fresh collection instead of overwriting
 * documents. The equality and array query matches indexes 63, 163, 263 and so on, 100 documents;
 * the ordered one picks 20 out of 3,334.
 */
const RUNS: Record<Workload, (f: Fixture) => Promise<unknown>> = {
  "10.000 documentos escritos": (f) => writeDocs(f.store, `carga${++f.rounds}`),
  "consulta == y array-contains": (f) =>
    f.store
      .collection("partidos")
      .where("torneoId", "==", "t3")
      .where("equipos", "array-contains", "e13")
      .get(),
  "consulta ordenada con límite": (f) =>
    f.store
      .collection("partidos")
      .where("estado", "==", "finalizado")
      .orderBy("fecha", "desc")
      .limit(20)
      .get(),
  "una escritura vista por 100 oyentes": (f) => f.watchers.writeOnce(),
  "lote de 500 escrituras": (f) => {
    const batch = f.store.batch();
    const round = ++f.rounds;
    for (let i = 0; i < BATCH; i++) batch.set(f.store.doc(`lotes/r${round}-${i}`), partido(i));
    return batch.commit();
  },
};

// Heavy workloads take few rounds so the whole run stays within a couple of minutes.
const OPTIONS: Record<Workload, { iterations: number; time: number; warmupIterations: number }> = {
  "10.000 documentos escritos": { iterations: 3, time: 0, warmupIterations: 0 },
  "consulta == y array-contains": { iterations: 20, time: 0, warmupIterations: 2 },
  "consulta ordenada con límite": { iterations: 20, time: 0, warmupIterations: 2 },
  "una escritura vista por 100 oyentes": { iterations: 20, time: 0, warmupIterations: 2 },
  "lote de 500 escrituras": { iterations: 10, time: 0, warmupIterations: 1 },
};

beforeAll(async () => {
  for (const engine of ENGINES) {
    const store = await open(engine);
    // The matches are written before the listeners attach, so filling the store does not trigger
    // 10,000 rounds of notifications.
    await writeDocs(store, "partidos");
    const watchers = new Watchers(store);
    await watchers.start();
    fixtures[engine] = { store, watchers, rounds: 0 };
  }
}, 300_000);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

afterAll(async () => {
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  const rows = WORKLOADS.map((w) => {
    const local = median(times[w].embebido);
    const firebase = median(times[w].firebase);
    // The ratio is Firebase over embedded: 2 ms against 5 ms prints 2.5×, and a figure below 1
    // means Firebase was faster.
    return [w, ms(local), ms(firebase), `${(firebase / local).toFixed(1)}×`];
  });
  const header = ["carga (mediana)", "embebido", "Firebase sin red", "Firebase / embebido"];
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  const line = (cells: string[]) =>
    cells.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join("  ");
  console.log(["", line(header), line(widths.map((w) => "-".repeat(w))), ...rows.map(line), ""].join("\n"));
  for (const engine of ENGINES) {
    const f = fixtures[engine];
    // An engine whose setup did not finish has no fixture to close.
    if (!f) continue;
    f.watchers.stop();
    // The casts rely on `open` having picked the store type by the same engine name.
    if (engine === "firebase") await closeOfflineFirestore(f.store as FirebaseDocumentStore);
    else (f.store as LocalDocumentStore).close();
  }
});

for (const workload of WORKLOADS) {
  describe(workload, () => {
    for (const engine of ENGINES) {
      bench(
        engine,
        async () => {
          const start = performance.now();
          await RUNS[workload](fixtures[engine]);
          times[workload][engine].push(performance.now() - start);
        },
        OPTIONS[workload],
      );
    }
  });
}
