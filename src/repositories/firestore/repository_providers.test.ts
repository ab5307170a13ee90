/*
 * Tests the shared state providers by what they cost the database as well as by what they return.
 * The platform's store is wrapped in a counter before any repository is built, so the tests can
 * tell how many listeners and server counts a provider starts, shares and closes. Each case gets
 * its own state container; `watch` stands in for a mounted component, and `settle` lets pending
 * promises finish. Writes go straight to the unwrapped store, as if another client had made them.
 * The sections move from repositories and live lists to the periodic counters and the organiser's
 * figures.
 */
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authProvider } from "../../auth_provider";
import { Usuario } from "../../models/usuario";
import type { Unsubscribe } from "../../platform/documents";
import { setPlatform } from "../../platform/platform";
import type { Loadable } from "../../providers/atoms/loadable";
import { COUNT_INTERVAL_MS, isPermissionDenied } from "../../providers/atoms/periodic_counter";
import { impersonacionProvider } from "../../providers/impersonacion_provider";
import { partidoDoc as partido } from "../../test/builders";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { signInAs } from "../../test/sign_in";
import type { TablaPosicionRepository } from "../tabla_posicion_repository";
import { FirestorePartidoRepository } from "./firestore_partido_repository";
import { FirestoreTablaPosicionRepository } from "./firestore_tabla_posicion_repository";
import { FirestoreTournamentStructureRepository } from "./firestore_tournament_structure_repository";
import { countingStore, type StoreTally } from "./listener_counting_store";
import {
  equipoCountProvider,
  organizadorStatsProvider,
  partidoRepositoryProvider,
  partidosByTorneoStreamProvider,
  tablaPosicionRepositoryProvider,
  tablaPosicionServiceProvider,
  torneoCountProvider,
  torneoStreamProvider,
  tournamentStructureRepositoryProvider,
  tournamentStructureServiceProvider,
  usuarioCountProvider,
} from "./repository_providers";

type Store = ReturnType<typeof createStore>;

let p: TestPlatform;
let tally: StoreTally;
let store: Store;
let stops: Unsubscribe[];

/**
 * Twenty microtask turns let chains of promises finish. No timer is involved, so this also works
 * while `setTimeout` is faked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Subscribing is what makes a provider start its work. The stop function is kept so that
 * `afterEach` closes whatever a test leaves open.
 */
const watch = (a: Parameters<Store["sub"]>[0]): Unsubscribe => {
  const stop = store.sub(a, () => {});
  stops.push(stop);
  return stop;
};

/**
 * The organiser defaults to someone else, so a tournament counts for a user only when a test says
 * so through `extra`.
 */
const torneoDoc = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  nombre: id,
  activo: true,
  creado: TEST_START.toISOString(),
  limiteEquipos: 8,
  organizadorId: "otro",
  ...extra,
});

/**
 * Waits on real timers after signing in, so it must be called before a test switches to fake ones;
 * otherwise the loop would never end.
 */
async function signInWithRoles(email: string, roles: string[]): Promise<string> {
  const uid = await signInAs(p, roles, { email, nombre: "" });
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  return uid;
}

/**
 * Gives undefined while loading or after an error, so a comparison with a value fails in those
 * states.
 */
const data = <T>(l: Loadable<T>): T | undefined => (l.state === "hasData" ? l.data : undefined);

beforeEach(async () => {
  p = await startTestPlatform();
  const counting = countingStore(p.documents);
  tally = counting.tally;
  // Must come before any repository is created, since their default arguments read the platform
  // when they are constructed. `p.documents` itself stays the uncounted store.
  setPlatform({ ...p, documents: counting.store });
  store = createStore();
  stops = [];
});

afterEach(() => {
  // Watchers leave first, so that their listeners and loops are closed while the platform they use
  // is still running.
  for (const stop of stops) stop();
  vi.useRealTimers();
  store.get(authProvider.notifier).dispose();
  stopTestPlatform();
});

describe("shared repositories and services", () => {
  it("are built once per state container and replaced only when set", () => {
    const first = store.get(partidoRepositoryProvider);
    expect(store.get(partidoRepositoryProvider)).toBe(first);
    // Another container builds its own instance, so state does not leak between containers.
    expect(createStore().get(partidoRepositoryProvider)).not.toBe(first);
    const other = new FirestorePartidoRepository();
    store.set(partidoRepositoryProvider, other);
    expect(store.get(partidoRepositoryProvider)).toBe(other);
  });

  // The service is derived from the repository provider: it is reused while the repository stays
  // the same and rebuilt once that is replaced.
  it("build the structure service again over a replaced repository", () => {
    const service = store.get(tournamentStructureServiceProvider);
    expect(store.get(tournamentStructureServiceProvider)).toBe(service);
    store.set(tournamentStructureRepositoryProvider, new FirestoreTournamentStructureRepository());
    expect(store.get(tournamentStructureServiceProvider)).not.toBe(service);
  });

  it("hand the standings service the repository they hold, and a new one after it is replaced", async () => {
    const escritas: string[] = [];
    const repo: TablaPosicionRepository = {
      streamTabla: () => new FirestoreTablaPosicionRepository().streamTabla("t1"),
      guardarTablaBatch: async () => {},
      reemplazarTablaTorneo: async (torneoId) => {
        escritas.push(torneoId);
      },
    };
    const service = store.get(tablaPosicionServiceProvider);
    store.set(tablaPosicionRepositoryProvider, repo);
    expect(store.get(tablaPosicionServiceProvider)).not.toBe(service);
    const reglas = { puntosVictoria: 3, puntosEmpate: 1, puntosDerrota: 0, tieBreakers: [] };
    // An empty match list is enough, because the point is where the result goes and not what the
    // table contains.
    await store.get(tablaPosicionServiceProvider).recalcularTabla([], { ...reglas, torneoId: "t9" });
    expect(escritas).toEqual(["t9"]);
  });
});

describe("live lists", () => {
  // Three watchers over two arguments need two listeners. The first departure from t1 changes
  // nothing because one watcher remains; the second closes that listener and leaves only t2's.
  it("listen once per argument while watched and close when the last watcher leaves", async () => {
    await p.documents.writeFromElsewhere("partidos/a", partido("a", "t1"));
    const first = watch(partidosByTorneoStreamProvider("t1"));
    const second = watch(partidosByTorneoStreamProvider("t1"));
    watch(partidosByTorneoStreamProvider("t2"));
    await settle();
    expect(tally.open("partidos")).toBe(2);
    expect(data(store.get(partidosByTorneoStreamProvider("t1")))?.map((x) => x.id)).toEqual(["a"]);

    first();
    expect(tally.open("partidos")).toBe(2);
    second();
    expect(tally.open("partidos")).toBe(1);
    // With the last watcher gone the earlier list is not kept, so reading again starts from
    // loading.
    expect(store.get(partidosByTorneoStreamProvider("t1")).state).toBe("loading");
  });

  it("deliver every change and start afresh for a later watcher", async () => {
    const stop = watch(partidosByTorneoStreamProvider("t1"));
    await settle();
    expect(data(store.get(partidosByTorneoStreamProvider("t1")))).toEqual([]);
    await p.documents.writeFromElsewhere("partidos/b", partido("b", "t1"));
    await settle();
    expect(data(store.get(partidosByTorneoStreamProvider("t1")))?.map((x) => x.id)).toEqual(["b"]);
    stop();
    watch(partidosByTorneoStreamProvider("t1"));
    await settle();
    // Two listeners were opened in all, one for each watch, and only the later one is still open.
    expect(tally.opened("partidos")).toBe(2);
    expect(tally.open("partidos")).toBe(1);
  });

  it("pass a refused listen to the error branch", async () => {
    // The denial is in place before the watch begins, so the listen itself is refused.
    p.documents.denyPaths(["torneos/**"]);
    watch(torneoStreamProvider);
    await settle();
    const value = store.get(torneoStreamProvider);
    expect(value.state).toBe("hasError");
    expect(value.state === "hasError" && isPermissionDenied(value.error)).toBe(true);
  });

  it("move to a replaced repository, closing the old listener", async () => {
    watch(partidosByTorneoStreamProvider("t1"));
    await settle();
    store.set(partidoRepositoryProvider, new FirestorePartidoRepository());
    await settle();
    // The replacement opens a second listener while the first is closed, hence two opened and one
    // open.
    expect([tally.opened("partidos"), tally.open("partidos")]).toEqual([2, 1]);
  });

  it("reopen their listener when refreshed, only while watched", async () => {
    // Refreshing a provider that nobody watches must not open a listener.
    store.set(torneoStreamProvider);
    expect(tally.opened("torneos")).toBe(0);
    watch(torneoStreamProvider);
    await settle();
    store.set(torneoStreamProvider);
    await settle();
    expect([tally.opened("torneos"), tally.open("torneos")]).toEqual([2, 1]);
    expect(store.get(torneoStreamProvider).state).toBe("hasData");
  });
});

describe("team and tournament counters", () => {
  // The same timing is required of both counters, so they run through one table of cases.
  it.each([
    ["equipos", equipoCountProvider],
    ["torneos", torneoCountProvider],
  ] as const)("count %s at once and every 30 s only while watched", async (collection, provider) => {
    // Only the two timeout functions are faked. Promises keep running for real, which `settle`
    // depends on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await p.documents.writeFromElsewhere(`${collection}/x1`, { id: "x1" });
    const stop = watch(provider);
    expect(store.get(provider).state).toBe("loading");
    await settle();
    expect(data(store.get(provider))).toBe(1);
    expect(tally.counts(collection)).toBe(1);

    await p.documents.writeFromElsewhere(`${collection}/x2`, { id: "x2" });
    // One millisecond short of the interval there must be no second count; the next millisecond
    // triggers it.
    await vi.advanceTimersByTimeAsync(COUNT_INTERVAL_MS - 1);
    expect(tally.counts(collection)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(tally.counts(collection)).toBe(2);
    expect(data(store.get(provider))).toBe(2);

    stop();
    // Five further intervals without a watcher must add no count, which shows that the timer was
    // cancelled and not merely ignored.
    await vi.advanceTimersByTimeAsync(5 * COUNT_INTERVAL_MS);
    expect(tally.counts(collection)).toBe(2);
    expect(store.get(provider).state).toBe("loading");
  });

  // The attempt is tallied even though it fails. Coming back online and waiting three intervals
  // leaves the tally at 1, so a failure ends the loop instead of being retried.
  it("end with the error of a failed count and count no more", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    p.documents.setOnline(false);
    watch(equipoCountProvider);
    await settle();
    const value = store.get(equipoCountProvider);
    expect(value.state === "hasError" && (value.error as { code?: string }).code).toBe("unavailable");
    p.documents.setOnline(true);
    await vi.advanceTimersByTimeAsync(3 * COUNT_INTERVAL_MS);
    expect(tally.counts("equipos")).toBe(1);
  });

  it("share one loop between watchers", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    watch(torneoCountProvider);
    watch(torneoCountProvider);
    await settle();
    await vi.advanceTimersByTimeAsync(COUNT_INTERVAL_MS);
    // One count at the start and one after the interval make 2; a loop for each watcher would have
    // made 4.
    expect(tally.counts("torneos")).toBe(2);
  });
});

describe("usuarioCountProvider", () => {
  // The value is there without `settle`, so it does not wait for the database, and two intervals
  // later there is still no count.
  it("gives 0 at once to a user who is no administrator, with no count sent", async () => {
    await signInWithRoles("org@example.com", ["organizador"]);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    watch(usuarioCountProvider);
    expect(data(store.get(usuarioCountProvider))).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * COUNT_INTERVAL_MS);
    expect(tally.counts("usuarios")).toBe(0);
  });

  it("counts the users for an administrator every 30 s", async () => {
    await signInWithRoles("admin@example.com", ["admin"]);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    watch(usuarioCountProvider);
    await settle();
    // The signed-in administrator is the one user there is to count.
    expect(data(store.get(usuarioCountProvider))).toBe(1);
    await vi.advanceTimersByTimeAsync(COUNT_INTERVAL_MS);
    expect(tally.counts("usuarios")).toBe(2);
  });

  // A refusal is shown as an ordinary 0 and not as an error, and the tally stays at 1 because the
  // loop ends there.
  it("turns a refused count into 0 and stops", async () => {
    await signInWithRoles("admin@example.com", ["admin"]);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The collection only, so the session can still read the administrator's own document.
    p.documents.denyPaths(["usuarios"]);
    watch(usuarioCountProvider);
    await settle();
    expect(store.get(usuarioCountProvider)).toEqual({ state: "hasData", data: 0 });
    await vi.advanceTimersByTimeAsync(3 * COUNT_INTERVAL_MS);
    expect(tally.counts("usuarios")).toBe(1);
  });

  // Being offline is not a refusal, so it must not be disguised as 0.
  it("reports another failure in the error branch", async () => {
    await signInWithRoles("admin@example.com", ["admin"]);
    p.documents.setOnline(false);
    watch(usuarioCountProvider);
    await settle();
    expect(store.get(usuarioCountProvider).state).toBe("hasError");
  });

  // The counter follows the effective user. Impersonating a player gives 0 at once and stops the
  // counting; coming back starts a fresh loop, so the tally goes from 1 to 2.
  it("restarts when the administrator impersonates someone and comes back", async () => {
    await signInWithRoles("admin@example.com", ["admin"]);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    watch(usuarioCountProvider);
    await settle();
    expect(tally.counts("usuarios")).toBe(1);

    store.set(
      impersonacionProvider,
      Usuario.fromJson({ id: "j1", email: "j@example.com", roles: ["jugador"] }),
    );
    expect(data(store.get(usuarioCountProvider))).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * COUNT_INTERVAL_MS);
    expect(tally.counts("usuarios")).toBe(1);

    store.set(impersonacionProvider, null);
    // The earlier count is not shown again on return: the state is loading until the new answer
    // arrives.
    expect(store.get(usuarioCountProvider).state).toBe("loading");
    await settle();
    expect(tally.counts("usuarios")).toBe(2);
    expect(data(store.get(usuarioCountProvider))).toBe(1);
  });
});

// The code may sit on the error itself or inside `details`. The words in a message do not count,
// and values that are not objects, null included, give false instead of throwing.
describe("isPermissionDenied", () => {
  it.each([
    [{ code: "permission-denied" }, true],
    [{ code: "unknown", details: { code: "permission-denied" } }, true],
    [{ details: { code: "unavailable" } }, false],
    [{ code: "unavailable" }, false],
    [new Error("permission-denied"), false],
    ["permission-denied", false],
    [null, false],
  ])("%j → %s", (error, expected) => {
    expect(isPermissionDenied(error)).toBe(expected);
  });
});

describe("organizadorStatsProvider", () => {
  async function seed(uid: string) {
    await p.documents.writeFromElsewhere("ligas/l1", {
      id: "l1",
      nombre: "Liga",
      organizadorId: uid,
      maxTorneos: 3,
      activo: true,
      creado: TEST_START.toISOString(),
    });
    // t1: organised and also in his league; t2: co-organised; t3: only through the league; t4: someone else's.
    await p.documents.writeFromElsewhere("torneos/t1", torneoDoc("t1", { organizadorId: uid, ligaId: "l1" }));
    await p.documents.writeFromElsewhere("torneos/t2", torneoDoc("t2", { coOrganizadores: [uid] }));
    await p.documents.writeFromElsewhere("torneos/t3", torneoDoc("t3", { ligaId: "l1" }));
    await p.documents.writeFromElsewhere("torneos/t4", torneoDoc("t4"));
    // Four of the teams belong to t1, t2 and t3. The fifth is in t4 and must stay out of the
    // organiser's total.
    for (const [id, torneoId] of [
      ["e1", "t1"],
      ["e2", "t1"],
      ["e3", "t2"],
      ["e4", "t3"],
      ["e5", "t4"],
    ]) {
      await p.documents.writeFromElsewhere(`equipos/${id}`, { id, nombre: id, torneoId });
    }
  }

  // The figures come from several reads, so after the microtasks this gives up to ten timer turns
  // while the state is loading. It needs real timers, and returns the loading state if the value
  // has still not come.
  async function statsNow() {
    await settle();
    for (let i = 0; i < 10 && store.get(organizadorStatsProvider).state === "loading"; i++) {
      await new Promise((r) => setTimeout(r, 0));
    }
    return store.get(organizadorStatsProvider);
  }

  it("gives 0 and 0 to an organiser without tournaments or leagues", async () => {
    await signInWithRoles("org@example.com", ["organizador"]);
    watch(organizadorStatsProvider);
    expect(await statsNow()).toEqual({ state: "hasData", data: { equipos: 0, torneos: 0 } });
  });

  // Read without waiting: with no user there is nothing to fetch, so the zeros are available
  // immediately.
  it("gives 0 and 0 when nobody is signed in", async () => {
    watch(organizadorStatsProvider);
    expect(store.get(organizadorStatsProvider)).toEqual({
      state: "hasData",
      data: { equipos: 0, torneos: 0 },
    });
  });

  // t1 qualifies both as his own and through the league. Counting it twice would give 4
  // tournaments and 6 teams instead of 3 and 4.
  it("counts own, co-organised and league tournaments once each, and their teams", async () => {
    const uid = await signInWithRoles("org@example.com", ["organizador"]);
    await seed(uid);
    watch(organizadorStatsProvider);
    expect(await statsNow()).toEqual({ state: "hasData", data: { equipos: 4, torneos: 3 } });
  });

  // These figures are computed once and not followed live. Data written later leaves the zeros in
  // place until the provider is refreshed by setting it.
  it("computes once per watch and again when refreshed", async () => {
    const uid = await signInWithRoles("org@example.com", ["organizador"]);
    watch(organizadorStatsProvider);
    expect(data(await statsNow())).toEqual({ equipos: 0, torneos: 0 });
    await seed(uid);
    await settle();
    expect(data(store.get(organizadorStatsProvider))).toEqual({ equipos: 0, torneos: 0 });
    store.set(organizadorStatsProvider);
    expect(data(await statsNow())).toEqual({ equipos: 4, torneos: 3 });
  });

  // The data belongs to org-1, so the administrator sees zeros at first. Changing the effective
  // user is enough to compute again, with no explicit refresh.
  it("computes again for an impersonated user", async () => {
    await signInWithRoles("admin@example.com", ["admin"]);
    await seed("org-1");
    watch(organizadorStatsProvider);
    expect(data(await statsNow())).toEqual({ equipos: 0, torneos: 0 });
    store.set(
      impersonacionProvider,
      Usuario.fromJson({ id: "org-1", email: "o@example.com", roles: ["organizador"] }),
    );
    expect(data(await statsNow())).toEqual({ equipos: 4, torneos: 3 });
  });

  it("reports a failed read in the error branch", async () => {
    const uid = await signInWithRoles("org@example.com", ["organizador"]);
    await seed(uid);
    // Only the leagues are denied. One failed read must make the whole result an error, since a
    // total without the league's tournaments would look valid but be too low.
    p.documents.denyPaths(["ligas/**"]);
    watch(organizadorStatsProvider);
    expect((await statsNow()).state).toBe("hasError");
  });
});
