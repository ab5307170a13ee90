import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MesaPartido } from "../models/mesa_partido";
import { Timestamp } from "../platform/documents";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import { MesaPartidoService } from "./mesa_partido_service";

let p: TestPlatform;
const HOUR = 3_600_000;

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

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

describe("MesaPartidoService.autenticarPorCodigoYPin", () => {
  it("opens an active session typed in lower case and answers it open at the current time", async () => {
    await seed();
    const mesa = await new MesaPartidoService().autenticarPorCodigoYPin("qm4c5f", "0427");
    expect([mesa?.id, mesa?.estado, mesa?.abiertaAt]).toEqual(["m1", "abierta", TEST_START]);
    expect(stored().estado).toBe("abierta");
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ["an unknown code", {}, "ZZZZZZ", "0427"],
    ["a wrong PIN", {}, "QM4C5F", "0428"],
    ["a PIN with a blank", {}, "QM4C5F", " 0427"],
    ["a closed session", { estado: "cerrada" }, "QM4C5F", "0427"],
    ["an expired session", { estado: "expirada" }, "QM4C5F", "0427"],
  ])("answers none for %s and writes nothing", async (_, over, codigo, pin) => {
    await seed(over);
    const before = stored();
    expect(await new MesaPartidoService().autenticarPorCodigoYPin(codigo, pin)).toBeNull();
    expect(stored()).toEqual(before);
  });

  it("expires a session past its expiry and then refuses it without another write", async () => {
    await seed();
    p.clock.advance(HOUR + 1);
    const service = new MesaPartidoService();
    expect(await service.autenticarPorCodigoYPin("QM4C5F", "0427")).toBeNull();
    expect(stored().estado).toBe("expirada");
    p.documents.failNthOperation(2, "permission-denied");
    expect(await service.autenticarPorCodigoYPin("QM4C5F", "0427")).toBeNull();
  });

  it("answers a session already open as read, without writing", async () => {
    const abierta = new Date(TEST_START.getTime() - 60_000);
    await seed({ estado: "abierta", abiertaAt: Timestamp.fromDate(abierta) });
    p.documents.failNthOperation(2, "permission-denied");
    const mesa = await new MesaPartidoService().autenticarPorCodigoYPin("QM4C5F", "0427");
    expect([mesa?.estado, mesa?.abiertaAt]).toEqual(["abierta", abierta]);
  });

  it("keeps the stored opening time of a session that is opened again", async () => {
    const antes = new Date(TEST_START.getTime() - 60_000);
    await seed({ abiertaAt: Timestamp.fromDate(antes) });
    const mesa = await new MesaPartidoService().autenticarPorCodigoYPin("QM4C5F", "0427");
    expect([mesa?.estado, mesa?.abiertaAt]).toEqual(["abierta", antes]);
  });
});
