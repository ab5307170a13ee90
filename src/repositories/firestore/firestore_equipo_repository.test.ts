/*
 * Covers the team repository: reading and listing teams, counting them over many tournaments,
 * creating one with its creator, editing single keys and removing a player. Each test starts with
 * an empty local store, and many compare its raw dump before and after an operation. Removal and
 * creation touch several documents, so the tests also check that a failure leaves none of them
 * half changed. Player credentials are checked through the token service as well as in the stored
 * data.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Equipo } from "../../models/equipo";
import { isStoreError, Timestamp } from "../../platform/documents";
import { QrTokenService } from "../../services/qr_token_service";
import { jugadorDoc } from "../../test/builders";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { FirestoreEquipoRepository } from "./firestore_equipo_repository";

let p: TestPlatform;
let repo: FirestoreEquipoRepository;
/**
 * The name is derived from the id and the delegate is fixed, so two teams built with the same
 * arguments compare as equal.
 */
const equipo = (id: string, torneoId: string | null, jugadores: string[] = []) =>
  new Equipo({ id, nombre: `Equipo ${id}`, torneoId, delegados: ["p1"], jugadores, maxJugadores: 20 });
/**
 * A function, because the stored data must be read anew after each operation.
 */
const dump = () => p.documents.dump();

beforeEach(async () => {
  p = await startTestPlatform();
  repo = new FirestoreEquipoRepository();
});
afterEach(() => stopTestPlatform());

describe("FirestoreEquipoRepository reads", () => {
  it("reads an empty team document with its defaults and the limit stored as text", async () => {
    await p.documents.doc("equipos/e1").set({});
    // The limit is stored as text here, and the model must give the number 25.
    await p.documents.doc("equipos/e2").set({ maxJugadores: "25" });
    expect(
      (await repo.obtenerEquipo("e1"))?.equals(new Equipo({ id: "e1", nombre: "", maxJugadores: 0 })),
    ).toBe(true);
    expect((await repo.obtenerEquipo("e2"))?.maxJugadores).toBe(25);
    expect(await repo.obtenerEquipo("e3")).toBeNull();
  });

  it("saves whole teams and lists those of a tournament", async () => {
    await repo.guardarEquipo(equipo("a", "t1", ["u1"]));
    await repo.guardarEquipo(equipo("b", "t2"));
    await repo.guardarEquipo(equipo("c", "t1"));
    await repo.guardarEquipo(equipo("d", null));
    // Leaves out "b", which is in another tournament, and "d", which has none.
    expect((await repo.obtenerEquiposPorTorneo("t1")).map((e) => e.id)).toEqual(["a", "c"]);
    expect((await repo.obtenerEquipo("a"))?.equals(equipo("a", "t1", ["u1"]))).toBe(true);
  });
});

describe("contarEquiposEnTorneos", () => {
  it("gives 0 for an empty list without asking the store", async () => {
    // Makes the first store operation fail, so a result of 0 shows that none was made.
    p.documents.failNthOperation(1);
    expect(await repo.contarEquiposEnTorneos([])).toBe(0);
  });

  it("counts the teams of the given tournaments, 0 for tournaments without teams", async () => {
    await repo.guardarEquipo(equipo("a", "t1"));
    await repo.guardarEquipo(equipo("b", "t2"));
    await repo.guardarEquipo(equipo("c", "t3"));
    expect(await repo.contarEquiposEnTorneos(["t1", "t3"])).toBe(2);
    expect(await repo.contarEquiposEnTorneos(["t8", "t9"])).toBe(0);
  });

  // More than 30 tournament ids were sent in one in-list, which the store refuses.
  it("counts more than 30 tournaments in chunks and sums them", async () => {
    // With at most 30 ids to a query, 65 ids need chunks of 30, 30 and 5.
    const ids = Array.from({ length: 65 }, (_, i) => `t${i}`);
    // The teams sit at the edges of the chunks: 0 and 29 in the first, 30, 31 and 59 in the
    // second, 60 and 64 in the third. A chunk that lost its first or last id would bring the sum
    // below 7.
    for (const i of [0, 29, 30, 31, 59, 60, 64]) await repo.guardarEquipo(equipo(`e${i}`, `t${i}`));
    await repo.guardarEquipo(equipo("fuera", "t99"));
    expect(await repo.contarEquiposEnTorneos(ids)).toBe(7);
  });

  // A tournament id repeated on both sides of the 30-id chunk boundary counted its teams twice.
  it("counts a repeated tournament once, also across chunks", async () => {
    await repo.guardarEquipo(equipo("a", "t0"));
    // That makes 33 ids with "t0" at positions 0, 31 and 32. Split into thirties without removing
    // repeats, both chunks would count team "a" and give 2.
    const ids = ["t0", ...Array.from({ length: 30 }, (_, i) => `x${i}`), "t0", "t0"];
    expect(await repo.contarEquiposEnTorneos(ids)).toBe(1);
  });
});

describe("eliminarJugadorDeEquipo", () => {
  beforeEach(async () => {
    // "u1" is on the roster twice, so taking off only the first occurrence would show. "u3"
    // belongs to team "b", and "u4" to no team.
    await repo.guardarEquipo(equipo("a", "t1", ["u1", "u2", "u1"]));
    await repo.guardarEquipo(equipo("b", "t2", ["u3"]));
    await p.documents.doc("usuarios/u1").set({ nombre: "Uno", equipoId: "a" });
    await p.documents.doc("usuarios/u3").set({ nombre: "Tres", equipoId: "b" });
    await p.documents.doc("usuarios/u4").set({ nombre: "Cuatro", equipoId: null });
  });

  it("takes every occurrence off the roster and clears the user's team", async () => {
    await repo.eliminarJugadorDeEquipo("a", "u1");
    expect(dump()["equipos/a"].jugadores).toEqual(["u2"]);
    expect(dump()["usuarios/u1"]).toEqual({ nombre: "Uno", equipoId: null });
  });

  // Removing a user from one team unlinked them from the team they actually belong to.
  it("leaves the link of a user who belongs to another team", async () => {
    // "u3" isn't on the roster of "a" and their link names "b", so neither document of that other
    // membership may change.
    await repo.eliminarJugadorDeEquipo("a", "u3");
    expect(dump()["usuarios/u3"].equipoId).toBe("b");
    expect(dump()["equipos/b"].jugadores).toEqual(["u3"]);
  });

  it("succeeds for a user who is not on the roster and has no team", async () => {
    await repo.eliminarJugadorDeEquipo("a", "u4");
    expect(dump()["equipos/a"].jugadores).toEqual(["u1", "u2", "u1"]);
    expect(dump()["usuarios/u4"].equipoId).toBeNull();
  });

  it.each([
    ["the team", "nada", "u1"],
    ["the user", "a", "nadie"],
  ])("fails as a whole with not-found when %s is missing", async (_, equipoId, usuarioId) => {
    // With the team missing, the existing "u1" must keep the link to "a"; with the user missing,
    // the roster must stay as it was.
    const error = await repo.eliminarJugadorDeEquipo(equipoId, usuarioId).catch((e) => e);
    expect(isStoreError(error, "not-found")).toBe(true);
    expect(dump()["equipos/a"].jugadores).toEqual(["u1", "u2", "u1"]);
    expect(dump()["usuarios/u1"].equipoId).toBe("a");
  });

  // A removed player kept an approved registration and a live credential for the team, so the
  // match table still let the player in as one of its members.
  it("takes the player's registration out of the team and revokes its credentials", async () => {
    // Credentials in the stored form: 64 lower-case hexadecimal characters.
    const [tk0, tk1, tk2] = ["0", "1", "2"].map((c) => c.repeat(64));
    // One day after the start, so the minute added below doesn't expire the credentials and the
    // later refusal can only come from the revocation.
    const vence = Timestamp.fromDate(new Date(TEST_START.getTime() + 86_400_000));
    // Leaves out `revoked`, so each test credential can set it or go without.
    const token = (jugadorId: string) => ({
      token: "x",
      jugadorId,
      torneoId: "t1",
      equipoId: "a",
      createdAt: Timestamp.fromDate(TEST_START),
      expiresAt: vence,
    });
    // The registration names tk1 as its current credential; tk0 belongs to the same player but
    // isn't named here.
    await p.documents
      .doc("jugadores/u1_t1")
      .set(jugadorDoc({ equipoId: "a", estado: "aprobado", qrToken: tk1, selfieUrl: "s" }));
    await p.documents
      .doc("jugadores/u2_t1")
      .set(jugadorDoc({ usuarioId: "u2", equipoId: "a", estado: "aprobado" }));
    await p.documents.doc(`qr_tokens/${tk1}`).set({ ...token("u1_t1"), token: tk1, revoked: false });
    // Stored without a `revoked` key: a search for credentials where it equals false would miss
    // this one.
    await p.documents.doc(`qr_tokens/${tk0}`).set({ ...token("u1_t1"), token: tk0 });
    await p.documents.doc(`qr_tokens/${tk2}`).set({ ...token("u2_t1"), token: tk2, revoked: false });
    // Separates the removal from the seeded times, so the new `updatedAt` can be recognised.
    p.clock.advance(60_000);

    await repo.eliminarJugadorDeEquipo("a", "u1");

    await expect(new QrTokenService().validarTokenQR(tk1)).rejects.toThrow("Token QR revocado");
    // Revoking only the credential named in the registration would leave this one usable.
    expect(dump()[`qr_tokens/${tk0}`].revoked).toBe(true);
    // An approved registration falls back to "registrado" and loses its team and credential, while
    // the selfie is kept.
    expect(dump()["jugadores/u1_t1"]).toMatchObject({
      equipoId: "",
      qrToken: null,
      estado: "registrado",
      selfieUrl: "s",
      updatedAt: Timestamp.fromDate(new Date(TEST_START.getTime() + 60_000)),
    });
    // Team mates keep theirs.
    expect((await new QrTokenService().validarTokenQR(tk2)).id).toBe("u2_t1");
  });

  // Only an approval is undone by leaving the team. Resetting these states to "registrado" would
  // lift a rejection or suspension.
  it.each(["rechazado", "suspendido"])("keeps a %s registration in its state", async (estado) => {
    await p.documents.doc("jugadores/u1_t1").set(jugadorDoc({ equipoId: "a", estado }));
    await repo.eliminarJugadorDeEquipo("a", "u1");
    expect(dump()["jugadores/u1_t1"]).toMatchObject({ equipoId: "", estado });
  });
});

describe("actualizarEquipo", () => {
  beforeEach(async () => {
    // Starts with a logo and a roster, so the tests can see one key cleared and the others left
    // alone.
    await repo.guardarEquipo(equipo("a", "t1", ["u1"]).copyWith({ logoURL: "https://logo/1.jpg" }));
  });

  // Saving the edited name wrote back the whole copy the screen held, undoing roster changes made meanwhile.
  it("changes only the given keys, so a roster change made meanwhile stays", async () => {
    // Removing a player fails when the user's document is missing, so it has to exist first.
    await p.documents.doc("usuarios/u1").set({ equipoId: "a" });
    await repo.eliminarJugadorDeEquipo("a", "u1");
    await repo.actualizarEquipo("a", { nombre: "Nuevo" });
    // An explicit null is written as a value and clears the logo, unlike a key left out, which
    // stays as stored.
    await repo.actualizarEquipo("a", { logoURL: null });
    expect(dump()["equipos/a"]).toMatchObject({
      nombre: "Nuevo",
      logoURL: null,
      jugadores: [],
      torneoId: "t1",
    });
  });

  // Saving a team deleted meanwhile wrote it again, bringing a deleted team back.
  it("fails with not-found for a deleted team and does not write it again", async () => {
    // Deleted after the setup saved it, as if another user had removed the team while it was being
    // edited.
    await p.documents.doc("equipos/a").delete();
    const error = await repo.actualizarEquipo("a", { nombre: "Nuevo" }).catch((e) => e);
    expect(isStoreError(error, "not-found")).toBe(true);
    expect(dump()["equipos/a"]).toBeUndefined();
  });
});

describe("crearEquipoDeUsuario", () => {
  // The creator is also the team's delegate, and the same id is passed on its own to say whose
  // document gets the link.
  const nuevo = new Equipo({ id: "n1", nombre: "Nuevo", delegados: ["u1"], maxJugadores: 18 });

  it("writes the team and links its creator", async () => {
    // The link is written to an existing user document; without it the whole creation fails, as
    // the cases below show.
    await p.documents.doc("usuarios/u1").set({ nombre: "Uno", equipoId: null });
    await repo.crearEquipoDeUsuario(nuevo, "u1");
    expect(dump()["equipos/n1"]).toEqual(nuevo.toJson());
    expect(dump()["usuarios/u1"].equipoId).toBe("n1");
  });

  // A team written before a failed link was left behind without its creator.
  it.each([
    ["the creator's document is missing", async () => undefined],
    [
      "the link is refused",
      async () => {
        // The user exists in this case, so the failure comes from the refused write and not from a
        // missing document.
        await p.documents.doc("usuarios/u1").set({ nombre: "Uno" });
        // Refused only after the user has been stored, so the seed goes through and the link
        // doesn't.
        p.documents.denyPaths(["usuarios/*"]);
      },
    ],
  ])("writes nothing when %s", async (_, preparar) => {
    await preparar();
    await expect(repo.crearEquipoDeUsuario(nuevo, "u1")).rejects.toThrow();
    // The missing team shows that both writes succeed or fail together, whichever reason stopped
    // the link.
    expect(dump()["equipos/n1"]).toBeUndefined();
  });
});

describe("live lists", () => {
  it("follow a tournament's teams and deliver an unreadable team as an error", async () => {
    const lists: string[][] = [];
    const errors: unknown[] = [];
    const stop = repo.streamEquiposPorTorneo("t1").subscribe(
      (l) => lists.push(l.map((e) => e.id)),
      (e) => errors.push(e),
    );
    // Lets the first, empty list arrive before anything is saved; otherwise it could merge with
    // the next one.
    await new Promise((r) => setTimeout(r, 0));
    await repo.guardarEquipo(equipo("a", "t1"));
    // Belongs to another tournament, so it must not show up in the stream.
    await repo.guardarEquipo(equipo("b", "t2"));
    await new Promise((r) => setTimeout(r, 0));
    // A number in the roster can't be read as a player id, so this snapshot goes to the error
    // callback and adds no list.
    await p.documents.doc("equipos/c").set({ torneoId: "t1", jugadores: [1] });
    await new Promise((r) => setTimeout(r, 0));
    stop();
    expect(lists).toEqual([[], ["a"]]);
    expect(errors[0]).toBeInstanceOf(TypeError);
  });
});
