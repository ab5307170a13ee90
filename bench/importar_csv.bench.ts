/*
 * Times the CSV import from raw bytes to preview markup and compares the 95th percentile with the
 * budget. The file is built once at load, outside the timing, and each round decodes, parses and
 * renders it again. Being over budget changes the printed verdict but does not fail the run.
 */
import { ThemeProvider } from "@mui/material/styles";
import { createElement } from "react";
import { renderToString } from "react-dom/server";
import { afterAll, bench, describe } from "vitest";
import { AppTheme } from "../src/core/design/app_theme";
import { leerCsvEquipos } from "../src/rules/csv_equipos";
import { FilasOmitidas, VistaPrevia } from "../src/screens/equipos/importar/vista_previa";

// Reading a 2,000-row CSV file of teams (100 teams of 20 players, as a spreadsheet exports it:
// CR LF row ends, quoted identity numbers, one address in fifty not valid) and drawing its
// preview, beside the budget of the moment between picking the file and seeing what it holds.

const BUDGET_MS = 200;
const FILAS = 2_000;
const POR_EQUIPO = 20;

const lineas = [
  "equipo,presidente_equipo_nombre,presidente_equipo_email,jugador_nombre,jugador_email,dorsal,dni",
];
// Row 49 shows the pattern: team 2, dorsal 10 and an address without an @, as in 40 of the 2,000
// rows. The team name holds a comma, so it has to be quoted.
for (let i = 0; i < FILAS; i += 1) {
  const e = Math.floor(i / POR_EQUIPO);
  const email = i % 50 === 49 ? `jugador${i}.ejemplo.com` : `jugador${i}@ejemplo.com`;
  lineas.push(
    `"Club Deportivo ${e}, Sección ${e % 7}",Presidente ${e},presidente${e}@ejemplo.com,Jugador Número ${i},${email},${(i % POR_EQUIPO) + 1},"00${1_000_000 + i}"`,
  );
}
const archivo = new TextEncoder().encode(`${lineas.join("\r\n")}\r\n`);

function leerYPrevisualizar(): number {
  const leido = leerCsvEquipos(archivo);
  // A rejected file throws, so that a quick refusal is not recorded as a fast import.
  if (!leido.ok) throw new Error(leido.mensaje);
  // Rendering to a string needs no DOM; effects, layout and painting are not part of the figure.
  const html = renderToString(
    createElement(
      ThemeProvider,
      { theme: AppTheme.light },
      createElement(VistaPrevia, { lectura: leido.lectura, torneoElegido: "Apertura" }),
      createElement(FilasOmitidas, { omitidas: leido.lectura.omitidas }),
    ),
  );
  return html.length;
}

const tiempos: number[] = [];

function percentil(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 40 values, p95 takes index 38, the second largest. The clamp matters at p = 100, where
  // the index would equal the length.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

afterAll(() => {
  const med = percentil(tiempos, 50);
  const p95 = percentil(tiempos, 95);
  console.log(
    [
      "",
      `importar CSV: ${FILAS} filas leídas y previstas (${archivo.length} bytes)`,
      `  mediana ${med.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, presupuesto ${BUDGET_MS} ms: ${p95 < BUDGET_MS ? "dentro" : "FUERA"}`,
      "",
    ].join("\n"),
  );
});

describe("importar CSV", () => {
  bench(
    "leer y previsualizar 2.000 filas",
    () => {
      const start = performance.now();
      leerYPrevisualizar();
      tiempos.push(performance.now() - start);
    },
    { iterations: 40, time: 0, warmupIterations: 5 },
  );
});
