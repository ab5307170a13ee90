/*
 * Checks that a failing step becomes false instead of an exception, with its error logged once.
 */
import { describe, expect, it } from "vitest";
import { logAndGoOn } from "./log_and_go_on";

describe("logAndGoOn", () => {
  it.each<[string, () => unknown, boolean]>([
    ["a step that succeeds", async () => 1, true],
    [
      "a step that rejects",
      async () => {
        throw new Error("sin conexión");
      },
      false,
    ],
    [
      "a step that throws before its first await",
      () => {
        // Thrown synchronously, with no promise to reject; it is caught because the step is called
        // inside the try.
        throw new Error("sin conexión");
      },
      false,
    ],
  ])("answers for %s and never throws", async (_what, step, ok) => {
    const logged: unknown[] = [];
    await expect(logAndGoOn(step, (e) => logged.push(e))).resolves.toBe(ok);
    expect(logged).toHaveLength(ok ? 0 : 1);
    await expect(logAndGoOn(step)).resolves.toBe(ok);
  });
});
