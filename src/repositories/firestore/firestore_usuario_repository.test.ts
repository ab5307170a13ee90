/*
 * Checks how user documents are created, read, changed and deleted, on a test platform restarted
 * for each case. Calls go through the repository, while results are compared with the raw stored
 * documents, so a mistake shared by the writing and the reading side would still show. Failures
 * are provoked in the store by denying paths or by making a chosen operation fail. Rejected
 * promises are turned into values with `catch`, so that their error code can be examined.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Usuario } from "../../models/usuario";
import { isStoreError } from "../../platform/documents";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { FirestoreUsuarioRepository } from "./firestore_usuario_repository";

let p: TestPlatform;
let repo: FirestoreUsuarioRepository;
/**
 * Takes the raw document from the store's dump, without the model in between; a missing user gives
 * undefined.
 */
const stored = (uid: string) => p.documents.dump()[`usuarios/${uid}`];

beforeEach(async () => {
  p = await startTestPlatform();
  repo = new FirestoreUsuarioRepository();
});
afterEach(() => stopTestPlatform());

describe("crearSiNoExiste", () => {
  it("creates the default document in order, then leaves it alone on the next sign-in", async () => {
    await repo.crearSiNoExiste("ana@example.com", "", "u1");
    // Comparing entries also fixes the order of the keys, which comparing two objects would
    // ignore.
    expect(Object.entries(stored("u1"))).toEqual([
      ["id", "u1"],
      ["email", "ana@example.com"],
      ["nombre", ""],
      ["roles", []],
      ["perfilCompleto", false],
      ["verificado", false],
      ["equipoId", null],
      ["dni", null],
      ["dorsal", null],
      ["fotoURL", null],
      ["historialEquipos", []],
    ]);
    // The stored values are changed first, so a second creation that wrote again would show up as
    // a lost name, role or address.
    await repo.actualizarUsuario("u1", { roles: ["jugador"], nombre: "Ana" });
    await repo.crearSiNoExiste("otra@example.com", "Otra", "u1");
    expect(stored("u1")).toMatchObject({ email: "ana@example.com", nombre: "Ana", roles: ["jugador"] });
  });

  it.each(["permission-denied", "unavailable"] as const)(
    "returns quietly on %s and creates nothing",
    async (code) => {
      // A refusal is tied to a path, whereas the other code is raised on the first store
      // operation, which here is part of the creation.
      if (code === "permission-denied") p.documents.denyPaths(["usuarios/*"]);
      else p.documents.failNthOperation(1, code);
      await expect(repo.crearSiNoExiste("ana@example.com", "", "u1")).resolves.toBeUndefined();
      // The denial is lifted before the check that no document was written.
      p.documents.denyPaths([]);
      expect(stored("u1")).toBeUndefined();
    },
  );

  it("lets other failures through", async () => {
    // This code is not among the ones that creation ignores, so the error must reach the caller.
    p.documents.failNthOperation(1, "internal");
    const error = await repo.crearSiNoExiste("ana@example.com", "", "u1").catch((e) => e);
    expect(isStoreError(error, "internal")).toBe(true);
  });
});

describe("reads and writes", () => {
  it("saves a whole user with its history and reads back an equal one", async () => {
    const usuario = Usuario.fromJson({
      id: "u1",
      nombre: "Ana",
      roles: ["jugador"],
      dorsal: 9,
      historialEquipos: [
        { equipoId: "e0", fechaIngreso: "2023-01-01", torneoId: "t0" },
        { equipoId: "e1", fechaIngreso: "2024-01-01", torneoId: "t1" },
      ],
    });
    // The earlier document holds a key that the user model does not write. Its absence afterwards
    // proves that saving replaces the document instead of merging into it.
    await p.documents.doc("usuarios/u1").set({ fcmToken: "tok" });
    await repo.guardarUsuario(usuario);
    expect(stored("u1").historialEquipos).toEqual([
      { equipoId: "e0", fechaIngreso: "2023-01-01", torneoId: "t0" },
      { equipoId: "e1", fechaIngreso: "2024-01-01", torneoId: "t1" },
    ]);
    expect(stored("u1").fcmToken).toBeUndefined();
    expect((await repo.obtenerUsuario("u1"))?.equals(usuario)).toBe(true);
  });

  // Roles are matched as whole array elements: a and c hold "mesa", b holds another role, and d
  // has no `roles` field to match.
  it("finds exactly the users holding a role", async () => {
    await p.documents.doc("usuarios/a").set({ roles: ["mesa", "jugador"] });
    await p.documents.doc("usuarios/b").set({ roles: ["jugador"] });
    await p.documents.doc("usuarios/c").set({ roles: ["mesa"] });
    await p.documents.doc("usuarios/d").set({});
    expect((await repo.obtenerUsuariosPorRol("mesa")).map((u) => u.id)).toEqual(["a", "c"]);
  });

  it("reads a stored shirt number given as text, and none for a missing user", async () => {
    await p.documents.doc("usuarios/u1").set({ dorsal: "10" });
    expect((await repo.obtenerUsuario("u1"))?.dorsal).toBe(10);
    expect(await repo.obtenerUsuario("nadie")).toBeNull();
  });

  it("updates named keys only and fails on a missing user", async () => {
    await repo.crearSiNoExiste("ana@example.com", "", "u1");
    await repo.actualizarUsuario("u1", { nombre: "Ana", dni: "1", dorsal: 7, perfilCompleto: true });
    expect(stored("u1")).toMatchObject({
      email: "ana@example.com",
      nombre: "Ana",
      dorsal: 7,
      perfilCompleto: true,
    });
    // An update needs an existing document, so it must fail here and must not create one as a side
    // effect.
    const error = await repo.actualizarUsuario("nadie", { nombre: "X" }).catch((e) => e);
    expect(isStoreError(error, "not-found")).toBe(true);
    expect(stored("nadie")).toBeUndefined();
  });

  it("deletes a user and does nothing for a missing one", async () => {
    await repo.crearSiNoExiste("", "", "u1");
    await repo.eliminarUsuario("u1");
    // The second deletion finds nothing and still has to resolve.
    await repo.eliminarUsuario("u1");
    expect(stored("u1")).toBeUndefined();
  });

  // A slash would split the id into further path segments and an empty id would leave a segment
  // blank; a dot is refused as well.
  it.each(["a/b", "", "a.b"])("refuses the id %j before it reaches a path", async (uid) => {
    const error = await repo.obtenerUsuario(uid).catch((e) => e);
    expect(isStoreError(error, "invalid-argument")).toBe(true);
  });

  it("fails the live list when one user cannot be read", async () => {
    // The number among the roles makes the reader throw a `TypeError`, which has to surface on the
    // stream's error callback.
    await p.documents.doc("usuarios/a").set({ roles: ["mesa", 1] });
    const error = await new Promise((resolve) => {
      const stop = repo.streamTodosUsuarios().subscribe(
        () => {},
        (e) => {
          resolve(e);
          // Stopping waits for a microtask because `stop` may not be assigned yet when the error
          // arrives.
          queueMicrotask(() => stop());
        },
      );
    });
    expect(error).toBeInstanceOf(TypeError);
  });
});
