/*
 * Seeds a match with its teams, registrations and tournament, runs `InicioPartidoService.iniciar`
 * on it and compares the answer, null or a reason, with the state stored for the match. The cases
 * cover a passing check, each kind of block, a refused write and a start without connection.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DocumentData } from "../platform/documents";
import { FirestorePartidoRepository } from "../repositories/firestore/firestore_partido_repository";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../test/local_platform";
import { sembrarPartidoDeMesa } from "../test/partido_de_mesa";
import {
  InicioPartidoService,
  PREFIJO_FALLO_INICIO,
  SIN_DATOS_DE_EQUIPOS,
  SIN_IDS_DE_EQUIPOS,
} from "./inicio_partido_service";
import { PartidoService } from "./partido_service";

let p: TestPlatform;

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

/**
 * Reads the stored document itself, not through a service, so it can differ from what the device
 * already shows.
 */
const estado = () => p.documents.dump()["partidos/p1"].estado;

/**
 * `antes` runs once the match is loaded and before the start, so a denied path does not break the
 * loading. The undefined arguments let the constructor's defaults apply, leaving only the time
 * limit changed.
 */
async function iniciar(limiteMs?: number, antes: () => void = () => {}): Promise<string | null> {
  const partido = await new FirestorePartidoRepository().obtenerPartido("p1");
  if (!partido) throw new Error("sin partido");
  antes();
  const service =
    limiteMs === undefined
      ? new InicioPartidoService()
      : new InicioPartidoService(undefined, undefined, undefined, undefined, undefined, undefined, limiteMs);
  return service.iniciar(partido);
}

describe("the live match's start check", () => {
  it("starts a match whose check passes", async () => {
    await sembrarPartidoDeMesa(p);
    expect(await iniciar()).toBeNull();
    expect(estado()).toBe("en_juego");
  });

  it("counts a player verified under the registration id as verified", async () => {
    // Mixes user ids and registration ids; each side still reaches its minimum of 2 verified
    // players.
    await sembrarPartidoDeMesa(p, { verificados: ["u1_t1", "u2", "u3", "u4_t1"] });
    expect(await iniciar()).toBeNull();
  });

  // Each row gives a name, the match fields to override, a change made after seeding and the
  // expected message.
  it.each<[string, DocumentData, () => Promise<unknown>, string]>([
    ["a match without team ids", { visitanteId: "" }, async () => {}, SIN_IDS_DE_EQUIPOS],
    ["a missing team", {}, () => p.documents.doc("equipos/e2").delete(), SIN_DATOS_DE_EQUIPOS],
    [
      "a tournament that is not under way",
      {},
      () => p.documents.doc("torneos/t1").update({ "reglas.status": "draft" }),
      "El torneo no está programado o en curso, por lo que el partido no puede iniciar.",
    ],
    [
      "too few verified players of the away side",
      { verificados: ["u1", "u2", "u3"] },
      async () => {},
      "No se puede iniciar el partido porque Tigres tiene 1 jugadores habilitados y el mínimo requerido es 2.",
    ],
    [
      "a verified player who is not approved",
      {},
      () => p.documents.doc("jugadores/u2_t1").update({ estado: "suspendido" }),
      "No se puede iniciar el partido porque Leones tiene 1 jugadores habilitados y el mínimo requerido es 2.",
    ],
    [
      "a match already started",
      { estado: "en_juego" },
      async () => {},
      "El partido está en estado en_juego y no puede iniciarse.",
    ],
    [
      "a match without a table",
      { mesaAsignada: "" },
      async () => {},
      "El partido no tiene árbitro o mesa asignada.",
    ],
  ])("blocks %s with its message and leaves the state", async (_, partido, cambio, mensaje) => {
    await sembrarPartidoDeMesa(p, partido);
    await cambio();
    // Taken after the change and compared later, because one case already begins in "en_juego".
    const antes = estado();
    expect(await iniciar()).toBe(mensaje);
    expect(estado()).toBe(antes);
  });

  it("names a write that is refused", async () => {
    await sembrarPartidoDeMesa(p);
    // The denial surfaces as an exception inside `iniciar`, which turns it into a prefixed reason
    // instead of rejecting.
    const motivo = await iniciar(undefined, () => p.documents.denyPaths(["partidos/p1"]));
    expect(motivo?.startsWith(PREFIJO_FALLO_INICIO)).toBe(true);
    expect(motivo).toContain("Permiso denegado");
  });

  it("starts on the device when the server does not answer, and the state follows once it does", async () => {
    await sembrarPartidoDeMesa(p);
    p.documents.setOnline(false);
    // The write stays pending, so the service stops waiting after 20 ms and reports the match as
    // started.
    expect(await iniciar(20)).toBeNull();
    expect((await new PartidoService().obtenerPartido("p1"))?.estado).toBe("en_juego");
    p.documents.setOnline(true);
    // Yields one timer turn so the pending write can reach the store before it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(estado()).toBe("en_juego");
  });
});
