/*
 * Exercises code-and-PIN sign-in to a match table session against a test platform restarted for
 * each test. A test seeds one session document, calls the service as the anonymous user signed in
 * beforehand, then checks both the answer and the raw store: the session's state and the grant
 * kept under the caller's uid. Refusals come in two forms, null for credentials or sessions that
 * don't qualify, and a rejected promise for a locked code or a signed-out caller.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MesaPartido } from "../models/mesa_partido";
import { Timestamp } from "../platform/documents";
import { FunctionsError } from "../platform/functions/functions";
import { MAX_FALLOS_MESA } from "../platform/server/mesa_acceso";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import { MesaPartidoService } from "./mesa_partido_service";

let p: TestPlatform;
const HOUR = 3_600_000;

/**
 * Leaves out `estado`, so a default session counts as not yet opened. Overrides are spread last
 * and win over the defaults; the hashes match code QM4C5F and PIN 0427.
 */
const seed = (over: Record<string, unknown> = {}) =>
  p.documents.doc("mesas_partido/m1").set({
    partidoId: "p1",
    torneoId: "t1",
    codigoHash: MesaPartido.hashearCodigo("QM4C5F"),
    pinHash: MesaPartido.hashearPin("0427"),
    expiresAt: Timestamp.fromDate(new Date(TEST_START.getTime() + HOUR)),
    createdAt: Timestamp.fromDate(TEST_START),
    creadoPor: "org1",
    ...over,
  } as never);
const stored = () => p.documents.dump()["mesas_partido/m1"];
/**
 * Undefined when nothing was granted to that user, which the refusal cases rely on.
 */
const grant = (uid: string) => p.documents.dump()[`mesa_sesiones/${uid}`];

let uid: string;
// The platform must be running before the sign-in, and `seed`, `stored` and `grant` read `p` only
// when called, so they reach the current test's store.
beforeEach(async () => {
  p = await startTestPlatform();
  ({ uid } = await p.auth.signInAnonymously());
});
afterEach(() => stopTestPlatform());

describe("MesaPartidoService.autenticarPorCodigoYPin", () => {
  it("opens an active session typed in lower case, answers it open now and grants the caller its match", async () => {
    await seed();
    const mesa = await new MesaPartidoService().autenticarPorCodigoYPin("qm4c5f", "0427");
    expect([mesa?.id, mesa?.partidoId, mesa?.estado, mesa?.abiertaAt]).toEqual([
      "m1",
      "p1",
      "abierta",
      TEST_START,
    ]);
    expect(stored().estado).toBe("abierta");
    expect(grant(uid)).toMatchObject({
      usuarioId: uid,
      partidoId: "p1",
      torneoId: "t1",
      mesaPartidoId: "m1",
    });
  });

  // The last two rows use the right code and PIN with an expiry still an hour ahead, so only
  // `estado` can cause the refusal.
  it.each<[string, Record<string, unknown>, string, string]>([
    ["an unknown code", {}, "ZZZZZZ", "0427"],
    ["a wrong PIN", {}, "QM4C5F", "0428"],
    ["a PIN with a blank", {}, "QM4C5F", " 0427"],
    ["a closed session", { estado: "cerrada" }, "QM4C5F", "0427"],
    ["an expired session", { estado: "expirada" }, "QM4C5F", "0427"],
  ])("answers none for %s, changes no session and grants nothing", async (_, over, codigo, pin) => {
    await seed(over);
    const before = stored();
    expect(await new MesaPartidoService().autenticarPorCodigoYPin(codigo, pin)).toBeNull();
    expect(stored()).toEqual(before);
    expect(grant(uid)).toBeUndefined();
  });

  it("expires a session past its expiry and then refuses it without another change", async () => {
    await seed();
    // Lands just past the seeded expiry of `TEST_START + HOUR`.
    p.clock.advance(HOUR + 1);
    const service = new MesaPartidoService();
    expect(await service.autenticarPorCodigoYPin("QM4C5F", "0427")).toBeNull();
    expect(stored().estado).toBe("expirada");
    const expirada = stored();
    expect(await service.autenticarPorCodigoYPin("QM4C5F", "0427")).toBeNull();
    expect(stored()).toEqual(expirada);
  });

  it("answers a session already open as read, and keeps a stored opening time when opened again", async () => {
    // One minute before the clock's start, so a kept opening time can't be mistaken for one
    // stamped now.
    const antes = new Date(TEST_START.getTime() - 60_000);
    await seed({ estado: "abierta", abiertaAt: Timestamp.fromDate(antes) });
    const service = new MesaPartidoService();
    expect((await service.autenticarPorCodigoYPin("QM4C5F", "0427"))?.abiertaAt).toEqual(antes);
    expect(stored().abiertaAt).toEqual(Timestamp.fromDate(antes));

    // Replaces the whole document, dropping `estado` but keeping an opening time: the service has
    // to open it again without restamping it.
    await seed({ abiertaAt: Timestamp.fromDate(antes) });
    const mesa = await service.autenticarPorCodigoYPin("QM4C5F", "0427");
    expect([mesa?.estado, mesa?.abiertaAt]).toEqual(["abierta", antes]);
  });

  // A 4-digit PIN is found in 10,000 tries: wrong ones lock the code, the right one included.
  it("locks the code after repeated wrong PINs, also for the right PIN", async () => {
    await seed();
    const service = new MesaPartidoService();
    for (let i = 0; i < MAX_FALLOS_MESA; i++) {
      // Tries 1000, 1100, 1200 and so on; the leading 1 means none can equal 0427.
      expect(await service.autenticarPorCodigoYPin("QM4C5F", `1${i}00`)).toBeNull();
    }
    await expect(service.autenticarPorCodigoYPin("QM4C5F", "0427")).rejects.toMatchObject({
      code: "resource-exhausted",
      message:
        "Demasiados intentos fallidos con este nombre de mesa. Espera 15 minutos y vuelve a intentarlo.",
    });
    // Still unset as seeded, so the right PIN didn't open the session during the lock.
    expect(stored().estado).toBeUndefined();
  });

  it("refuses a caller who is not signed in", async () => {
    await seed();
    // Undoes the sign-in from `beforeEach`; the code and PIN are right, so the missing user is
    // what gets refused.
    await p.auth.signOut();
    await expect(new MesaPartidoService().autenticarPorCodigoYPin("QM4C5F", "0427")).rejects.toBeInstanceOf(
      FunctionsError,
    );
  });
});
