/*
 * Plays match events through the service and checks what the card hooks leave in the store:
 * sanctions, audit entries and the player's registration state. A test first calls preparar for
 * the tournament, matches and registration, then registers cards one after another, since the
 * count behind a suspension grows with each. Failures are staged by denying paths or by a
 * repository that throws, to show that a recorded event survives a failed hook and that the
 * suspension is made up later without being doubled.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Evento } from "../models/evento";
import type { CrashReporter } from "../platform/crash/crash_reporter";
import { type DocumentData, StoreError, Timestamp } from "../platform/documents";
import { FirestoreJugadorRepository } from "../repositories/firestore/firestore_jugador_repository";
import { jugadorDoc, partidoDoc } from "../test/builders";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import { EventoService } from "./evento_service";
import { RevisionesPendientes } from "./revisiones_pendientes";

let p: TestPlatform;
let service: EventoService;
/**
 * Numbers the events, so each call of evento makes a distinct card; a test that wants the same
 * card twice must reuse the object.
 */
let n = 0;

/**
 * Accepts every report and does nothing, so failures that the service reports instead of throwing
 * stay quiet in these tests.
 */
const crash: CrashReporter = { setCollectionEnabled: async () => {}, recordError: async () => {} };

/**
 * Replaces only the crash reporter, the eighth argument; each undefined makes the constructor fall
 * back to its default. A second instance over the same store plays another device or a restarted
 * app.
 */
function nuevoServicio(): EventoService {
  return new EventoService(
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    crash,
  );
}

/** Tournament t1 with the rules, its matches p1 and p2, a match of t2, and Ana (u1) approved in t1. */
async function preparar(reglas: DocumentData | null = null, registro: DocumentData | null = {}) {
  await p.documents.doc("torneos/t1").set({
    nombre: "Apertura",
    activo: true,
    creado: Timestamp.fromDate(TEST_START),
    organizadorId: "org1",
    reglas,
  });
  // p1 and p2 share tournament t1, while px belongs to t2 and serves to show that its cards do not
  // count in t1.
  for (const [id, torneoId] of [
    ["p1", "t1"],
    ["p2", "t1"],
    ["px", "t2"],
  ]) {
    await p.documents
      .doc(`partidos/${id}`)
      .set({ ...partidoDoc(id, torneoId), localId: "e1", visitanteId: "e2" });
  }
  // Null means the player has no registration at all. Otherwise the given fields are spread after
  // the approved state, so a case can override it.
  if (registro !== null) {
    await p.documents.doc("jugadores/u1_t1").set(jugadorDoc({ estado: "aprobado", ...registro }));
  }
}

const evento = (tipo: string, partidoId = "p1", jugadorId = "u1") =>
  new Evento({
    id: `ev${++n}`,
    tipo,
    partidoId,
    jugadorId,
    equipoId: "e1",
    minuto: 10,
    fecha: TEST_START,
    descripcion: null,
  });

/**
 * Waits for each card before the next, so every hook sees the cards before it; registered
 * together, they could be counted in any order.
 */
async function tarjetas(tipo: string, cuantas: number, partidoId = "p1") {
  for (let i = 0; i < cuantas; i++) await service.registrarEvento(evento(tipo, partidoId));
}

const docs = (coleccion: string) =>
  Object.entries(p.documents.dump())
    .filter(([path]) => path.startsWith(`${coleccion}/`))
    .map(([path, data]): Record<string, unknown> => ({ path, ...data }));

const sanciones = () => docs("sanciones").map((s) => [s.id, s.tipo, s.jugadorId, s.estado]);
const auditorias = () => docs("auditoria").map((a) => a.descripcion);
/**
 * Undefined when the player has no registration.
 */
const estado = () => p.documents.dump()["jugadores/u1_t1"]?.estado;

beforeEach(async () => {
  p = await startTestPlatform();
  service = nuevoServicio();
  n = 0;
});
afterEach(() => stopTestPlatform());

describe("the yellow-card hook", () => {
  // Each row gives the rules, the number of yellows and the counts at which a sanction is due.
  // With no rules the threshold is 3, so six yellows give sanctions at 3 and 6, while four at
  // threshold 5 give none.
  it.each<[string, DocumentData | null, number, number[]]>([
    ["two yellows at the default threshold", null, 2, []],
    ["the third", null, 3, [3]],
    ["the fifth", null, 5, [3]],
    ["the sixth", null, 6, [3, 6]],
    ["the second at threshold 2", { amarillasSuspension: 2 }, 2, [2]],
    ["the fourth at threshold 2", { amarillasSuspension: 2 }, 4, [2, 4]],
    ["the fourth at threshold 5", { amarillasSuspension: 5 }, 4, []],
    ["the fifth at threshold 5", { amarillasSuspension: 5 }, 5, [5]],
  ])("%s", async (_label, reglas, cuantas, multiplos) => {
    await preparar(reglas);
    await tarjetas("tarjeta_amarilla", cuantas);
    // The id ends in the ordinal of the suspension, not in the card count: the sanction at six
    // yellows is u1_t1_amarillas_2. A fixed id is what lets a repeated run find the sanction
    // already there.
    expect(sanciones()).toEqual(
      multiplos.map((_, i) => [`u1_t1_amarillas_${i + 1}`, "acumulacion_amarillas", "u1_t1", "activa"]),
    );
    expect(auditorias()).toEqual(
      multiplos.map((m) => `Sancion automatica por acumulacion de ${m} amarillas`),
    );
    // A second sanction finds the registration already suspended and leaves it so.
    expect(estado()).toBe(multiplos.length > 0 ? "suspendido" : "aprobado");
  });

  it("writes the sanction and its audit entry as the match table needs them", async () => {
    await preparar();
    await tarjetas("tarjeta_amarilla", 3);
    const [sancion] = docs("sanciones");
    // usuarioId names the person and jugadorId the registration in this tournament; the audit
    // entry below points at the person.
    expect(sancion).toMatchObject({
      torneoId: "t1",
      usuarioId: "u1",
      jugadorId: "u1_t1",
      equipoId: "e1",
      partidoId: "p1",
      motivo: "Suspensión por acumulación de tarjetas amarillas",
      partidosSuspension: 1,
      partidosCumplidos: 0,
      creadoPor: "system",
    });
    expect(docs("auditoria")[0]).toMatchObject({
      accion: "crear_sancion",
      entidadTipo: "sancion",
      entidadId: "u1",
      torneoId: "t1",
      realizadoPor: "system",
    });
  });

  it("counts the yellows of every match of the tournament, and only of it", async () => {
    await preparar();
    // Two yellows in t2 and two in t1 make four for the player but only two in t1, below the
    // threshold of 3. The next card in p2 is the third of t1 and brings the sanction.
    await tarjetas("tarjeta_amarilla", 2, "px");
    await tarjetas("tarjeta_amarilla", 1, "p1");
    await tarjetas("tarjeta_amarilla", 1, "p2");
    expect(sanciones()).toEqual([]);
    await tarjetas("tarjeta_amarilla", 1, "p2");
    expect(sanciones()).toEqual([["u1_t1_amarillas_1", "acumulacion_amarillas", "u1_t1", "activa"]]);
  });

  it("counts over more than 30 matches", async () => {
    await preparar();
    // With p1 and p2 this makes 33 matches in t1. The three yellows are split between q30 and q0,
    // so a count that covers only part of the matches misses the threshold.
    for (let i = 0; i < 31; i++) await p.documents.doc(`partidos/q${i}`).set(partidoDoc(`q${i}`, "t1"));
    await tarjetas("tarjeta_amarilla", 2, "q30");
    await tarjetas("tarjeta_amarilla", 1, "q0");
    expect(sanciones()).toHaveLength(1);
  });

  it("sanctions a player without a registration by the user id, with no state to change", async () => {
    await preparar(null, null);
    await tarjetas("tarjeta_amarilla", 3);
    // The sanction's id is the same as for a registered player; only jugadorId falls back to the
    // user id.
    expect(sanciones()).toEqual([["u1_t1_amarillas_1", "acumulacion_amarillas", "u1", "activa"]]);
    expect(docs("jugadores")).toEqual([]);
  });

  // Only an approved registration moves to suspended. The sanction is still created, so the state
  // change and the sanction do not depend on each other here.
  it.each(["suspendido", "pendiente_revision"])("leaves a registration in %s as it is", async (actual) => {
    await preparar(null, { estado: actual });
    await tarjetas("tarjeta_amarilla", 3);
    expect(sanciones()).toHaveLength(1);
    expect(estado()).toBe(actual);
  });

  // Running the hook twice for one card (a retry, a second device) must not suspend twice.
  it("adds nothing when the same card is registered again", async () => {
    await preparar();
    await tarjetas("tarjeta_amarilla", 2);
    const tercera = evento("tarjeta_amarilla");
    await service.registrarEvento(tercera);
    await service.registrarEvento(tercera);
    // The new instance shares no fields with the first, so recognising the card has to rest on
    // what was stored.
    await nuevoServicio().registrarEvento(tercera);
    expect(sanciones()).toHaveLength(1);
    expect(auditorias()).toHaveLength(1);
  });

  // A revoked accumulation must not come back at the next card.
  it("does not bring back a revoked sanction", async () => {
    await preparar();
    await tarjetas("tarjeta_amarilla", 3);
    await p.documents.doc("sanciones/u1_t1_amarillas_1").update({ estado: "revocada" });
    // Four yellows still amount to one suspension at threshold 3. Its id is already taken by the
    // revoked document, which must be neither overwritten nor set active again.
    await tarjetas("tarjeta_amarilla", 1);
    expect(sanciones()).toEqual([["u1_t1_amarillas_1", "acumulacion_amarillas", "u1_t1", "revocada"]]);
  });
});

describe("the red-card hook", () => {
  it("suspends at once, once per card, whatever the yellows", async () => {
    await preparar();
    // Two yellows stay one short of a suspension, so the only sanction expected below comes from
    // the red card.
    await tarjetas("tarjeta_amarilla", 2);
    const roja = evento("tarjeta_roja");
    await service.registrarEvento(roja);
    await service.registrarEvento(roja);
    expect(sanciones()).toEqual([["u1_t1_roja_1", "roja_directa", "u1_t1", "activa"]]);
    expect(docs("sanciones")[0].motivo).toBe("Suspensión por tarjeta roja directa");
    expect(auditorias()).toEqual(["Sancion automatica por roja directa"]);
    expect(estado()).toBe("suspendido");
    // A different red card in another match gets the next ordinal, whereas the repeated one above
    // kept number 1.
    await tarjetas("tarjeta_roja", 1, "p2");
    expect(sanciones().map(([id]) => id)).toEqual(["u1_t1_roja_1", "u1_t1_roja_2"]);
  });
});

describe("other events and failures", () => {
  // Three events of each type reach the default threshold, so a hook that counted events without
  // looking at their type would show here.
  it.each(["gol", "sustitucion", "inicio_partido", "fin_partido", "observacion"])(
    "a %s writes the event only",
    async (tipo) => {
      await preparar();
      await tarjetas(tipo, 3);
      expect(docs("eventos")).toHaveLength(3);
      expect(docs("sanciones")).toEqual([]);
    },
  );

  it("fails when the event cannot be written, and runs no hook", async () => {
    await preparar();
    await tarjetas("tarjeta_amarilla", 2);
    // Denied only after two yellows: the third would reach the threshold, so the empty list of
    // sanctions proves that the hook did not run.
    p.documents.denyPaths(["eventos/*"]);
    await expect(service.registrarEvento(evento("tarjeta_amarilla"))).rejects.toMatchObject({
      code: "permission-denied",
    });
    expect(docs("sanciones")).toEqual([]);
  });

  it("keeps the event when the sanction is refused, with no audit entry and no state change", async () => {
    await preparar();
    p.documents.denyPaths(["sanciones/*"]);
    // The third call resolves although its sanction is refused; a failing hook must not make the
    // match table believe that the event was lost.
    await tarjetas("tarjeta_amarilla", 3);
    expect(docs("eventos")).toHaveLength(3);
    // The order matters: the audit entry and the suspension follow a written sanction, so neither
    // may tell of one that does not exist.
    expect(auditorias()).toEqual([]);
    expect(estado()).toBe("aprobado");
  });

  it("creates nothing for a card of a match that no longer exists", async () => {
    await preparar();
    // No match document has this id, so there is no tournament to sanction in; the call still
    // resolves.
    await tarjetas("tarjeta_roja", 1, "borrado");
    expect(docs("sanciones")).toEqual([]);
  });

  // A hook that could not run (no connection for the count) lost the suspension for good.
  it("catches a missed suspension up at the player's next card", async () => {
    await preparar();
    await tarjetas("tarjeta_amarilla", 2);
    p.documents.denyPaths(["sanciones/*"]);
    // The third yellow is stored but its sanction is refused, which leaves a pending check for the
    // player under this match.
    await tarjetas("tarjeta_amarilla", 1);
    p.documents.denyPaths([]);
    // Read through a separate instance, so the pending check is kept outside the service that
    // recorded it.
    expect(await new RevisionesPendientes().listar("p1")).toEqual([{ usuarioId: "u1", equipoId: "e1" }]);
    await tarjetas("tarjeta_amarilla", 1);
    expect(sanciones()).toEqual([["u1_t1_amarillas_1", "acumulacion_amarillas", "u1_t1", "activa"]]);
    // The fourth card brings the sanction due at the third, and the text names the threshold
    // reached, 3, not the current count of 4.
    expect(auditorias()).toEqual(["Sancion automatica por acumulacion de 3 amarillas"]);
    expect(estado()).toBe("suspendido");
    // A check that succeeds is taken off the list, so a later retry does not run it again.
    expect(await new RevisionesPendientes().listar("p1")).toEqual([]);
  });

  it("runs a missed review again when asked, and keeps it while it still cannot run", async () => {
    await preparar();
    p.documents.denyPaths(["sanciones/*"]);
    await tarjetas("tarjeta_roja", 1);
    // The answer is the number of checks still waiting: 1 while sanctions are refused, 0 once they
    // can be written.
    expect(await service.reintentarRevisionesPendientes("p1")).toBe(1);
    p.documents.denyPaths([]);
    // A new instance picks up the check left by the first one, as after a restart of the app.
    expect(await nuevoServicio().reintentarRevisionesPendientes("p1")).toBe(0);
    expect(sanciones()).toEqual([["u1_t1_roja_1", "roja_directa", "u1_t1", "activa"]]);
    expect(estado()).toBe("suspendido");
  });

  it("suspends on a retry when the sanction was written but the state change was not", async () => {
    await preparar();
    // Fails only the state change, and only while fallar is true, so the hook stops halfway with
    // the sanction already written.
    const jugadores = new (class extends FirestoreJugadorRepository {
      fallar = true;
      override async actualizarEstado(id: string, nuevo: string) {
        if (this.fallar) throw new StoreError("unavailable", "Sin conexión con el servidor");
        await super.actualizarEstado(id, nuevo);
      }
    })();
    service = new EventoService(
      undefined,
      jugadores,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      crash,
    );
    await tarjetas("tarjeta_roja", 1);
    expect(sanciones()).toHaveLength(1);
    // The half-done situation: an active sanction beside a registration that still lets the player
    // take part.
    expect(estado()).toBe("aprobado");
    jugadores.fallar = false;
    // The retry finds the sanction in place and must go on to the state change; treating an
    // existing sanction as finished work would leave the player approved.
    await service.reintentarRevisionesPendientes("p1");
    expect(estado()).toBe("suspendido");
    // Finishing the work reuses the first sanction instead of adding u1_t1_roja_2 for the same
    // card.
    expect(sanciones()).toHaveLength(1);
  });
});
