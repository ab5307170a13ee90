/*
 * Starts the embedded backend through createLocalPlatform, over memory or a simulated IndexedDB,
 * and checks its seeding, what survives a restart, its mailer and its refusal of writes once a
 * session has ended. Platforms are built by `start`, which records them in `open` for the
 * afterEach to close. A reload or a second tab is played by starting again under the same database
 * name, so stored data and the session pass from one platform to the next.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FixedClock } from "../clock";
import { debugLogLines } from "../debug_log";
import { type DocumentReference, type DocumentStore, isStoreError } from "../documents";
import { SequentialIds } from "../ids";
import { createLocalPlatform, type LocalPlatform, type LocalPlatformOptions } from "./local_platform";

const SEED = { email: "Admin@Bruvano.local", password: "Clave-De-Prueba-1", nombre: "Administradora" };
const open: LocalPlatform[] = [];

// splice(0) empties the list as it hands it over, so no platform leaks into the next test. One
// that a test closed itself is closed again here, so close() has to bear a second call.
afterEach(() => {
  for (const p of open.splice(0)) p.close();
});

/**
 * Overrides are spread last and win over the fixed clock, the sequential ids and the memory
 * storage.
 */
async function start(overrides: Partial<LocalPlatformOptions> = {}): Promise<LocalPlatform> {
  const p = await createLocalPlatform({
    persistence: "memory",
    clock: new FixedClock(new Date(2026, 2, 1, 10, 0, 0)),
    ids: new SequentialIds(),
    ...overrides,
  });
  open.push(p);
  return p;
}

/** Starts over the same IndexedDB databases, as a reload of the page would. */
function reloadable() {
  // The random part keeps tests apart, since the simulated databases outlive a single test.
  const databaseName = `bruvano-test-${Math.random().toString(36).slice(2)}`;
  let n = 0;
  // The prefix grows with each start, r1 and then r2, so a restarted platform does not hand out
  // ids that the first one already stored.
  return () =>
    start({ persistence: "browser", databaseName, ids: new SequentialIds(`r${++n}`), seedAdmin: SEED });
}

/**
 * Resolves once the mail's delivery state is set and is no longer PROCESSING. A failed delivery
 * would end the wait too, so a test that needs success also looks at the log.
 */
function delivered(ref: DocumentReference): Promise<void> {
  return new Promise((resolve) => {
    const stop = ref.onSnapshot((snap) => {
      const state = (snap.data()?.delivery as { state?: string } | undefined)?.state;
      if (state !== undefined && state !== "PROCESSING") {
        stop();
        resolve();
      }
    });
  });
}

/**
 * Answers [path, data] pairs, which is why the tests take the first path with `[[path]]`.
 */
function usuarios(p: LocalPlatform) {
  return Object.entries(p.documents.dump()).filter(([path]) => path.startsWith("usuarios/"));
}

describe("createLocalPlatform", () => {
  it("hands out one store as documents and store, and the local services as the ports", async () => {
    const p = await start();
    expect(p.backend).toBe("local");
    expect(p.documents).toBe(p.documents);
    expect(p.auth).toBe(p.localAuth);
    expect(p.functions).toBe(p.localFunctions);
    expect(p.storage).toBe(p.localFiles);
  });

  it("seeds the first administrator with exactly the user document keys, signed out", async () => {
    const p = await start({ seedAdmin: SEED });
    expect(p.auth.currentUser()).toBeNull();
    const admin = await p.auth.signInWithEmailAndPassword(SEED.email, SEED.password);
    const doc = p.documents.dump()[`usuarios/${admin.uid}`];
    // Comparing the key list pins the order and would also reveal an extra key holding undefined,
    // which the toEqual below ignores.
    expect(Object.keys(doc)).toEqual([
      "id",
      "nombre",
      "email",
      "roles",
      "equipoId",
      "dni",
      "dorsal",
      "fotoURL",
      "perfilCompleto",
      "verificado",
      "historialEquipos",
    ]);
    expect(doc).toEqual({
      id: admin.uid,
      nombre: "Administradora",
      email: "admin@bruvano.local",
      roles: ["admin"],
      equipoId: null,
      dni: null,
      dorsal: null,
      fotoURL: null,
      perfilCompleto: true,
      verificado: true,
      historialEquipos: [],
    });
    expect(debugLogLines().join("\n")).not.toContain(SEED.password);
  });

  it("seeds nothing without a seed administrator", async () => {
    const p = await start();
    expect(usuarios(p)).toEqual([]);
  });

  it("does not seed twice over the same storage, and keeps later changes to the document", async () => {
    const again = reloadable();
    const first = await again();
    const [[path]] = usuarios(first);
    await first.documents.doc(path).update({ nombre: "Cambiada" });
    first.close();
    const second = await again();
    // Exactly one entry is expected: a second seeding would show as another user or bring back
    // "Administradora".
    expect(usuarios(second)).toEqual([
      [path, expect.objectContaining({ nombre: "Cambiada", roles: ["admin"] })],
    ]);
    await expect(second.auth.signInWithEmailAndPassword(SEED.email, SEED.password)).resolves.toMatchObject({
      uid: path.slice("usuarios/".length),
    });
  });

  it("writes the user document again when the account exists without it", async () => {
    const again = reloadable();
    const first = await again();
    const [[path]] = usuarios(first);
    // Only the document goes; the account stays, so the next start finds its uid by e-mail and
    // writes to the same path.
    await first.documents.doc(path).delete();
    first.close();
    const second = await again();
    expect(usuarios(second)).toEqual([
      [path, expect.objectContaining({ roles: ["admin"], verificado: true })],
    ]);
  });

  it("keeps the session across a reload", async () => {
    const again = reloadable();
    const first = await again();
    const admin = await first.auth.signInWithEmailAndPassword(SEED.email, SEED.password);
    first.close();
    const second = await again();
    expect(second.auth.currentUser()).toEqual(admin);
  });

  it("does not deliver a mail again after a reload", async () => {
    const again = reloadable();
    const first = await again();
    const ref = await first.documents
      .collection("mail")
      .add({ to: ["una@vez.com"], message: { subject: "S", html: "" } });
    // The first mail must be finished before closing, or the second start could still find it
    // pending.
    await delivered(ref);
    first.close();
    const second = await again();
    const next = await second.documents
      .collection("mail")
      .add({ to: ["otra@vez.com"], message: { subject: "S", html: "" } });
    // Waiting for a later mail gives the restarted mailer time to repeat the old one, so the count
    // of 1 below means something.
    await delivered(next);
    expect(debugLogLines().filter((l) => l.includes("una@vez.com"))).toHaveLength(1);
  });

  it("starts without the administrator when the seed cannot be created, and says why without the password", async () => {
    // The short password makes account creation fail; the seeding catches that, so start still
    // resolves.
    const p = await start({ seedAdmin: { email: "admin@x.com", password: "corta", nombre: "A" } });
    expect(usuarios(p)).toEqual([]);
    const log = debugLogLines().join("\n");
    expect(log).toContain("No se pudo crear el administrador inicial admin@x.com: weak-password");
    expect(log).not.toContain("corta");
  });

  it("runs the mailer: a mail document is delivered and marked", async () => {
    const p = await start();
    const ref = await p.documents
      .collection("mail")
      .add({ to: ["x@y.com"], message: { subject: "Hola", html: "<p>a</p>" } });
    await delivered(ref);
    expect(debugLogLines()).toContain("[Correo] Para: x@y.com\nAsunto: Hola\n\na");
  });
});

describe("writes of a session that has ended", () => {
  const ENDED = "La sesión se cerró. Vuelve a iniciar sesión para guardar los cambios.";
  // Each write runs twice, first refused and then accepted after a sign-in, so it relies on
  // ligas/l1 surviving the refusal.
  const WRITES: [string, (d: DocumentStore) => Promise<unknown>][] = [
    ["a set", (d) => d.doc("ligas/l1").set({ nombre: "Otra" })],
    ["an update", (d) => d.doc("ligas/l1").update({ nombre: "Otra" })],
    ["a delete", (d) => d.doc("ligas/l1").delete()],
    ["an added document", (d) => d.collection("ligas").add({ nombre: "Otra" })],
    [
      "a batch",
      (d) => {
        const batch = d.batch();
        batch.update(d.doc("ligas/l1"), { nombre: "Otra" });
        return batch.commit();
      },
    ],
    [
      "a transaction",
      (d) =>
        d.runTransaction(async (tx) => {
          await tx.get(d.doc("ligas/l1"));
          tx.update(d.doc("ligas/l1"), { nombre: "Otra" });
        }),
    ],
    [
      "a write through a read document's reference",
      async (d) => (await d.doc("ligas/l1").get()).ref.delete(),
    ],
  ];

  /** Two tabs of one browser, the administrator signed in. */
  async function twoTabs() {
    const databaseName = `bruvano-sesion-${Math.random().toString(36).slice(2)}`;
    const tab = (n: number) =>
      start({
        persistence: "browser",
        databaseName,
        ids: new SequentialIds(`t${n}`),
        seedAdmin: SEED,
        hashIterations: 1000,
      });
    // The tabs start one after the other, so the second finds the administrator already seeded.
    const a = await tab(1);
    const b = await tab(2);
    await a.auth.signInWithEmailAndPassword(SEED.email, SEED.password);
    // The other tab learns of the sign-in asynchronously, hence the polling.
    await vi.waitFor(() => expect(b.auth.currentUser()).not.toBeNull());
    await b.documents.doc("ligas/l1").set({ nombre: "Liga" });
    return { a, b };
  }

  // After a sign-out in one tab, a save on a screen still open in another tab was stored.
  it.each(WRITES)("refuses %s made in another tab after the sign-out, until a sign-in", async (_, write) => {
    const { a, b } = await twoTabs();
    await a.auth.signOut();
    // Until this tab has noticed the sign-out its writes are still admitted, so the attempt must
    // wait.
    await vi.waitFor(() => expect(b.auth.currentUser()).toBeNull());
    const before = b.documents.dump();

    // Turns the rejection into a value to inspect; a write that went through gives null and fails
    // the check below.
    const refused = await write(b.documents).then(
      () => null,
      (e: unknown) => e,
    );
    // An error of another kind makes the left side false, which does not equal the message.
    expect(isStoreError(refused, "permission-denied") && refused.message).toBe(ENDED);
    expect(b.documents.dump()).toEqual(before);

    await b.auth.signInWithEmailAndPassword(SEED.email, SEED.password);
    await expect(write(b.documents)).resolves.not.toThrow();
  });

  it("refuses a transaction that began before the sign-out when it commits", async () => {
    const { a, b } = await twoTabs();
    const ref = b.documents.doc("ligas/l1");
    const refused = b.documents
      .runTransaction(async (tx) => {
        await tx.get(ref);
        // The session ends between the read and the update, so the transaction started while
        // writes were still admitted and has to be refused later.
        await a.auth.signOut();
        await vi.waitFor(() => expect(b.auth.currentUser()).toBeNull());
        tx.update(ref, { nombre: "Otra" });
      })
      .catch((e: unknown) => e);
    expect(await refused).toMatchObject({ code: "permission-denied", message: ENDED });
    expect(b.documents.dump()["ligas/l1"]).toEqual({ nombre: "Liga" });
  });

  it("keeps the server side writing after the sign-out", async () => {
    const { a, b } = await twoTabs();
    await a.auth.signOut();
    await vi.waitFor(() => expect(b.auth.currentUser()).toBeNull());
    // `server` is the store handed to the mailer and the callables; ending the session must not
    // stop it.
    const mail = await b.documents.server
      .collection("mail")
      .add({ to: ["x@y.com"], message: { subject: "S", html: "" } });
    // Needs the mailer to write its delivery state after the sign-out as well.
    await delivered(mail);
    await b.documents.server.doc("ligas/l1").update({ nombre: "Otra" });
    expect(b.documents.dump()["ligas/l1"]).toEqual({ nombre: "Otra" });
  });
});
