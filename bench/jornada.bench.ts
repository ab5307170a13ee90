/*
 * Times two pure calculations, the standings table and the calendar, and prints median and 95th
 * percentile against one shared budget. Inputs are built once at load and reused by each round, so
 * the calculations must leave them unchanged for rounds to stay comparable. A result over budget
 * is printed as such and does not fail the run.
 */
import { afterAll, bench, describe } from "vitest";
import { type CanchaData, calcularCalendario, parseHorarios } from "../src/rules/calendario";
import { generateLeague } from "../src/rules/round_robin";
import { calcularTabla } from "../src/rules/tabla_posiciones";

// The match day's pure computations at a large league's size, beside their budget: the standings
// of 20 teams after a whole double round robin (380 played matches), and the calendar of a 40-team
// double round robin (1,560 matches with match tables, times and venues).

const BUDGET_MS = 5;

const equipos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `e${String(i + 1).padStart(2, "0")}` }));

/**
 * Scores follow the index, which mixes wins, draws and defeats: match 0 ends 0-0 and match 5 ends
 * 1-2. Both states occur, one match in three being `acta_aprobada`.
 */
const partidos = generateLeague("league_double_round", equipos(20)).matches.map((m, i) => ({
  estado: i % 3 === 0 ? "acta_aprobada" : "finalizado",
  localId: m.localId,
  visitanteId: m.visitanteId,
  equipoA: m.localId,
  equipoB: m.visitanteId,
  resultado: { golesLocal: i % 4, golesVisitante: (i * 7) % 3 },
}));
const reglas = {
  puntosVictoria: 3,
  puntosEmpate: 1,
  puntosDerrota: 0,
  tieBreakers: ["points", "goal_difference", "goals_for", "goals_against"],
};

const canchas: CanchaData[] = [1, 2, 3].map((n) => ({
  canchaId: `c${n}`,
  nombre: `Cancha ${n}`,
  direccion: "",
}));
/**
 * A round of 40 teams has 20 matches, more than the 12 pairs that 3 venues and 4 times make.
 * Months count from zero in the Date constructor, so 2 is March.
 */
const ajustes = {
  equipos: equipos(40),
  canchas,
  formato: "league_double_round",
  fechaInicio: new Date(2026, 2, 7),
  horaPorDefecto: { hora: 15, minuto: 0 },
  frecuenciaDias: 7,
  horariosAutomaticos: true,
  horarios: parseHorarios("09:00,11:00,13:30,15:30"),
  canchasAutomaticas: true,
  asignarMesa: true,
};

/**
 * The keys serve as bench names, as keys of the recorded times and as row labels, so adding an
 * entry here is enough to measure and report it.
 */
const CARGAS = {
  "tabla: 20 equipos, 380 partidos jugados": () => calcularTabla(partidos, reglas, "t1", new Date()),
  "calendario: 40 equipos, ida y vuelta": () => calcularCalendario(ajustes),
} as const;
type Carga = keyof typeof CARGAS;

const tiempos = Object.fromEntries(Object.keys(CARGAS).map((c) => [c, [] as number[]])) as Record<
  Carga,
  number[]
>;

function percentil(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 200 values, p95 takes index 190, leaving nine larger ones; p50 takes index 100, the upper
  // of the two middle values.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

afterAll(() => {
  const rows = (Object.keys(CARGAS) as Carga[]).map((c) => {
    const med = percentil(tiempos[c], 50);
    const p95 = percentil(tiempos[c], 95);
    return [
      c,
      `${med.toFixed(3)} ms`,
      `${p95.toFixed(3)} ms`,
      `${BUDGET_MS} ms`,
      p95 < BUDGET_MS ? "dentro" : "FUERA",
    ];
  });
  const header = ["cálculo", "mediana", "p95", "presupuesto", ""];
  // Each column is as wide as its longest cell, header included; the verdict column has an empty
  // header.
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  const line = (cells: string[]) =>
    cells.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join("  ");
  console.log(["", line(header), line(widths.map((w) => "-".repeat(w))), ...rows.map(line), ""].join("\n"));
});

describe("jornada", () => {
  for (const [carga, run] of Object.entries(CARGAS) as [Carga, () => unknown][]) {
    bench(
      carga,
      () => {
        const start = performance.now();
        run();
        tiempos[carga].push(performance.now() - start);
      },
      { iterations: 200, time: 0, warmupIterations: 20 },
    );
  }
});
