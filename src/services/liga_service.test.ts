/*
 * Runs LigaService with its default repository against a local test platform that is started
 * before each test and stopped after it. Leagues go in through the service and are checked in the
 * raw store as well as through its queries. The last test blocks the collection's paths and
 * expects the store's error code to reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Liga } from "../models/liga";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import { LigaService } from "./liga_service";

let p: TestPlatform;
let service: LigaService;

const liga = (id: string, organizadorId: string) =>
  new Liga({ id, nombre: `Liga ${id}`, organizadorId, maxTorneos: 2, activo: true, creado: TEST_START });

beforeEach(async () => {
  p = await startTestPlatform();
  // The default repository is created here, once this test's platform is running.
  service = new LigaService();
});
afterEach(() => stopTestPlatform());

describe("LigaService", () => {
  it("stores leagues under their own id in ligas and lists them by organiser", async () => {
    await service.crearLiga(liga("l1", "u1"));
    await service.crearLiga(liga("l2", "u2"));
    expect(Object.keys(p.documents.dump())).toEqual(["ligas/l1", "ligas/l2"]);
    expect((await service.obtenerLigasPorOrganizador("u1")).map((l) => l.id)).toEqual(["l1"]);
    expect((await service.obtenerTodasLigas()).map((l) => l.id)).toEqual(["l1", "l2"]);
  });

  it("lets the store's failures through", async () => {
    p.documents.denyPaths(["ligas/**"]);
    await expect(service.obtenerTodasLigas()).rejects.toMatchObject({ code: "permission-denied" });
  });
});
