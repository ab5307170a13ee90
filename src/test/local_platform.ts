import type { AppConfig } from "../config";
import { FixedClock } from "../platform/clock";
import { type IdSource, SequentialIds } from "../platform/ids";
import { createLocalPlatform, type LocalPlatform } from "../platform/local/local_platform";
import { setPlatform } from "../platform/platform";

/** Where every test's clock starts: 1 March 2026, 10:00 local time. */
export const TEST_START = new Date(2026, 2, 1, 10, 0, 0);

export interface TestPlatformOverrides {
  clock?: FixedClock;
  ids?: IdSource;
  seedAdmin?: AppConfig["seedAdmin"];
}

/** The embedded platform of a test; its clock stands still until the test moves it. */
export type TestPlatform = LocalPlatform & { readonly clock: FixedClock };

let started: TestPlatform | null = null;

/** Starts a fresh in-memory embedded backend and makes it the platform. */
export async function startTestPlatform(overrides: TestPlatformOverrides = {}): Promise<TestPlatform> {
  stopTestPlatform();
  const clock = overrides.clock ?? new FixedClock(TEST_START);
  const local = await createLocalPlatform({
    persistence: "memory",
    clock,
    ids: overrides.ids ?? new SequentialIds(),
    seedAdmin: overrides.seedAdmin ?? null,
    // Accounts behave the same with a cheaper hash; the hash itself is tested with the real count.
    hashIterations: 1_000,
  });
  const platform = local as TestPlatform;
  started = platform;
  setPlatform(platform);
  return platform;
}

/** Stops the started backend (listeners, mailer) and clears the platform. */
export function stopTestPlatform(): void {
  started?.close();
  started = null;
  setPlatform(null);
}
