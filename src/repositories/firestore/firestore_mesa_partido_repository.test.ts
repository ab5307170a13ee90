/*
 * Checks how scoring sessions are found by code hash and moved between states, on a test platform
 * started anew before each test. Sessions are stored as raw documents, and state changes are read
 * from the dump, where the time stamps can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MesaPartido } from "../../models/mesa_partido";
import { isStoreError, Timestamp } from "../../platform/documents";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { FirestoreMesaPartidoRepository } from "./firestore_mesa_partido_repository";

let p: TestPlatform;
let repo: FirestoreMesaPartidoRepository;

/**
 * A session that expires one hour (3,600,000 ms) after TEST_START. It has no estado, which reading
 * turns into "activa".
 */
const mesa = (over: Record<string, unknown> = {}) => ({
  partidoId: "p1",
  torneoId: "t1",
  codigoHash: MesaPartido.hashearCodigo("QM4C5F"),
  pinHash: MesaPartido.hashearPin("1234"),
  expiresAt: Timestamp.fromDate(new Date(TEST_START.getTime() + 3_600_000)),
  createdAt: Timestamp.fromDate(TEST_START),
  creadoPor: "org1",
  ...over,
});
const seed = (id: string, data: Record<string, unknown>) =>
  p.documents.doc(`mesas_partido/${id}`).set(data as never);

beforeEach(async () => {
  p = await startTestPlatform();
  repo = new FirestoreMesaPartidoRepository();
});
afterEach(() => stopTestPlatform());

describe("FirestoreMesaPartidoRepository", () => {
  it("answers the store's first session of a code hash and none for an unknown one", async () => {
    // Both sessions share a code hash, and "m2" is stored first, so finding "m1" shows that the
    // store's order decides and not the order of writing. The lower-case code must hash like the
    // upper-case one.
    await seed("m2", mesa({ partidoId: "p2" }));
    await seed("m1", mesa());
    const found = await repo.obtenerMesaPorCodigoHash(MesaPartido.hashearCodigo("qm4c5f"));
    expect([found?.id, found?.estado]).toEqual(["m1", "activa"]);
    expect(await repo.obtenerMesaPorCodigoHash(MesaPartido.hashearCodigo("ZZZZZZ"))).toBeNull();
  });

  it("opens with the device time and expires by changing only the state", async () => {
    await seed("m1", mesa());
    // One second on the clock separates the opening time from createdAt.
    p.clock.advance(1_000);
    await repo.abrirMesa("m1");
    let data = p.documents.dump()["mesas_partido/m1"];
    expect(data.estado).toBe("abierta");
    expect((data.abiertaAt as Timestamp).toMillis()).toBe(TEST_START.getTime() + 1_000);
    await repo.expirarMesa("m1");
    data = p.documents.dump()["mesas_partido/m1"];
    expect(data.estado).toBe("expirada");
    // The opening time must survive expiry, which a replacing write would have erased.
    expect(data.abiertaAt).toBeInstanceOf(Timestamp);
  });

  it("fails the updates of a missing session with not-found", async () => {
    await expect(repo.abrirMesa("m9")).rejects.toSatisfy((e) => isStoreError(e, "not-found"));
    await expect(repo.expirarMesa("m9")).rejects.toSatisfy((e) => isStoreError(e, "not-found"));
  });

  it("fails on a session whose opening time is a number", async () => {
    // The query still finds this session; reading it then rejects, so broken data is not mistaken
    // for an unknown code.
    await seed("m1", mesa({ abiertaAt: 17 }));
    await expect(repo.obtenerMesaPorCodigoHash(MesaPartido.hashearCodigo("QM4C5F"))).rejects.toThrow(
      "Formato de fecha no soportado: 17",
    );
  });
});
