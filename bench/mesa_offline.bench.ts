/*
 * Times the preparation of an offline match package and one token check against it, then prints
 * each median beside its budget in milliseconds. Setup stores the data and prepares the package
 * once; each bench then pushes its own `performance.now()` readings into the shared `times`, which
 * the closing hook reads before stopping the platform. A median above its budget shows as "FUERA"
 * in the table and throws nothing.
 */
import { afterAll, beforeAll, bench, describe } from "vitest";
import { Partido } from "../src/models/partido";
import { type DocumentData, Timestamp } from "../src/platform/documents";
import { MesaOfflineService } from "../src/services/mesa_offline_service";
import { jugadorDoc } from "../src/test/builders";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../src/test/local_platform";

// The match table's offline package on the embedded engine: preparing it for a match of two teams
// of 30 players (every registration with its credential, the tournament's sanctions), and one
// offline check of a scanned credential against it.

const JUGADORES_POR_EQUIPO = 30;
const BUDGETS = { preparar: 100, validar: 5 } as const;
const DAY = 86_400_000;

type Carga = keyof typeof BUDGETS;
const NOMBRES: Record<Carga, string> = {
  preparar: "preparar el paquete (2 × 30 jugadores)",
  validar: "una verificación offline",
};

const times: Record<Carga, number[]> = { preparar: [], validar: [] };
let p: TestPlatform;
let service: MesaOfflineService;
let partido: Partido;
let token = "";

/**
 * Gives each player number its own 64-character hexadecimal token: 10 becomes 63 zeros followed by
 * "a". The same function names the stored `qr_tokens` document and the token to check, so the two
 * match.
 */
const tokenDe = (i: number) => i.toString(16).padStart(64, "0");

beforeAll(async () => {
  p = await startTestPlatform();
  const docs: [string, DocumentData][] = [];
  for (const [e, equipoId] of ["e1", "e2"].entries()) {
    for (let j = 0; j < JUGADORES_POR_EQUIPO; j++) {
      // Numbers the players across both teams: the first takes 0 to 29, and the second team's
      // first player is 1 × 30 + 0 = 30. User, registration and token ids all derive from this
      // number.
      const i = e * JUGADORES_POR_EQUIPO + j;
      const usuarioId = `u${i}`;
      docs.push([
        `jugadores/${usuarioId}_t1`,
        jugadorDoc({
          usuarioId,
          equipoId,
          nombres: `Jugador ${i}`,
          estado: "aprobado",
          selfieUrl: `https://x/${i}.jpg`,
        }),
      ]);
      docs.push([
        `qr_tokens/${tokenDe(i)}`,
        {
          jugadorId: `${usuarioId}_t1`,
          torneoId: "t1",
          equipoId,
          createdAt: Timestamp.fromDate(TEST_START),
          expiresAt: Timestamp.fromDate(new Date(TEST_START.getTime() + 365 * DAY)),
          revoked: false,
        },
      ]);
      // Hits 0, 10, 20, 30, 40 and 50, so six sanctions are stored, three for each team.
      if (i % 10 === 0) {
        docs.push([
          `sanciones/s${i}`,
          {
            torneoId: "t1",
            usuarioId,
            jugadorId: `${usuarioId}_t1`,
            equipoId,
            tipo: "roja_directa",
            motivo: "Roja",
            partidosSuspension: 1,
            partidosCumplidos: 0,
            estado: "revocada",
            creadoPor: "system",
            createdAt: Timestamp.fromDate(TEST_START),
            updatedAt: Timestamp.fromDate(TEST_START),
          },
        ]);
      }
    }
  }
  for (const [path, data] of docs) await p.documents.doc(path).set(data);
  partido = new Partido({
    id: "p1",
    equipoA: "Leones",
    equipoB: "Tigres",
    fechaHora: TEST_START,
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
  service = new MesaOfflineService();
  // Prepared here as well as in the first bench, so the check has a package for "p1" even when it
  // runs alone. The token belongs to player 59, the last one stored, who has no sanction.
  await service.prepararPartido(partido);
  token = tokenDe(2 * JUGADORES_POR_EQUIPO - 1);
});

/**
 * Sorts a copy, so the readings keep their order, with a numeric comparator because the default
 * one compares numbers as text. An even count averages the middle pair: 4, 1, 3, 2 gives 2.5. An
 * empty list gives NaN, which fails the budget comparison and prints as "FUERA".
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

afterAll(() => {
  const rows = (Object.keys(BUDGETS) as Carga[]).map((c) => {
    const m = median(times[c]);
    return [NOMBRES[c], `${m.toFixed(2)} ms`, `${BUDGETS[c]} ms`, m <= BUDGETS[c] ? "dentro" : "FUERA"];
  });
  const header = ["paquete offline (mediana)", "medido", "presupuesto", ""];
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  const line = (cells: string[]) =>
    cells.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join("  ");
  console.log(["", line(header), line(widths.map((w) => "-".repeat(w))), ...rows.map(line), ""].join("\n"));
  stopTestPlatform();
});

describe("paquete offline de la mesa", () => {
  bench(
    NOMBRES.preparar,
    async () => {
      const start = performance.now();
      await service.prepararPartido(partido);
      // Warm-up runs pass through this function too, so their readings also count in the printed
      // median.
      times.preparar.push(performance.now() - start);
    },
    { iterations: 30, warmupIterations: 3 },
  );

  bench(
    NOMBRES.validar,
    async () => {
      const start = performance.now();
      await service.validarTokenOffline("p1", token);
      times.validar.push(performance.now() - start);
    },
    { iterations: 200, warmupIterations: 10 },
  );
});
