/*
 * Fails the run when the gzip-compressed JavaScript behind the first screen is over budget, and
 * prints where the bytes go. Setup finds or builds a dist folder, reads its manifest and walks
 * static imports to split the chunks into first-screen and later ones. The folder has to be set
 * before any file is sized, because sizes are read relative to it and then cached. The bench body
 * only times compression; the size check itself happens in setup.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { afterAll, beforeAll, bench, describe } from "vitest";

// The JavaScript the first screen waits for, gzip-compressed one file at a time as a server sends
// it: the entry chunk and its static imports, and the embedded platform with its own, which start-up
// loads before it paints. Every other chunk is listed with what it adds on first use.
// BUNDLE_DIST=<folder> reads a build made with `vite build --manifest` instead of building one.

const BUDGET_KIB = 170;
const ROOT = fileURLToPath(new URL("..", import.meta.url));
const EMBEDDED_PLATFORM = "src/platform/local/local_platform.ts";

/**
 * `imports` lists keys of the manifest, not output files, so each one is looked up in the manifest
 * again; `file` is the path inside the build folder.
 */
interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

interface Report {
  firstScreen: string[];
  firstScreenBytes: number;
  lazy: { name: string; own: number; added: number }[];
}

let dist = "";
let built = false;
let report: Report;

/**
 * A folder given through the environment is returned before `built` is set, which is what keeps
 * the clean-up from deleting it.
 */
async function buildOnce(): Promise<string> {
  const given = process.env.BUNDLE_DIST;
  if (given) return given;
  const outDir = mkdtempSync(join(tmpdir(), "bruvano-bundle-"));
  built = true;
  // The test runner's NODE_ENV would make the build take React's development bundles.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, "vite.config.ts"),
      mode: "production",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, manifest: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}

function readManifest(folder: string): Manifest {
  const path = join(folder, ".vite", "manifest.json");
  if (!existsSync(path)) throw new Error(`${path} is missing: build with vite build --manifest`);
  return JSON.parse(readFileSync(path, "utf8")) as Manifest;
}

/** The manifest keys loaded with the given ones: themselves and their static imports, transitively. */
function staticClosure(manifest: Manifest, keys: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...keys];
  // Marking a key as seen before its imports are queued ends import cycles and counts a shared
  // chunk once: if a imports b and c, and b imports c, then c is expanded a single time.
  for (let key = pending.pop(); key !== undefined; key = pending.pop()) {
    if (seen.has(key)) continue;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest has no chunk ${key}`);
    seen.add(key);
    pending.push(...(chunk.imports ?? []));
  }
  return seen;
}

const gzipSizes = new Map<string, number>();

function gzipSize(file: string): number {
  let size = gzipSizes.get(file);
  if (size === undefined) {
    // Files that are not JavaScript count as 0, and that 0 is cached too, since the lookup tests
    // for undefined.
    size = file.endsWith(".js") ? gzipSync(readFileSync(join(dist, file))).length : 0;
    gzipSizes.set(file, size);
  }
  return size;
}

function measure(manifest: Manifest): Report {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length === 0) throw new Error("the manifest has no entry chunk");
  if (!manifest[EMBEDDED_PLATFORM]) throw new Error(`the manifest has no chunk for ${EMBEDDED_PLATFORM}`);
  const first = staticClosure(manifest, [...entries, EMBEDDED_PLATFORM]);
  const bytesOf = (keys: Iterable<string>) =>
    [...keys].reduce((sum, k) => sum + gzipSize(manifest[k].file), 0);
  // `own` is the chunk alone; `added` also takes in the static imports the first screen has not
  // loaded, so a 10 KiB chunk that imports a new 4 KiB one adds 14. A chunk shared by two lazy
  // ones counts in both, so the column does not sum to a total.
  const lazy = Object.keys(manifest)
    .filter((key) => manifest[key].isDynamicEntry && !first.has(key))
    .map((key) => ({
      name: key,
      own: gzipSize(manifest[key].file),
      added: bytesOf([...staticClosure(manifest, [key])].filter((k) => !first.has(k))),
    }))
    .sort((a, b) => b.added - a.added);
  return {
    firstScreen: [...first].map((key) => manifest[key].file).filter((file) => file.endsWith(".js")),
    firstScreenBytes: bytesOf(first),
    lazy,
  };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function print({ firstScreen, firstScreenBytes, lazy }: Report): void {
  const width = Math.max(...lazy.map((l) => l.name.length), ...firstScreen.map((f) => f.length));
  const row = (name: string, ...cells: string[]) =>
    [name.padEnd(width), ...cells.map((c) => c.padStart(11))].join("  ");
  const verdict = firstScreenBytes <= BUDGET_KIB * 1024 ? "within" : "OVER";
  console.log(
    [
      "",
      `First screen JavaScript (gzip): ${kib(firstScreenBytes)} of ${BUDGET_KIB} KiB, ${verdict} budget`,
      ...firstScreen.map((file) => row(`  ${file}`, kib(gzipSize(file)))),
      "",
      row("Loaded later", "own", "adds"),
      ...lazy.map((l) => row(l.name, kib(l.own), kib(l.added))),
      "",
    ].join("\n"),
  );
}

beforeAll(async () => {
  dist = await buildOnce();
  report = measure(readManifest(dist));
  // Printed before the check, so a run over budget still shows the size of each file. Exactly 170
  // × 1024 = 174,080 bytes passes.
  print(report);
  if (report.firstScreenBytes > BUDGET_KIB * 1024) {
    throw new Error(
      `the first screen loads ${kib(report.firstScreenBytes)} of JavaScript, over ${BUDGET_KIB} KiB`,
    );
  }
}, 120_000);

afterAll(() => {
  if (built) rmSync(dist, { recursive: true, force: true });
});

describe("first screen JavaScript", () => {
  bench("gzip of the first screen's files", () => {
    for (const file of report.firstScreen) gzipSync(readFileSync(join(dist, file)));
  });
});
