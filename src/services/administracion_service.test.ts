/*
 * Exercises the administrator's operations end to end: the service runs with its default
 * repository on the test platform's document store, and the assertions read the stored documents
 * rather than return values. Each test starts with one administrator, a1, and one ordinary user,
 * u1, so anything that takes "admin" from a1 hits the last-administrator rule until a test adds
 * a2. The acting user is passed to every call, which keeps the permission check apart from the
 * data being changed.
 */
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

/**
 * Takes a new dump at each call, so an assertion after a write sees that write; a deleted or never
 * written document gives undefined.
 */
const doc = (path: string) => p.documents.dump()[path];
/**
 * The permission check reads the roles of this object, not those of the stored a1, so it still
 * passes after a1's document has lost the role.
 */
const admin = new Usuario({ id: "a1", roles: ["admin"] });
const service = () => new AdministracionService();

describe("AdministracionService", () => {
  it.each<[string, Usuario | null]>([
    ["nobody", null],
    ["an organiser", new Usuario({ id: "o1", roles: ["organizador"] })],
  ])("refuses every operation to %s and writes nothing", async (_case, actor) => {
    const s = service();
    // The operations are wrapped in functions so that each starts only when its turn comes;
    // calling them all up front would leave later rejections without a handler while the first is
    // awaited.
    for (const attempt of [
      () => s.cambiarRoles(actor, "u1", ["admin"]),
      () => s.cambiarNombre(actor, "u1", "X"),
      () => s.eliminarUsuario(actor, "u1"),
      () => s.crearCuenta(actor, "u1", "secreto1"),
      () => s.enviarRestablecimiento(actor, "u1@x.com"),
    ]) {
      await expect(attempt()).rejects.toThrow("No tienes permisos para esta acción.");
    }
    // Checked once after all five attempts: roles and name are still the seeded ones, and the
    // document was not deleted.
    expect(doc("usuarios/u1")).toMatchObject({ roles: ["jugador", "arbitro"], nombre: "Usuario" });
  });

  it("writes the roles as given, an empty list too", async () => {
    // This list contains "admin" and takes the plain update; the empty list below goes through the
    // write that guards the last administrator, and passes because a1 still holds the role.
    await service().cambiarRoles(admin, "u1", ["arbitro", "admin", "jugador"]);
    expect(doc("usuarios/u1").roles).toEqual(["arbitro", "admin", "jugador"]);
    await service().cambiarRoles(admin, "u1", []);
    expect(doc("usuarios/u1").roles).toEqual([]);
  });

  it("keeps the last administrator's role, and lets one of two give it up", async () => {
    await expect(service().cambiarRoles(admin, "a1", ["jugador"])).rejects.toThrow(ULTIMO_ADMINISTRADOR);
    expect(doc("usuarios/a1").roles).toEqual(["admin"]);

    // The role stands second in a2's list, so the search for another holder has to look at the
    // whole list, not its first entry.
    await p.documents.doc("usuarios/a2").set(usuarioDoc("a2", { roles: ["organizador", "admin"] }));
    await service().cambiarRoles(admin, "a1", ["jugador"]);
    expect(doc("usuarios/a1").roles).toEqual(["jugador"]);
  });

  // Two administrators taking "admin" from each other at the same moment both passed the check,
  // which read the holders before writing, and left the system without an administrator.
  it.each<[string, (s: AdministracionService, a2: Usuario) => Promise<void>[]]>([
    [
      "take each other's role",
      (s, a2) => [s.cambiarRoles(admin, "a2", ["jugador"]), s.cambiarRoles(a2, "a1", [])],
    ],
    [
      "each give up their own role at once",
      (s, a2) => [s.cambiarRoles(admin, "a1", []), s.cambiarRoles(a2, "a2", [])],
    ],
    [
      "take the role and delete at once",
      (s, a2) => [s.eliminarUsuario(admin, "a2"), s.cambiarRoles(a2, "a1", [])],
    ],
  ])("two administrators who %s leave one administrator", async (_, ambos) => {
    await p.documents.doc("usuarios/a2").set(usuarioDoc("a2", { roles: ["admin"] }));
    const a2 = new Usuario({ id: "a2", roles: ["admin"] });
    // Both operations start before either is awaited, and allSettled keeps the refusal as a result
    // instead of failing the test.
    const resultados = await Promise.allSettled(ambos(service(), a2));
    // Sorted because either operation may win; only the pair of outcomes is fixed.
    expect(resultados.map((r) => r.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect(resultados.find((r) => r.status === "rejected")).toMatchObject({
      reason: { message: ULTIMO_ADMINISTRADOR },
    });
    // In the delete case a2's document may be gone, hence the optional access before the roles are
    // read.
    const administradores = ["a1", "a2"].filter((id) =>
      (doc(`usuarios/${id}`)?.roles as string[])?.includes("admin"),
    );
    expect(administradores).toHaveLength(1);
    expect(doc("guardas/administradores")).toMatchObject({ quedaAdmin: administradores[0] });
  });

  it("writes the guard naming who stays only when the role is taken from an administrator", async () => {
    await service().cambiarRoles(admin, "u1", ["jugador"]);
    // u1 never held "admin", so the new list goes through the guarded write and still leaves no
    // guard document.
    expect(doc("guardas/administradores")).toBeUndefined();
    await p.documents.doc("usuarios/a2").set(usuarioDoc("a2", { roles: ["admin"] }));
    await service().cambiarRoles(admin, "a1", ["organizador"]);
    expect(doc("guardas/administradores")).toMatchObject({ quedaAdmin: "a2", realizadoPor: "a1" });
    expect(doc("usuarios/a1").roles).toEqual(["organizador"]);
  });

  it("deletes another user's document only, never the actor's own", async () => {
    await p.documents.doc("jugadores/u1_t1").set({ usuarioId: "u1", torneoId: "t1" });
    await expect(service().eliminarUsuario(admin, "a1")).rejects.toThrow(PROPIO_USUARIO);
    expect(doc("usuarios/a1")).toBeDefined();
    await service().eliminarUsuario(admin, "u1");
    expect(doc("usuarios/u1")).toBeUndefined();
    // The registration keeps pointing at the deleted user: references are not cleaned up with the
    // document.
    expect(doc("jugadores/u1_t1")).toBeDefined();
  });

  it("fails a name change of a user deleted meanwhile", async () => {
    // The update must fail on an absent document; a write that created it would bring back a user
    // holding only a name.
    await p.documents.doc("usuarios/u1").delete();
    await expect(service().cambiarNombre(admin, "u1", "Ana")).rejects.toMatchObject({ code: "not-found" });
  });
});
