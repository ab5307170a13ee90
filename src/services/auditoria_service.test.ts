/*
 * Checks that an entry passes through the service into the store and back with its defaults filled
 * in, and that a refused write is not swallowed, so each caller has to decide whether an audit
 * failure may stop its own work.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import { AuditoriaService } from "./auditoria_service";

let p: TestPlatform;

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

describe("AuditoriaService", () => {
  it("logs a system entry under a new UUID and reads it back for the tournament", async () => {
    const service = new AuditoriaService();
    await service.log({
      accion: "cambiar_estado_partido",
      descripcion: "Partido finalizado, tabla recalculada",
      entidadId: "p1",
      entidadTipo: "partido",
      torneoId: "t1",
    });
    // The log call is the only write in this test, so the first document of the dump is the audit
    // entry.
    const [path, data] = Object.entries(p.documents.dump())[0];
    expect(path).toBe(`auditoria/${data.id}`);
    expect(data.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(data).toMatchObject({ realizadoPor: "system", rol: null, antes: null, despues: null });
    const [entrada] = await service.obtenerPorTorneo("t1", 50);
    // The creation time can be compared exactly because the service takes it from the platform's
    // clock, not from the system time.
    expect([entrada.accion, entrada.descripcion, entrada.createdAt]).toEqual([
      "cambiar_estado_partido",
      "Partido finalizado, tabla recalculada",
      TEST_START,
    ]);
  });

  it("lets a failed write reach the caller", async () => {
    p.documents.denyPaths(["auditoria/*"]);
    await expect(
      new AuditoriaService().log({
        accion: "crear_sancion",
        descripcion: "Sancion automatica por roja directa",
        entidadId: "u1",
        entidadTipo: "sancion",
        torneoId: "t1",
      }),
    ).rejects.toThrow();
  });
});
