// Lighthouse (default mobile configuration) on the production build of the embedded default: builds into a
// temporary folder, serves it with vite preview on a free port and reports, against the budget, the
// performance score and Web Vitals of the first screen and of the public spectator home, the page most
// visitors open, with the demonstration data loaded. It reports and exits 0; it exits non-zero only when
// the measurement itself cannot be taken.
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { build, loadEnv, preview } from "vite";
import { findChromium } from "../tools/find_chromium.mjs";

const MIN_SCORE = 95;
const RUNS = 5;
// Lighthouse's own "good" thresholds; milliseconds except CLS.
const METRICS = [
  { id: "first-contentful-paint", name: "FCP", good: 1800, unit: "ms" },
  { id: "largest-contentful-paint", name: "LCP", good: 2500, unit: "ms" },
  { id: "total-blocking-time", name: "TBT", good: 200, unit: "ms" },
  { id: "cumulative-layout-shift", name: "CLS", good: 0.1, unit: "" },
];
// Both pages' runs and loading the demonstration data stay well under four minutes; a hung browser
// must not hold the bench forever.
const DEADLINE_MS = 240_000;
// Loading the demonstration data creates 88 accounts, each with a deliberately slow password hash.
const DEMO_TIMEOUT_MS = 120_000;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function chromeFlags() {
  const flags = [
    "--headless=new",
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags;
}

function formatValue(metric, value) {
  return metric.unit === "ms" ? `${(value / 1000).toFixed(2)} s` : value.toFixed(3);
}

function formatBudget(metric) {
  return metric.unit === "ms" ? `≤ ${(metric.good / 1000).toFixed(1)} s` : `≤ ${metric.good}`;
}

/** Prints the report; returns whether the budget holds. */
function report(name, lhr, scores) {
  const score = Math.round(lhr.categories.performance.score * 100);
  const scoreOk = score >= MIN_SCORE;
  console.log(
    `\nLighthouse ${lhr.lighthouseVersion} (móvil), ${name}, en ${lhr.finalDisplayedUrl}, mediana de ${RUNS} pasadas`,
  );
  console.log(`  Puntuaciones de las pasadas: ${scores.join(", ")}`);
  console.log(
    `  Rendimiento  ${String(score).padStart(8)}  (presupuesto ≥ ${MIN_SCORE})  ${scoreOk ? "bien" : "FALLA"}`,
  );
  let allGood = scoreOk;
  for (const metric of METRICS) {
    const value = lhr.audits[metric.id]?.numericValue;
    if (typeof value !== "number") {
      console.log(`  ${metric.name.padEnd(11)}  sin medida  (bueno ${formatBudget(metric)})  FALLA`);
      allGood = false;
      continue;
    }
    const good = value <= metric.good;
    allGood &&= good;
    const shown = formatValue(metric, value).padStart(10);
    console.log(
      `  ${metric.name.padEnd(11)}  ${shown}  (bueno ${formatBudget(metric)})  ${good ? "bien" : "FALLA"}`,
    );
  }
  console.log(allGood ? "Presupuesto de Lighthouse cumplido." : "Presupuesto de Lighthouse NO cumplido.");
  return allGood;
}

/** The heaviest opportunities and failing diagnostics, to see where a missed budget comes from. */
function printCauses(lhr) {
  const audits = lhr.categories.performance.auditRefs
    .filter((ref) => ref.group !== "metrics" && ref.group !== "hidden")
    .map((ref) => lhr.audits[ref.id])
    .filter(
      (audit) =>
        audit && audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== "informative",
    );
  const savings = (audit) => audit.metricSavings?.LCP ?? audit.metricSavings?.FCP ?? audit.numericValue ?? 0;
  audits.sort((a, b) => savings(b) - savings(a));
  if (audits.length === 0) return;
  console.log("Causas principales:");
  for (const audit of audits.slice(0, 8)) {
    console.log(`  - ${audit.title}${audit.displayValue ? `: ${audit.displayValue}` : ""}`);
  }
}

async function measure(url, port) {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error("Lighthouse returned no result.");
  if (lhr.runtimeError) throw new Error(`Lighthouse could not measure: ${lhr.runtimeError.message}`);
  if (typeof lhr.categories.performance?.score !== "number") {
    throw new Error(`Lighthouse gave no performance score. ${lhr.runWarnings.join(" ")}`);
  }
  return lhr;
}

/**
 * The demonstration data in the browser's embedded backend, loaded as the administrator does it
 * (Lighthouse keeps IndexedDB between runs; it clears the caches and service workers), then signed
 * out, so the spectator home is measured as a visitor sees it.
 */
async function loadDemoData(base, cdpPort) {
  const env = { ...loadEnv("production", process.cwd(), "VITE_"), ...process.env };
  const email = env.VITE_SEED_ADMIN_EMAIL;
  const password = env.VITE_SEED_ADMIN_PASSWORD;
  if (!email || !password) throw new Error("VITE_SEED_ADMIN_EMAIL and VITE_SEED_ADMIN_PASSWORD must be set.");
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${base}/login`);
    await page.getByLabel("Correo electrónico").fill(email);
    await page.getByLabel("Contraseña", { exact: true }).fill(password);
    await page.getByRole("button", { name: "Acceder" }).click();
    await page.getByRole("button", { name: "Datos demo" }).click();
    await page.getByRole("button", { name: "Cargar" }).click();
    await page.getByText("Datos demo cargados correctamente").waitFor({ timeout: DEMO_TIMEOUT_MS });
    await page.getByRole("button", { name: "Cerrar sesión" }).click();
    await page.getByRole("button", { name: "Iniciar sesión" }).waitFor();
    await page.close();
  } finally {
    // Leaves the browser itself running: it was only connected to.
    await browser.close();
  }
}

/** Measures the page RUNS times and reports the median run. */
async function measurePage(name, url, port) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure(url, port));
  // The score moves by several points between runs on the same build: judge the median run.
  runs.sort((a, b) => a.categories.performance.score - b.categories.performance.score);
  const scores = runs.map((lhr) => Math.round(lhr.categories.performance.score * 100));
  const median = runs[Math.floor(RUNS / 2)];
  if (!report(name, median, scores)) printCauses(median);
}

// Module-wide so that the deadline can still close the browser and drop the build.
let chrome;
let outDir;

async function main() {
  const chromePath = findChromium("Lighthouse");
  // The budget is on the embedded backend, whatever a local .env selects.
  process.env.VITE_BACKEND = "local";
  outDir = mkdtempSync(join(tmpdir(), "bruvano-lighthouse-"));
  let server;
  try {
    await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
    const port = await freePort();
    server = await preview({
      logLevel: "warn",
      build: { outDir },
      preview: { host: "127.0.0.1", port, strictPort: true, open: false },
    });
    chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromeFlags(), logLevel: "error" });
    const base = `http://127.0.0.1:${port}`;
    await measurePage("primera pantalla", `${base}/`, chrome.port);
    await loadDemoData(base, chrome.port);
    await measurePage("inicio del espectador con los datos demo", `${base}/espectador`, chrome.port);
  } finally {
    await chrome?.kill();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

const deadline = setTimeout(() => {
  console.error(`Lighthouse did not finish within ${DEADLINE_MS / 1000} s.`);
  if (outDir) rmSync(outDir, { recursive: true, force: true });
  chrome?.kill().finally(() => process.exit(2));
  if (!chrome) process.exit(2);
}, DEADLINE_MS);
deadline.unref();

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
