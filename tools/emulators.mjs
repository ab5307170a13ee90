#!/usr/bin/env node
// Starts and stops the local Firebase emulators (Firestore, Auth, Functions, Storage) on ports
// derived from EMULATOR_PORT_BASE, with nothing reaching outside the machine.
//
//   node tools/emulators.mjs check          what this machine lacks (exit 0 either way)
//   node tools/emulators.mjs exec -- CMD…   start, run CMD with the emulators' addresses, stop
//   node tools/emulators.mjs start          start and keep running until Ctrl-C
//
// The Firestore emulator is the Cloud SDK's jar, started here on any Java 11 or later; firebase-tools
// runs Auth, Functions and Storage and reaches Firestore through FIRESTORE_EMULATOR_HOST.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, openSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const OFFSETS = JSON.parse(readFileSync(join(ROOT, "src/platform/firebase/emulator_ports.json"), "utf8"));
export const DEFAULT_PORT_BASE = 9100;
export const PROJECT_ID = "demo-bruvano";
const HOST = "127.0.0.1";
const DEFAULT_JAR =
  "/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar";
const READY_TIMEOUT_MS = 90_000;
const STOP_TIMEOUT_MS = 15_000;

export function portBase() {
  const raw = process.env.EMULATOR_PORT_BASE ?? String(DEFAULT_PORT_BASE);
  const base = Number(raw);
  if (!Number.isInteger(base) || base < 1024 || base > 65_000) {
    throw new Error(`EMULATOR_PORT_BASE=${raw} is not a port between 1024 and 65000.`);
  }
  return base;
}

export function ports(base = portBase()) {
  return Object.fromEntries(Object.entries(OFFSETS).map(([name, offset]) => [name, base + offset]));
}

function javaMajor(java) {
  const run = spawnSync(java, ["-version"], { encoding: "utf8" });
  return run.error ? null : parseMajor(`${run.stdout}${run.stderr}`);
}

function parseMajor(text) {
  const m = /version "(\d+)(?:\.(\d+))?/.exec(text);
  if (!m) return null;
  return m[1] === "1" ? Number(m[2]) : Number(m[1]);
}

/** What the emulators need, found or not: { jar, java, missing: [text] }. */
export function prerequisites() {
  const missing = [];
  const jar = process.env.FIRESTORE_EMULATOR_JAR || DEFAULT_JAR;
  if (!existsSync(jar)) {
    missing.push(
      `the Firestore emulator (${jar}; Debian package google-cloud-cli-firestore-emulator, ` +
        "or set FIRESTORE_EMULATOR_JAR to its cloud-firestore-emulator.jar)",
    );
  }
  const java = process.env.FIRESTORE_EMULATOR_JAVA || "java";
  const major = javaMajor(java);
  if (major === null)
    missing.push(`a Java runtime (\`${java}\` does not run; Debian: openjdk-17-jre-headless)`);
  else if (major < 11) missing.push(`Java 11 or later (\`${java}\` is Java ${major})`);
  if (!existsSync(join(ROOT, "node_modules/firebase-tools/lib/bin/firebase.js"))) {
    missing.push("firebase-tools (run `npm ci`)");
  }
  return { jar, java, missing };
}

/** A Java of at least `major`: on PATH, else one of the machine's JVMs; null when there is none. */
function javaAtLeast(major) {
  const candidates = ["java"];
  if (existsSync("/usr/lib/jvm")) {
    for (const name of readdirSync("/usr/lib/jvm")) candidates.push(join("/usr/lib/jvm", name, "bin/java"));
  }
  for (const java of candidates) {
    const found = javaMajor(java);
    if (found !== null && found >= major) return java;
  }
  return null;
}

/**
 * Storage's emulator runs in firebase-tools on a Java 21 or later and starts a rules engine that it
 * downloads, which cannot be had here: a stand-in for that engine (tools/storage_rules_standin/)
 * is compiled instead and permits every request, so files are stored and served without rules.
 * Null, with the reason, when this machine cannot run it.
 */
function storageSetup(logDir) {
  const java = javaAtLeast(21);
  if (!java) return { reason: "Storage needs a Java 21 or later for firebase-tools" };
  const bin = java === "java" ? null : dirname(java);
  const javac = bin && existsSync(join(bin, "javac")) ? join(bin, "javac") : "javac";
  const jarTool = bin && existsSync(join(bin, "jar")) ? join(bin, "jar") : "jar";
  const classes = join(logDir, "storage-rules-standin");
  mkdirSync(classes, { recursive: true });
  const source = join(ROOT, "tools/storage_rules_standin/StorageRulesStandIn.java");
  const compiled = spawnSync(javac, ["-d", classes, source], { encoding: "utf8" });
  if (compiled.error || compiled.status !== 0)
    return { reason: "Storage's stand-in rules engine needs a JDK (javac)" };
  writeFileSync(join(classes, "manifest.txt"), "Main-Class: StorageRulesStandIn\n");
  const jar = join(logDir, "storage-rules-standin.jar");
  const packed = spawnSync(jarTool, ["cfm", jar, "manifest.txt", "StorageRulesStandIn.class"], {
    cwd: classes,
    encoding: "utf8",
  });
  if (packed.error || packed.status !== 0)
    return { reason: "Storage's stand-in rules engine needs a JDK (jar)" };
  return { jar, javaBin: bin };
}

/** firebase.json with this run's ports, beside it so that its relative paths still hold. */
function writeRunConfig(p) {
  const config = JSON.parse(readFileSync(join(ROOT, "firebase.json"), "utf8"));
  const at = (port) => ({ host: HOST, port });
  config.emulators = {
    ...config.emulators,
    hub: at(p.hub),
    logging: at(p.logging),
    auth: at(p.auth),
    functions: at(p.functions),
    eventarc: at(p.eventarc),
    tasks: at(p.tasks),
    storage: at(p.storage),
  };
  const file = join(ROOT, `.emulators-${p.hub}.firebase.json`);
  writeFileSync(file, `${JSON.stringify(config, null, 2)}\n`);
  return file;
}

/** The environment a process needs to reach these emulators (admin SDKs read these names). */
export function emulatorEnv(p = ports()) {
  return {
    EMULATOR_PORT_BASE: String(p.hub),
    GCLOUD_PROJECT: PROJECT_ID,
    FIRESTORE_EMULATOR_HOST: `${HOST}:${p.firestore}`,
    FIREBASE_AUTH_EMULATOR_HOST: `${HOST}:${p.auth}`,
    FIREBASE_STORAGE_EMULATOR_HOST: `${HOST}:${p.storage}`,
    FUNCTIONS_EMULATOR_ORIGIN: `http://${HOST}:${p.functions}`,
  };
}

const QUIET = {
  CI: "true",
  METADATA_SERVER_DETECTION: "none",
  NO_UPDATE_NOTIFIER: "1",
  npm_config_offline: "true",
  FIREBASE_CLI_DISABLE_UPDATE_CHECK: "true",
};

async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return res.ok;
  } catch {
    return false;
  }
}

async function until(what, check, child, logFile) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${what} exited (${child.exitCode}); see ${logFile}`);
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${what} was not ready after ${READY_TIMEOUT_MS / 1000} s; see ${logFile}`);
}

/**
 * The project's rules, for the application's project only. Given with --rules instead, the emulator
 * compiles them for every new project while holding the lock that every request of every project
 * waits on; the contract suite's project per case then froze all clients for seconds at a time on a
 * loaded machine, past the SDK's 10 s before it declares itself offline. Projects without rules of
 * their own allow everything; the rules tests load theirs per file.
 */
async function loadFirestoreRules(port) {
  const res = await fetch(`http://${HOST}:${port}/emulator/v1/projects/${PROJECT_ID}:securityRules`, {
    method: "PUT",
    body: JSON.stringify({
      rules: {
        files: [{ name: "firestore.rules", content: readFileSync(join(ROOT, "firestore.rules"), "utf8") }],
      },
    }),
  });
  if (!res.ok) throw new Error(`firestore.rules was refused by the Firestore emulator: ${await res.text()}`);
}

function stopChild(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      console.error(`[emulators] pid ${child.pid} did not stop within ${STOP_TIMEOUT_MS / 1000} s`);
      resolve();
    }, STOP_TIMEOUT_MS);
    child.once("exit", () => {
      clearTimeout(timer);
      resolve();
    });
    // SIGTERM lets each emulator close its ports; SIGKILL could leave the Java process listening.
    child.kill("SIGTERM");
  });
}

function portFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

/** Starts every emulator; resolves with { ports, env, stop() } once all answer. */
export async function startEmulators({ log = console.error } = {}) {
  const { jar, java, missing } = prerequisites();
  if (missing.length > 0) throw new Error(`Missing: ${missing.join("; ")}`);
  const p = ports();
  const taken = [];
  for (const [name, port] of Object.entries(p)) if (!(await portFree(port))) taken.push(`${port} (${name})`);
  if (taken.length > 0) {
    throw new Error(
      `Port ${taken.join(", ")} in use: emulators of another run with EMULATOR_PORT_BASE=${p.hub} ` +
        "still running? Choose another EMULATOR_PORT_BASE or stop them.",
    );
  }
  const logDir = join(ROOT, ".emulators", String(p.hub));
  rmSync(logDir, { recursive: true, force: true });
  mkdirSync(logDir, { recursive: true });
  const env = { ...process.env, ...QUIET, ...emulatorEnv(p) };
  const children = [];
  const stop = async () => {
    await Promise.all(children.reverse().map(stopChild));
    rmSync(join(ROOT, `.emulators-${p.hub}.firebase.json`), { force: true });
  };
  try {
    const firestoreLog = join(logDir, "firestore.log");
    const firestore = spawn(
      java,
      [
        "-Xmx512m",
        "-cp",
        jar,
        "com.google.cloud.datastore.emulator.firestore.CloudFirestore",
        "--host",
        HOST,
        "--port",
        String(p.firestore),
        "--websocket_port",
        String(p.firestoreWebsocket),
      ],
      { env, stdio: ["ignore", openSync(firestoreLog, "w"), openSync(firestoreLog, "a")] },
    );
    children.push(firestore);

    const storage = storageSetup(logDir);
    // firebase-tools keeps Storage's files and the hub's locator under the temporary folder; one of
    // its own per run, so runs side by side do not delete each other's files when they stop.
    const tmp = join(logDir, "tmp");
    mkdirSync(tmp, { recursive: true });
    const toolsEnv = storage.jar
      ? {
          ...env,
          TMPDIR: tmp,
          STORAGE_EMULATOR_BINARY_PATH: storage.jar,
          PATH: storage.javaBin ? `${storage.javaBin}:${env.PATH ?? ""}` : env.PATH,
        }
      : { ...env, TMPDIR: tmp };
    const toolsLog = join(logDir, "firebase-tools.log");
    const tools = spawn(
      process.execPath,
      [
        join(ROOT, "node_modules/firebase-tools/lib/bin/firebase.js"),
        "emulators:start",
        "--only",
        storage.jar ? "auth,functions,storage" : "auth,functions",
        "--project",
        PROJECT_ID,
        "--config",
        writeRunConfig(p),
      ],
      { cwd: ROOT, env: toolsEnv, stdio: ["ignore", openSync(toolsLog, "w"), openSync(toolsLog, "a")] },
    );
    children.push(tools);

    await until(
      "The Firestore emulator",
      () => answers(`http://${HOST}:${p.firestore}/`),
      firestore,
      firestoreLog,
    );
    await loadFirestoreRules(p.firestore);
    await until(
      "firebase-tools",
      async () => readFileSync(toolsLog, "utf8").includes("All emulators ready"),
      tools,
      toolsLog,
    );
    log(`[emulators] ready on ${HOST}, ports ${p.hub}–${p.storage} (logs in ${logDir})`);
    if (!storage.jar) log(`[emulators] Storage not started: ${storage.reason}`);
    const runEnv = { ...emulatorEnv(p), EMULATOR_STORAGE: storage.jar ? "on" : `off: ${storage.reason}` };
    return { ports: p, env: runEnv, storage: storage.jar ? null : storage.reason, stop };
  } catch (e) {
    await stop();
    throw e;
  }
}

async function main(argv) {
  const [command, ...rest] = argv;
  if (command === "check") {
    const { missing } = prerequisites();
    console.log(missing.length === 0 ? "ok" : `missing: ${missing.join("; ")}`);
    return 0;
  }
  if (command !== "exec" && command !== "start") {
    console.error("usage: node tools/emulators.mjs check | start | exec -- command [args…]");
    return 2;
  }
  const emulators = await startEmulators();
  let stopping = null;
  const stopOnce = () => {
    stopping ??= emulators.stop();
    return stopping;
  };
  if (command === "start") {
    const e = emulators.env;
    console.log(
      `FIRESTORE_EMULATOR_HOST=${e.FIRESTORE_EMULATOR_HOST} FIREBASE_AUTH_EMULATOR_HOST=${e.FIREBASE_AUTH_EMULATOR_HOST}`,
    );
    console.log("Emulators running; Ctrl-C stops them.");
    await new Promise((resolve) => {
      for (const signal of ["SIGINT", "SIGTERM"]) process.once(signal, resolve);
    });
    await stopOnce();
    return 0;
  }
  const args = rest[0] === "--" ? rest.slice(1) : rest;
  const child = spawn(args[0], args.slice(1), {
    stdio: "inherit",
    env: { ...process.env, ...emulators.env },
  });
  for (const signal of ["SIGINT", "SIGTERM"]) {
    process.once(signal, () => child.kill(signal));
  }
  const code = await new Promise((resolve) => child.once("exit", (c, s) => resolve(c ?? (s ? 1 : 0))));
  await stopOnce();
  return code;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (e) => {
      console.error(`[emulators] ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    },
  );
}
