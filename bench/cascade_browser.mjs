// The tournament cascade of bench/cascade.bench.ts, run in Chromium on the embedded engine in memory and
// over the browser's own IndexedDB. Serves the page with Vite's dev server on a free port; reports and
// exits 0, non-zero only when the measurement itself cannot be taken.
import { createServer as createNetServer } from "node:net";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { findChromium } from "../tools/find_chromium.mjs";

const RUNS = 3;
const DEADLINE_MS = 240_000;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.unref();
    probe.on("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

let browser;
let server;

async function main() {
  const port = await freePort();
  server = await createServer({
    logLevel: "warn",
    server: { host: "127.0.0.1", port, strictPort: true, hmr: false },
  });
  await server.listen();
  browser = await chromium.launch({
    executablePath: findChromium("the cascade bench"),
    args: ["--disable-gpu"],
  });
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/bench/browser/cascade.html`);
  await page.waitForFunction(() => "runCascade" in window);
  const figures = {};
  for (const persistence of ["memory", "indexeddb"]) {
    // One warm-up run, then the measured ones; the run of the median time is reported (RUNS is odd).
    const runs = [];
    for (let i = 0; i <= RUNS; i++) runs.push(await page.evaluate((p) => window.runCascade(p), persistence));
    const measured = runs.slice(1).sort((a, b) => a.ms - b.ms);
    figures[persistence] = measured[Math.floor(measured.length / 2)];
  }
  const line = ({ ms }, name) =>
    `  ${name.padEnd(10)} ${`${ms.toFixed(0)} ms`.padStart(10)}  ${(ms / figures.memory.ms).toFixed(1)}× memoria`;
  const { transactions, transactionMs } = figures.indexeddb;
  console.log(
    [
      "",
      `Borrado en cascada de un torneo grande en Chromium, mediana de ${RUNS}:`,
      line(figures.memory, "memoria"),
      line(figures.indexeddb, "IndexedDB"),
      `             de ellos ${transactionMs.toFixed(0)} ms dentro de ${transactions} transacciones de escritura de IndexedDB`,
      "",
    ].join("\n"),
  );
}

const deadline = setTimeout(() => {
  console.error(`The cascade bench did not finish within ${DEADLINE_MS / 1000} s.`);
  process.exit(2);
}, DEADLINE_MS);
deadline.unref();

main()
  .finally(async () => {
    await browser?.close();
    await server?.close();
  })
  .then(
    () => process.exit(0),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
