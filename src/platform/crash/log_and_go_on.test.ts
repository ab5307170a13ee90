/*
 * Checks that `logAndGoOn` turns the outcome of a step into a boolean and keeps failures from its
 * caller, whether they come from the step or from the crash report about it.
 */
import { describe, expect, it } from "vitest";
import { debugLogLines } from "../debug_log";
import type { CrashReporter } from "./crash_reporter";
import { logAndGoOn } from "./log_and_go_on";

const fails = async () => {
  throw new Error("sin conexión");
};

describe("logAndGoOn", () => {
  it.each<[string, () => unknown, boolean]>([
    ["a step that succeeds", async () => 1, true],
    ["a step that rejects", fails, false],
    [
      "a step that throws before its first await",
      () => {
        // Thrown synchronously, before there is a promise to reject; it is caught because the step
        // is called inside the `try`.
        throw new Error("sin conexión");
      },
      false,
    ],
  ])("answers for %s and never throws", async (_what, step, ok) => {
    const heard: unknown[] = [];
    await expect(logAndGoOn((e) => heard.push(e), step)).resolves.toBe(ok);
    expect(heard).toHaveLength(ok ? 0 : 1);
    // With null nobody hears the failure, yet the answer stays the same.
    await expect(logAndGoOn(null, step)).resolves.toBe(ok);
  });

  it("prints what failed and reports it as non-fatal, even when the report itself fails", async () => {
    const reported: { fatal: boolean }[] = [];
    const crash = {
      recordError: async (_e: unknown, _s: unknown, o: { fatal: boolean }) => {
        reported.push(o);
        throw new Error("sin informe");
      },
    } as unknown as CrashReporter;
    await expect(logAndGoOn("[Prueba] No se pudo", fails, crash)).resolves.toBe(false);
    // The line is printed before the report is attempted, so the report's own failure cannot lose
    // it.
    expect(debugLogLines().at(-1)).toBe("[Prueba] No se pudo: sin conexión");
    expect(reported).toEqual([{ fatal: false }]);
  });
});
