/*
 * Checks the order, time limits and failure handling of start-up, and where uncaught errors are
 * reported. `run` builds a platform of stubs, starts startUp on it and hands back the recordings
 * without waiting. The tests then await `done` or move the fake clock to let hanging steps run
 * out. The platform is shared module state, so it is cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reportUncaught, STARTUP_STEP_LIMIT_MS, startUp } from "./app";
import type { Platform } from "./platform/platform";
import { setPlatform } from "./platform/platform";

/**
 * "hang" never settles, so only the time limit can end such a step; steps not mentioned behave as
 * "ok".
 */
type Behaviour = "ok" | "fail" | "hang";
type Step = "crash" | "analytics" | "appCheck" | "permission" | "notificaciones";

/**
 * `done` is handed over unawaited, so that a test can advance the clock while start-up is still
 * waiting.
 */
interface Run {
  calls: string[];
  log: string[];
  hooks: unknown[];
  recorded: { error: unknown; fatal: boolean }[];
  done: Promise<void>;
}

/** Start-up over ports whose optional steps behave as asked. */
function run(behaviour: Partial<Record<Step, Behaviour>> = {}, createFails?: Error): Run {
  const calls: string[] = [];
  const log: string[] = [];
  const hooks: unknown[] = [];
  const recorded: Run["recorded"] = [];
  const step = (name: Step | "settings") => (): Promise<never> | Promise<void> => {
    // Recorded before the behaviour is applied, so failing and hanging steps show up in `calls`
    // too.
    calls.push(name);
    // The store settings are not optional in startUp and have no time limit, so they cannot be
    // made to fail here.
    const b = name === "settings" ? "ok" : (behaviour[name] ?? "ok");
    if (b === "hang") return new Promise<never>(() => {});
    if (b === "fail") return Promise.reject(new Error(`${name} roto`));
    return Promise.resolve();
  };
  // Holds just the members that startUp and reportUncaught use; the cast stands in for the rest of
  // Platform.
  const platform = {
    crash: {
      setCollectionEnabled: step("crash"),
      recordError: async (error: unknown, _stack: string | undefined, options: { fatal: boolean }) => {
        recorded.push({ error, fatal: options.fatal });
      },
    },
    analytics: { setCollectionEnabled: step("analytics") },
    appCheck: { activate: step("appCheck") },
    messaging: { requestPermission: step("permission") },
    documents: { applySettings: step("settings") },
  } as unknown as Platform;
  const done = startUp({
    createPlatform: async () => {
      calls.push("backend");
      // Thrown after "backend" is recorded, so a failed creation still counts as attempted.
      if (createFails) throw createFails;
      return platform;
    },
    render: (hook) => {
      calls.push("render");
      hooks.push(hook);
    },
    log: (line) => log.push(line),
    notificaciones: () => ({ inicializar: step("notificaciones") }),
  });
  return { calls, log, hooks, recorded, done };
}

beforeEach(() => {
  // Must come before `run`, since the time limits have to be set on the fake clock for the tests
  // to control them.
  vi.useFakeTimers();
  setPlatform(null);
});

afterEach(() => {
  vi.useRealTimers();
  setPlatform(null);
});

describe("startUp", () => {
  it("runs the steps in order and starts the screens with the framework's error hook", async () => {
    const r = run();
    // No clock movement is needed: steps that answer settle through promises alone.
    await r.done;
    expect(r.calls).toEqual([
      "backend",
      "crash",
      "analytics",
      "appCheck",
      "permission",
      "notificaciones",
      "settings",
      "render",
    ]);
    expect(r.log).toEqual([]);
    expect(r.hooks[0]).toBeTypeOf("function");
  });

  // Each row pairs a step with the prefix of its log line, so a failing "crash" must print
  // "Crashlytics no disponible: Error: crash roto".
  describe.each<[Step, string]>([
    ["crash", "Crashlytics no disponible: "],
    ["analytics", "Analytics no disponible: "],
    ["appCheck", "App Check no disponible: "],
    ["permission", "FCM no disponible: "],
    ["notificaciones", "Notificaciones no disponibles: "],
  ])("when %s", (stepName, message) => {
    it("fails, prints its message with the error and goes on", async () => {
      const r = run({ [stepName]: "fail" });
      await r.done;
      expect(r.log).toEqual([`${message}Error: ${stepName} roto`]);
      expect(r.calls.at(-1)).toBe("render");
    });

    it("does not answer within 3 seconds, prints the time-out and goes on", async () => {
      const r = run({ [stepName]: "hang" });
      // Stops at 2999 ms to show that start-up is still waiting; the single millisecond after it
      // reaches the limit.
      await vi.advanceTimersByTimeAsync(STARTUP_STEP_LIMIT_MS - 1);
      expect(r.calls).not.toContain("render");
      await vi.advanceTimersByTimeAsync(1);
      await r.done;
      expect(r.log).toHaveLength(1);
      // The prefix goes into the pattern unescaped, which works as long as no message holds
      // characters special to regular expressions.
      expect(r.log[0]).toMatch(new RegExp(`^${message}TimeoutError: `));
      expect(r.calls.at(-1)).toBe("render");
    });
  });

  it("without crash reporting starts the screens without the framework's error hook", async () => {
    const r = run({ crash: "fail" });
    await r.done;
    // The single null also shows that render ran exactly once.
    expect(r.hooks).toEqual([null]);
  });

  it("with every optional service hanging starts the screens after 15 seconds", async () => {
    const r = run({
      crash: "hang",
      analytics: "hang",
      appCheck: "hang",
      permission: "hang",
      notificaciones: "hang",
    });
    // The steps wait one after another, so the limits add up: 5 × 3000 = 15000 ms, with no screens
    // yet at 14999.
    await vi.advanceTimersByTimeAsync(5 * STARTUP_STEP_LIMIT_MS - 1);
    expect(r.calls).not.toContain("render");
    await vi.advanceTimersByTimeAsync(1);
    await r.done;
    expect(r.calls.at(-1)).toBe("render");
    expect(r.log).toHaveLength(5);
  });

  it("ignores a second initialisation of the backend", async () => {
    // This first run leaves its platform set. The second cannot create one and goes on with it, so
    // the second run's `calls` hold only "backend", "notificaciones" and "render"; the port steps
    // are recorded by the first.
    run();
    await vi.runAllTimersAsync();
    const r = run(
      {},
      new Error("Firebase: [app/duplicate-app] Firebase App named '[DEFAULT]' already exists"),
    );
    await r.done;
    expect(r.calls.at(-1)).toBe("render");
  });

  it("stops before the screens when the backend cannot start", async () => {
    const r = run({}, new Error("sin red"));
    await expect(r.done).rejects.toThrow("sin red");
    expect(r.calls).toEqual(["backend"]);
  });
});

describe("reportUncaught", () => {
  // The platform was cleared before the test, so the report cannot start. Nothing is awaited
  // before the expectation, so the fallback has to print synchronously.
  it("prints the error and its stack when there is nothing to report to", () => {
    const log: string[] = [];
    reportUncaught(new Error("boom"), "at somewhere", (line) => log.push(line));
    expect(log).toEqual(["Uncaught error: Error: boom\nat somewhere"]);
  });

  it("reports to the crash reporter as fatal once it is running", async () => {
    const r = run();
    await r.done;
    const log: string[] = [];
    reportUncaught(new Error("boom"), "at somewhere", (line) => log.push(line));
    // reportUncaught does not return its promise, so this gives pending work a chance to finish
    // before the recordings are read.
    await vi.runAllTimersAsync();
    expect(r.recorded).toEqual([{ error: new Error("boom"), fatal: true }]);
    expect(log).toEqual([]);
  });
});
