/*
 * Checks how match-table credentials are drawn, stored beside their match and used to enter it.
 * Most draws take their bytes from a script, so that codes and PINs are known in advance, while
 * the test platform supplies ids, time, documents and server functions. A helper saves a match and
 * its credentials in one batch, and the tests then look at the raw documents or log in through the
 * service. The last test follows a change of match-table team and then the removal of the team.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Partido } from "../models/partido";
import { type DocumentData, Timestamp } from "../platform/documents";
import { FunctionsError } from "../platform/functions/functions";
import { FirestoreMesaCredencialRepository } from "../repositories/firestore/firestore_mesa_credencial_repository";
import { type BytesAleatorios, esCodigoMesa, esPinMesa } from "../rules/credenciales_mesa";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import { MesaCredencialService } from "./mesa_credencial_service";

let p: TestPlatform;

/** Bytes given in order, then those of the secure source. */
function guion(...valores: number[]): BytesAleatorios {
  // A copy that the returned function uses up, so successive draws go on where the last one
  // stopped.
  const cola = [...valores];
  return (n) => {
    // Takes fewer than `n` bytes when the script runs short; the next line fills the rest with
    // random ones. With no script at all, every byte is random.
    const tomados = cola.splice(0, n);
    return Uint8Array.from([...tomados, ...crypto.getRandomValues(new Uint8Array(n - tomados.length))]);
  };
}
/**
 * Six equal bytes make a code of one repeated letter: 0 gives AAAAAA, 1 gives BBBBBB, 5 gives
 * FFFFFF.
 */
const codigo = (letra: number) => Array(6).fill(letra) as number[];

const servicio = (bytes?: BytesAleatorios) =>
  new MesaCredencialService(
    new FirestoreMesaCredencialRepository(),
    p.functions,
    p.ids,
    p.clock,
    bytes ?? guion(),
  );

const partido = (id: string): DocumentData => ({
  id,
  equipoA: "Leones",
  equipoB: "Tigres",
  fechaHora: Timestamp.fromDate(TEST_START),
  estado: "pendiente",
  localId: "e1",
  visitanteId: "e2",
  torneoId: "t1",
  resultado: null,
  verificados: [],
  actaFotoURL: "",
  actaDigital: null,
  mesaAsignada: "e3",
  jornada: 1,
});

/** Saves the match and its credentials in one batch, as the round planning does. */
async function guardarConCredenciales(s: MesaCredencialService, id: string, pin = [0, 42]) {
  // Drawn by a separate scripted service, so `s` needs no script of its own. For p1 the bytes are
  // six zeros, then 0 and 42, which give AAAAAA and PIN 0042.
  const [credenciales] = await servicio(guion(...codigo(id === "p1" ? 0 : 1), ...pin)).sortearParaTorneo(
    "t1",
    1,
  );
  const batch = p.documents.batch();
  batch.set(p.documents.doc(`partidos/${id}`), partido(id));
  // Only adds to the batch; neither document exists until the commit below.
  s.escribirEnLote(batch, { partidoId: id, torneoId: "t1", mesaEquipoId: "e3" }, credenciales, "org1");
  await batch.commit();
  return credenciales;
}

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

describe("MesaCredencialService", () => {
  it("keeps code and PIN off the match, in the restricted document written in the same batch", async () => {
    await guardarConCredenciales(servicio(), "p1");
    const dump = p.documents.dump();
    // The exact list of paths also proves that saving creates no further document.
    expect(Object.keys(dump).sort()).toEqual(["mesa_credenciales/p1", "partidos/p1"]);
    expect(JSON.stringify(dump["partidos/p1"])).not.toMatch(/AAAAAA|0042/);
    expect(dump["mesa_credenciales/p1"]).toEqual({
      partidoId: "p1",
      torneoId: "t1",
      mesaEquipoId: "e3",
      codigo: "AAAAAA",
      pin: "0042",
      credencialId: "00000000-0000-4000-8000-000000000001",
      createdAt: Timestamp.fromDate(TEST_START),
      createdBy: "org1",
    });
    expect(await servicio().obtenerCredenciales("p1")).toMatchObject({ codigo: "AAAAAA", pin: "0042" });
    // A match without credentials answers null rather than failing.
    expect(await servicio().obtenerCredenciales("p9")).toBeNull();
  });

  it("stores neither the match nor its credentials when the batch is refused", async () => {
    p.documents.denyPaths(["mesa_credenciales/**"]);
    await expect(guardarConCredenciales(servicio(), "p1")).rejects.toMatchObject({
      code: "permission-denied",
    });
    expect(p.documents.dump()).toEqual({});
  });

  it("draws again a code that a match of the tournament already holds, and never repeats one within a draw", async () => {
    // Fault: codes were never compared, so one code could open two matches of a tournament.
    await guardarConCredenciales(servicio(), "p1");
    // The script in order: AAAAAA is held by p1 and is drawn again as BBBBBB, with PIN 0001. The
    // second draw meets BBBBBB, now taken by the first, and goes on to CCCCCC with PIN 0002. A
    // refused code uses up six bytes and no PIN bytes; otherwise the later values would shift.
    const s = servicio(guion(...codigo(0), ...codigo(1), 0, 1, ...codigo(1), ...codigo(2), 0, 2));
    const sorteadas = await s.sortearParaTorneo("t1", 2);
    expect(sorteadas).toEqual([
      { codigo: "BBBBBB", pin: "0001" },
      { codigo: "CCCCCC", pin: "0002" },
    ]);
  });

  it("draws well-formed credentials from the secure source", async () => {
    // Uses the constructor's defaults, the real random source included, so only the form and the
    // uniqueness of the results can be checked.
    const sorteadas = await new MesaCredencialService().sortearParaTorneo("t1", 50);
    expect(sorteadas.every((c) => esCodigoMesa(c.codigo) && esPinMesa(c.pin))).toBe(true);
    expect(new Set(sorteadas.map((c) => c.codigo)).size).toBe(50);
  });

  it("refuses credentials for a match without a match-table team", () => {
    // The refusal is thrown at once and not through a promise, hence the wrapping function.
    expect(() =>
      servicio().escribirEnLote(
        p.documents.batch(),
        { partidoId: "p1", torneoId: "t1", mesaEquipoId: "" },
        { codigo: "AAAAAA", pin: "0000" },
        null,
      ),
    ).toThrow("Un partido sin equipo de mesa no lleva credenciales.");
  });
});

describe("MesaCredencialService.ingresarConCodigoYPin", () => {
  it("answers the match as a record for the right code and PIN", async () => {
    await guardarConCredenciales(servicio(), "p1");
    await p.auth.signInAnonymously();
    // This method passes the code on as typed, so the lower-case form is accepted on the server
    // side here.
    const encontrado = await servicio().ingresarConCodigoYPin("aaaaaa", "0042");
    expect(encontrado).toBeInstanceOf(Partido);
    expect(encontrado.equals(Partido.fromJson({ ...partido("p1"), id: "p1" }))).toBe(true);
  });

  it("passes the server's refusal on with its code and message", async () => {
    await guardarConCredenciales(servicio(), "p1");
    await p.auth.signInAnonymously();
    // One call whose promise is examined twice, so only one wrong attempt reaches the server side.
    const intento = servicio().ingresarConCodigoYPin("AAAAAA", "0043");
    await expect(intento).rejects.toBeInstanceOf(FunctionsError);
    await expect(intento).rejects.toMatchObject({ code: "permission-denied", message: "PIN incorrecto." });
  });

  it("a new match-table team gets new credentials: the former team's stop opening the match", async () => {
    // Fault: the former team kept its code and PIN, and with them the match.
    const s = servicio();
    await guardarConCredenciales(s, "p1");
    const { uid } = await p.auth.signInAnonymously();
    await s.ingresarConCodigoYPin("AAAAAA", "0042");
    // The session document records which credentials opened it; the id is kept to compare with the
    // new ones.
    const concedida = p.documents.dump()[`mesa_sesiones/${uid}`].credencialId;

    const batch = p.documents.batch();
    // The match's team and its credentials change in the same batch, so neither can be stored
    // without the other.
    batch.update(p.documents.doc("partidos/p1"), { mesaAsignada: "e4" });
    // Bytes of 5 give FFFFFF, then 0 and 7 give PIN 0007. The draw still sees AAAAAA as in use,
    // because the batch has not been committed.
    const nuevas = await servicio(guion(...codigo(5), 0, 7)).cambiarMesaEnLote(
      batch,
      { partidoId: "p1", torneoId: "t1", mesaEquipoId: "e4" },
      "org1",
    );
    await batch.commit();
    expect(nuevas).toEqual({ codigo: "FFFFFF", pin: "0007" });
    const vigente = p.documents.dump()["mesa_credenciales/p1"];
    // The id differs from the one in the session document, so the session opened by the former
    // team no longer matches the current credentials.
    expect([vigente.mesaEquipoId, vigente.credencialId === concedida]).toEqual(["e4", false]);
    // The new credentials replaced the old ones in the same document, so the old code is now
    // unknown rather than paired with a wrong PIN.
    await expect(s.ingresarConCodigoYPin("AAAAAA", "0042")).rejects.toMatchObject({ code: "not-found" });
    await expect(s.ingresarConCodigoYPin("FFFFFF", "0007")).resolves.toHaveProperty("id", "p1");

    const sinMesa = p.documents.batch();
    // An empty team id removes the credentials without drawing new ones.
    await s.cambiarMesaEnLote(sinMesa, { partidoId: "p1", torneoId: "t1", mesaEquipoId: "" }, "org1");
    await sinMesa.commit();
    expect(p.documents.dump()["mesa_credenciales/p1"]).toBeUndefined();
    await expect(s.ingresarConCodigoYPin("FFFFFF", "0007")).rejects.toMatchObject({ code: "not-found" });
  });
});
