/*
 * Exercises `PartidoService` with the real repositories, standings and audit services over the
 * test platform's document store. Tests seed documents with `guardar`, call the service, then read
 * the store back through `filas` and `auditoria`. The crash reporter is the one replaced
 * collaborator, and it collects failures in `reportados`. Platform, service and that list are made
 * anew before each test, so no rows or reports carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Resultado } from "../models/resultado";
import type { CrashReporter } from "../platform/crash/crash_reporter";
import { debugLogLines } from "../platform/debug_log";
import { type DocumentData, Timestamp } from "../platform/documents";
import { FirestorePartidoRepository } from "../repositories/firestore/firestore_partido_repository";
import { FirestoreTorneoRepository } from "../repositories/firestore/firestore_torneo_repository";
import { startTestPlatform, stopTestPlatform, TEST_START, type TestPlatform } from "../test/local_platform";
import { AuditoriaService } from "./auditoria_service";
import { PartidoService } from "./partido_service";
import { TablaPosicionService } from "./tabla_posicion_service";

let p: TestPlatform;
let service: PartidoService;
let reportados: unknown[];

const crash: CrashReporter = {
  setCollectionEnabled: async () => {},
  // Keeps the error and its `fatal` flag but drops the stack, so a test can compare the whole list
  // of reports by value.
  recordError: async (error, _stack, { fatal }) => {
    reportados.push({ error, fatal });
  },
};

/** A match of tournament t1 between two team ids, with its score and state. */
function partido(
  id: string,
  localId: string,
  visitanteId: string,
  marcador: [number, number] | null,
  estado: string,
) {
  return {
    id,
    equipoA: `Equipo ${localId}`,
    equipoB: `Equipo ${visitanteId}`,
    fechaHora: Timestamp.fromDate(TEST_START),
    estado,
    localId,
    visitanteId,
    torneoId: "t1",
    resultado: marcador && { golesLocal: marcador[0], golesVisitante: marcador[1] },
    verificados: [],
  };
}

/**
 * Null `reglas` gives a tournament that exists without rules of its own, which is a different path
 * from a tournament that is missing altogether.
 */
const torneo = (reglas: DocumentData | null) => ({
  id: "t1",
  nombre: "Apertura",
  activo: true,
  creado: Timestamp.fromDate(TEST_START),
  organizadorId: "u1",
  reglas,
});

async function guardar(docs: Record<string, DocumentData>): Promise<void> {
  for (const [path, data] of Object.entries(docs)) await p.documents.doc(path).set(data);
}

/**
 * Renders each standings row as one string, such as "t1_A pj1 2:1 2pts" for one match, goals 2 to
 * 1 and two points. Sorting makes the comparison independent of the order in which the store lists
 * its documents.
 */
const filas = () =>
  Object.entries(p.documents.dump())
    .filter(([path]) => path.startsWith("tablas_posiciones/"))
    .map(([path, f]) => `${path.slice("tablas_posiciones/".length)} pj${f.pj} ${f.gf}:${f.gc} ${f.puntos}pts`)
    .sort();

const auditoria = () => Object.entries(p.documents.dump()).filter(([path]) => path.startsWith("auditoria/"));

beforeEach(async () => {
  p = await startTestPlatform();
  reportados = [];
  service = new PartidoService(
    new FirestorePartidoRepository(),
    new FirestoreTorneoRepository(),
    new TablaPosicionService(),
    new AuditoriaService(),
    crash,
  );
});
afterEach(() => stopTestPlatform());

describe("PartidoService.actualizarEstado", () => {
  // Only p1 and p2 count: p3 is still "pendiente" and px belongs to t2. A wins 2:1 and gets the
  // tournament's own 2 points instead of 3. B adds that defeat to its 1:1 draw, giving goals 1+1
  // to 2+1 and one point.
  it("finishing a match stores the state, the standings of every played match and one audit entry", async () => {
    await guardar({
      "torneos/t1": torneo({ puntosVictoria: 2 }),
      "partidos/p1": partido("p1", "A", "B", [2, 1], "en_juego"),
      "partidos/p2": partido("p2", "B", "C", [1, 1], "acta_aprobada"),
      "partidos/p3": partido("p3", "C", "A", [3, 0], "pendiente"),
      "partidos/px": { ...partido("px", "X", "Y", [5, 0], "finalizado"), torneoId: "t2" },
    });
    await service.actualizarEstado("p1", "finalizado");
    expect(p.documents.dump()["partidos/p1"].estado).toBe("finalizado");
    expect(filas()).toEqual(["t1_A pj1 2:1 2pts", "t1_B pj2 2:3 1pts", "t1_C pj1 1:1 1pts"]);
    const [[path, entrada]] = auditoria();
    expect(path).toBe(`auditoria/${entrada.id}`);
    expect(entrada).toMatchObject({
      accion: "cambiar_estado_partido",
      descripcion: "Partido finalizado, tabla recalculada",
      entidadTipo: "partido",
      entidadId: "p1",
      torneoId: "t1",
      realizadoPor: "system",
    });
    expect(reportados).toEqual([]);
  });

  // `actualizarEstado` does not compare the new state with the old one, so repeating "finalizado"
  // runs the closing steps again and leaves a second entry.
  it("recomputes and audits again when a finished match is finished again", async () => {
    await guardar({
      "torneos/t1": torneo(null),
      "partidos/p1": partido("p1", "A", "B", [1, 0], "finalizado"),
    });
    await service.actualizarEstado("p1", "finalizado");
    await service.actualizarEstado("p1", "finalizado");
    expect(auditoria()).toHaveLength(2);
  });

  // The match starts out finished with a score, so any recomputation would create rows. Empty
  // standings therefore show that the early return was taken, even for "acta_aprobada", a state
  // whose matches do count once a recomputation runs.
  it.each(["en_juego", "acta_subida", "acta_aprobada", "suspendido"])(
    "setting %s changes the state only",
    async (estado) => {
      await guardar({
        "torneos/t1": torneo(null),
        "partidos/p1": partido("p1", "A", "B", [1, 0], "finalizado"),
      });
      await service.actualizarEstado("p1", estado);
      expect(p.documents.dump()["partidos/p1"].estado).toBe(estado);
      expect([filas(), auditoria()]).toEqual([[], []]);
    },
  );

  // A missing tournament does not stop the closing: `recalcularTablaDelTorneo` falls back to 3, 1
  // and 0 points and passes null rules to `StandingRule`. B's 1:0 win gives 3 points, the goalless
  // draw gives C and D one each, and the audit entry is still written.
  it("uses 3, 1, 0 and the default tie-breakers when the tournament is gone", async () => {
    await guardar({
      "partidos/p1": partido("p1", "B", "A", [1, 0], "en_juego"),
      "partidos/p2": partido("p2", "C", "D", [0, 0], "finalizado"),
    });
    await service.actualizarEstado("p1", "finalizado");
    expect(filas()).toEqual([
      "t1_A pj1 0:1 0pts",
      "t1_B pj1 1:0 3pts",
      "t1_C pj1 0:0 1pts",
      "t1_D pj1 0:0 1pts",
    ]);
    expect(auditoria()).toHaveLength(1);
  });

  it("leaves no stale row: teams whose matches no longer count lose their rows", async () => {
    // Fault: a recomputation only set the rows it counted, so a match taken back kept its points in the table.
    await guardar({
      "torneos/t1": torneo(null),
      "partidos/p1": partido("p1", "A", "B", [1, 0], "en_juego"),
      "partidos/p2": partido("p2", "C", "D", [2, 2], "finalizado"),
    });
    await service.actualizarEstado("p1", "finalizado");
    expect(filas()).toHaveLength(4);
    // Written straight to the store, so the service does not notice and the rows of C and D stay
    // until the next finish recomputes the table.
    await p.documents.doc("partidos/p2").update({ estado: "pendiente" });
    await service.actualizarEstado("p1", "finalizado");
    expect(filas()).toEqual(["t1_A pj1 1:0 3pts", "t1_B pj1 0:1 0pts"]);
    // A finished match without a score does not count either, so the last two rows must go as
    // well.
    await p.documents.doc("partidos/p1").update({ resultado: null });
    await service.actualizarEstado("p1", "finalizado");
    expect(filas()).toEqual([]);
  });

  it("keeps the state change when the recomputation fails, writes no entry and reports the failure", async () => {
    // Fault: the failure of the recomputation was swallowed without a trace.
    await guardar({
      "torneos/t1": torneo(null),
      "partidos/p1": partido("p1", "A", "B", [1, 0], "en_juego"),
      "tablas_posiciones/t1_A": { id: "t1_A", torneoId: "t1", equipoId: "A", puntos: 0 },
    });
    // Refusing B's row alone tests that the rows are written together: A's row, which would have
    // risen to 3 points, must keep its seeded 0.
    p.documents.denyPaths(["tablas_posiciones/t1_B"]);
    // The promise resolves because `logAndGoOn` encloses only the closing steps. The state was
    // written before them and stays, while the audit call, which follows the recomputation, is
    // never reached.
    await expect(service.actualizarEstado("p1", "finalizado")).resolves.toBeUndefined();
    expect(p.documents.dump()["partidos/p1"].estado).toBe("finalizado");
    expect(p.documents.dump()["tablas_posiciones/t1_A"].puntos).toBe(0);
    expect(auditoria()).toEqual([]);
    expect(reportados).toEqual([
      { error: expect.objectContaining({ code: "permission-denied" }), fatal: false },
    ]);
    expect(debugLogLines().at(-1)).toMatch(
      /^\[PartidoService\] No se pudo recalcular la tabla del torneo t1 al finalizar el partido p1: /,
    );
  });

  // `tieBreakers` is text here, not a list. The failure comes before `recalcularTabla` is called,
  // so neither a row nor an audit entry appears, yet the match remains finished.
  it("reports unreadable rules the same way", async () => {
    await guardar({
      "torneos/t1": torneo({ tieBreakers: "points" }),
      "partidos/p1": partido("p1", "A", "B", [1, 0], "en_juego"),
    });
    await service.actualizarEstado("p1", "finalizado");
    expect([p.documents.dump()["partidos/p1"].estado, filas(), auditoria().length]).toEqual([
      "finalizado",
      [],
      0,
    ]);
    expect(reportados).toHaveLength(1);
  });

  // The state write runs outside `logAndGoOn`, so its "not-found" reaches the caller instead of
  // being reported and passed over.
  it("lets a missing match's failure through and does nothing else", async () => {
    await expect(service.actualizarEstado("nadie", "finalizado")).rejects.toMatchObject({
      code: "not-found",
    });
    expect(p.documents.dump()).toEqual({});
  });
});

describe("PartidoService forwarding", () => {
  // Runs after the file's outer `beforeEach`, which has already started the platform this document
  // is written to.
  beforeEach(() => guardar({ "partidos/p1": partido("p1", "A", "B", null, "en_juego") }));

  // The list holds the user id once, while name and team are kept in maps under that id, so the
  // second call overwrites both without adding an element.
  it("adds a verified player once, keeping the latest name and team", async () => {
    await service.agregarVerificadoConNombre("p1", "u7", "Ana Pérez", "A");
    await service.agregarVerificadoConNombre("p1", "u7", "Ana María Pérez", "B");
    const data = p.documents.dump()["partidos/p1"];
    expect([data.verificados, data.verificadosNombres, data.verificadosEquipos]).toEqual([
      ["u7"],
      { u7: "Ana María Pérez" },
      { u7: "B" },
    ]);
  });

  it("records the result and follows the match live", async () => {
    const vistos: (number | undefined)[] = [];
    const stop = service.streamPartido("p1").subscribe((m) => vistos.push(m?.resultado?.golesLocal));
    // Waits for the state without a result before writing one; otherwise the subscription might
    // first deliver the match with its score and the expected pair of values would not appear.
    await vi.waitFor(() => expect(vistos).toEqual([undefined]));
    await service.actualizarResultado("p1", new Resultado({ golesLocal: 3, golesVisitante: 1 }));
    await vi.waitFor(() => expect(vistos).toEqual([undefined, 3]));
    stop();
    expect((await service.obtenerPartido("p1"))?.resultado?.golesVisitante).toBe(1);
    expect((await service.obtenerPartidosPorTorneo("t1")).map((m) => m.id)).toEqual(["p1"]);
  });
});
