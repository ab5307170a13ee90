import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DocumentData, Timestamp } from "../platform/documents";
import { jugadorDoc } from "../test/builders";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import { SancionService } from "./sancion_service";

let p: TestPlatform;
let service: SancionService;

const sancion = (over: DocumentData = {}): DocumentData => ({
  torneoId: "t1",
  usuarioId: "u1",
  jugadorId: "u1_t1",
  equipoId: "e1",
  partidoId: "p1",
  tipo: "roja_directa",
  motivo: "Suspensión por tarjeta roja directa",
  partidosSuspension: 1,
  partidosCumplidos: 0,
  estado: "activa",
  creadoPor: "system",
  createdAt: Timestamp.fromDate(TEST_START),
  updatedAt: Timestamp.fromDate(TEST_START),
  ...over,
});

async function guardar(docs: Record<string, DocumentData>) {
  for (const [path, data] of Object.entries(docs)) await p.documents.doc(path).set(data);
}

const estado = (path: string) => p.documents.dump()[path]?.estado;

beforeEach(async () => {
  p = await startTestPlatform();
  service = new SancionService();
});
afterEach(() => stopTestPlatform());

describe("revoking a sanction", () => {
  // Revoking left the player "suspendido", refused at the table for ever.
  it.each<[string, Record<string, DocumentData>, string]>([
    ["its only sanction", {}, "aprobado"],
    ["another one revoked already", { "sanciones/s2": sancion({ estado: "revocada" }) }, "aprobado"],
    ["another one served", { "sanciones/s2": sancion({ partidosCumplidos: 1 }) }, "aprobado"],
    ["another of another tournament", { "sanciones/s2": sancion({ torneoId: "t2" }) }, "aprobado"],
    ["another still in force", { "sanciones/s2": sancion({ tipo: "suspension_manual" }) }, "suspendido"],
  ])("approves a suspended player again after %s", async (_label, otras, esperado) => {
    await guardar({
      "jugadores/u1_t1": jugadorDoc({ estado: "suspendido" }),
      "sanciones/s1": sancion(),
      ...otras,
    });
    p.clock.advance(60_000);
    await service.revocarSancion("s1");
    expect(p.documents.dump()["sanciones/s1"]).toMatchObject({
      estado: "revocada",
      updatedAt: Timestamp.fromMillis(TEST_START.getTime() + 60_000),
    });
    expect(estado("jugadores/u1_t1")).toBe(esperado);
  });

  it.each(["aprobado", "pendiente_revision", "rechazado"])(
    "leaves a registration in %s as it is",
    async (actual) => {
      await guardar({ "jugadores/u1_t1": jugadorDoc({ estado: actual }), "sanciones/s1": sancion() });
      await service.revocarSancion("s1");
      expect(estado("jugadores/u1_t1")).toBe(actual);
    },
  );

  it("revokes the sanction of a player without a registration", async () => {
    await guardar({ "sanciones/s1": sancion({ jugadorId: "u1" }) });
    await service.revocarSancion("s1");
    expect(estado("sanciones/s1")).toBe("revocada");
    expect(p.documents.dump()["jugadores/u1_t1"]).toBeUndefined();
  });

  it("fails with not-found for a sanction that does not exist, and writes nothing", async () => {
    await guardar({ "jugadores/u1_t1": jugadorDoc({ estado: "suspendido" }) });
    await expect(service.revocarSancion("s9")).rejects.toMatchObject({ code: "not-found" });
    expect(estado("jugadores/u1_t1")).toBe("suspendido");
  });
});
