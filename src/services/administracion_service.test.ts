import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Usuario } from "../models/usuario";
import { usuarioDoc } from "../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../test/local_platform";
import { AdministracionService, PROPIO_USUARIO, ULTIMO_ADMINISTRADOR } from "./administracion_service";

let p: TestPlatform;

beforeEach(async () => {
  p = await startTestPlatform();
  await p.documents.doc("usuarios/a1").set(usuarioDoc("a1", { roles: ["admin"] }));
  await p.documents.doc("usuarios/u1").set(usuarioDoc("u1", { roles: ["jugador", "arbitro"] }));
});
afterEach(() => stopTestPlatform());

const doc = (path: string) => p.documents.dump()[path];
const admin = new Usuario({ id: "a1", roles: ["admin"] });
const service = () => new AdministracionService();

describe("AdministracionService", () => {
  it.each<[string, Usuario | null]>([
    ["nobody", null],
    ["an organiser", new Usuario({ id: "o1", roles: ["organizador"] })],
  ])("refuses every operation to %s and writes nothing", async (_case, actor) => {
    const s = service();
    for (const attempt of [
      () => s.cambiarRoles(actor, "u1", ["admin"]),
      () => s.cambiarNombre(actor, "u1", "X"),
      () => s.eliminarUsuario(actor, "u1"),
      () => s.crearCuenta(actor, "u1", "secreto1"),
      () => s.enviarRestablecimiento(actor, "u1@x.com"),
    ]) {
      await expect(attempt()).rejects.toThrow("No tienes permisos para esta acción.");
    }
    expect(doc("usuarios/u1")).toMatchObject({ roles: ["jugador", "arbitro"], nombre: "Usuario" });
  });

  it("writes the roles as given, an empty list too", async () => {
    await service().cambiarRoles(admin, "u1", ["arbitro", "admin", "jugador"]);
    expect(doc("usuarios/u1").roles).toEqual(["arbitro", "admin", "jugador"]);
    await service().cambiarRoles(admin, "u1", []);
    expect(doc("usuarios/u1").roles).toEqual([]);
  });

  it("keeps the last administrator's role, and lets one of two give it up", async () => {
    await expect(service().cambiarRoles(admin, "a1", ["jugador"])).rejects.toThrow(ULTIMO_ADMINISTRADOR);
    expect(doc("usuarios/a1").roles).toEqual(["admin"]);

    await p.documents.doc("usuarios/a2").set(usuarioDoc("a2", { roles: ["organizador", "admin"] }));
    await service().cambiarRoles(admin, "a1", ["jugador"]);
    expect(doc("usuarios/a1").roles).toEqual(["jugador"]);
  });

  it("deletes another user's document only, never the actor's own", async () => {
    await p.documents.doc("jugadores/u1_t1").set({ usuarioId: "u1", torneoId: "t1" });
    await expect(service().eliminarUsuario(admin, "a1")).rejects.toThrow(PROPIO_USUARIO);
    expect(doc("usuarios/a1")).toBeDefined();
    await service().eliminarUsuario(admin, "u1");
    expect(doc("usuarios/u1")).toBeUndefined();
    expect(doc("jugadores/u1_t1")).toBeDefined();
  });

  it("fails a name change of a user deleted meanwhile", async () => {
    await p.documents.doc("usuarios/u1").delete();
    await expect(service().cambiarNombre(admin, "u1", "Ana")).rejects.toMatchObject({ code: "not-found" });
  });
});
