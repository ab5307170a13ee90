/*
 * Exercises the two pending counters against a test platform whose document store is wrapped to
 * tally the counts sent. Each test signs an account in, subscribes through `watch` so that a
 * counter mounts and starts, lets its promises finish and reads the result with `valor`. Where the
 * clock is faked, that happens only after sign-in, because `entrar` waits on real timers.
 * Subscriptions gather in `stops` and end after each test.
 */
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authProvider } from "../auth_provider";
import { Usuario } from "../models/usuario";
import type { Unsubscribe } from "../platform/documents";
import { setPlatform } from "../platform/platform";
import { countingStore, type StoreTally } from "../repositories/firestore/listener_counting_store";
import { jugadorDoc } from "../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../test/local_platform";
import { signInAs } from "../test/sign_in";
import type { Loadable } from "./atoms/loadable";
import { COUNT_INTERVAL_MS } from "./atoms/periodic_counter";
import { impersonacionProvider } from "./impersonacion_provider";
import { invitacionesPendientesProvider, pendientesAprobacionJugadoresProvider } from "./pendientes_counters";

type Store = ReturnType<typeof createStore>;

let p: TestPlatform;
let tally: StoreTally;
let store: Store;
let stops: Unsubscribe[];

/**
 * Runs twenty turns of the promise queue without a timer, so a count can answer even while
 * `setTimeout` is faked.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * The subscription is what mounts the atom and starts its loop; `store.get` alone would leave a
 * counter at loading.
 */
const watch = (a: Parameters<Store["sub"]>[0]) => stops.push(store.sub(a, () => {}));
/**
 * Gives the number once there is one, else the state's name, so one matcher covers 2 as well as
 * "loading".
 */
const valor = (l: Loadable<number>) => (l.state === "hasData" ? l.data : l.state);

/**
 * Must run before `vi.useFakeTimers`: with a faked `setTimeout` these zero-delay waits would never
 * end.
 */
async function entrar(roles: string[]): Promise<string> {
  const uid = await signInAs(p, roles);
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  return uid;
}

beforeEach(async () => {
  p = await startTestPlatform();
  const counting = countingStore(p.documents);
  tally = counting.tally;
  // The counters reach documents through `platform()`, so the tallying wrapper goes there, while
  // fixtures are written straight to `p.documents`.
  setPlatform({ ...p, documents: counting.store });
  // The maps of loops outlive a test, but counter values live in the Jotai store, so a new one
  // begins at loading.
  store = createStore();
  stops = [];
  // Two registrations await review, the second in t2, and one is approved: a count over all
  // tournaments gives 2.
  await p.documents.doc("jugadores/a_t1").set(jugadorDoc({ usuarioId: "a", estado: "pendiente_revision" }));
  await p.documents
    .doc("jugadores/b_t2")
    .set(jugadorDoc({ usuarioId: "b", torneoId: "t2", estado: "pendiente_revision" }));
  await p.documents.doc("jugadores/c_t1").set(jugadorDoc({ usuarioId: "c", estado: "aprobado" }));
  await p.documents.doc("invitaciones/i1").set({ estado: "pendiente", creadoPor: "otro" });
  await p.documents.doc("invitaciones/i2").set({ estado: "aceptada", creadoPor: "otro" });
});

afterEach(() => {
  // Unsubscribing comes before the real timers return, so a counter's `clearTimeout` acts on the
  // clock that made its timer.
  for (const stop of stops) stop();
  vi.useRealTimers();
  store.get(authProvider.notifier).dispose();
  stopTestPlatform();
});

describe("pending counters", () => {
  it.each([
    ["an administrator", ["admin"], 1, 2],
    ["an organiser, over every tournament", ["organizador"], 1, 2],
  ])("count for %s, again every 30 s", async (_, roles, invitaciones, jugadores) => {
    const uid = await entrar(roles);
    // Of four invitations only this one is both pending and the account's own: i1 has another
    // sender, mia2 is cancelled and i2 fails on both.
    await p.documents.doc("invitaciones/mia").set({ estado: "pendiente", creadoPor: uid });
    await p.documents.doc("invitaciones/mia2").set({ estado: "cancelada", creadoPor: uid });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    watch(invitacionesPendientesProvider);
    watch(pendientesAprobacionJugadoresProvider);
    await settle();
    expect(valor(store.get(invitacionesPendientesProvider))).toBe(invitaciones);
    expect(valor(store.get(pendientesAprobacionJugadoresProvider))).toBe(jugadores);

    await p.documents.doc("jugadores/a_t1").update({ estado: "aprobado" });
    await vi.advanceTimersByTimeAsync(COUNT_INTERVAL_MS);
    expect(valor(store.get(pendientesAprobacionJugadoresProvider))).toBe(1);
    // One count on mounting and one after the interval.
    expect(tally.counts("jugadores")).toBe(2);
  });

  it("gives a president 0 at once and sends no count", async () => {
    await entrar(["presidente"]);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    watch(invitacionesPendientesProvider);
    watch(pendientesAprobacionJugadoresProvider);
    // No `settle` is needed, since a role that doesn't count reads the constant zero atom.
    expect(valor(store.get(invitacionesPendientesProvider))).toBe(0);
    expect(valor(store.get(pendientesAprobacionJugadoresProvider))).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * COUNT_INTERVAL_MS);
    expect(tally.counts("jugadores") + tally.counts("invitaciones")).toBe(0);
  });

  // A refused count ended the counter for good, so the badge never came back once access was granted.
  it("reads a refused count as 0 and goes on counting every 30 s", async () => {
    await entrar(["admin"]);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Denied before watching, so the very first count is refused.
    p.documents.denyPaths(["jugadores"]);
    watch(pendientesAprobacionJugadoresProvider);
    await settle();
    expect(store.get(pendientesAprobacionJugadoresProvider)).toEqual({ state: "hasData", data: 0 });
    await vi.advanceTimersByTimeAsync(2 * COUNT_INTERVAL_MS);
    // Refused counts are tallied too: at 0, 30 and 60 seconds.
    expect(tally.counts("jugadores")).toBe(3);
    p.documents.denyPaths([]);
    await vi.advanceTimersByTimeAsync(COUNT_INTERVAL_MS);
    expect(valor(store.get(pendientesAprobacionJugadoresProvider))).toBe(2);
  });

  // The badge counted every sender's pending invitations and opened a list of one's own, often empty.
  it("counts the invitations the signed-in account sent, also while it acts as another user", async () => {
    const uid = await entrar(["admin"]);
    await p.documents.doc("invitaciones/mia").set({ estado: "pendiente", creadoPor: uid });
    watch(invitacionesPendientesProvider);
    await settle();
    // Counting every sender's would give 2, because i1 is pending as well.
    expect(valor(store.get(invitacionesPendientesProvider))).toBe(1);
    store.set(impersonacionProvider, Usuario.fromJson({ id: "otro", roles: ["organizador"] }));
    await settle();
    expect(valor(store.get(invitacionesPendientesProvider))).toBe(1);
  });

  it("follows the user the administrator acts as", async () => {
    await entrar(["admin"]);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    watch(pendientesAprobacionJugadoresProvider);
    await settle();
    expect(tally.counts("jugadores")).toBe(1);

    store.set(impersonacionProvider, Usuario.fromJson({ id: "pres", roles: ["presidente"] }));
    expect(valor(store.get(pendientesAprobacionJugadoresProvider))).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * COUNT_INTERVAL_MS);
    // The switch unmounted the administrator's loop and cleared its timer, so two more intervals
    // add nothing.
    expect(tally.counts("jugadores")).toBe(1);

    store.set(impersonacionProvider, Usuario.fromJson({ id: "org", roles: ["organizador"] }));
    // This user id has no loop yet, so a new one starts at loading instead of showing the previous
    // user's number.
    expect(valor(store.get(pendientesAprobacionJugadoresProvider))).toBe("loading");
    await settle();
    expect(valor(store.get(pendientesAprobacionJugadoresProvider))).toBe(2);
  });
});
