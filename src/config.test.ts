/*
 * Checks settings at two levels: what a real production build puts into its files, and how the
 * address for links is derived. The builds read their settings from process.env, which the helper
 * changes and puts back around each one, so they must run one after another.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, loadEnv } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { direccionDeLaApp, readConfig } from "./read_config";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const folders: string[] = [];

/** Builds the application with the given settings added to the environment; answers every file's text. */
async function builtFiles(settings: Record<string, string>): Promise<string> {
  // A new folder for each build keeps the output of one from being searched as the other's;
  // afterAll removes them.
  const outDir = mkdtempSync(join(tmpdir(), "bruvano-config-"));
  folders.push(outDir);
  // A copy, because the next line changes process.env in place. Without restoring it, the Firebase
  // settings would leak into the embedded build.
  const saved = { ...process.env };
  Object.assign(process.env, settings, { NODE_ENV: "production" });
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, "vite.config.ts"),
      mode: "production",
      logLevel: "silent",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env = saved;
  }
  return readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), "utf8"))
    .join("\n");
}

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe("the build's settings", () => {
  const seed = loadEnv("production", ROOT, "VITE_SEED_ADMIN_");

  // Reading import.meta.env as a whole put the seed password into every bundle, Firebase builds too.
  it("leave the seed administrator out of a Firebase build and keep him in an embedded one", async () => {
    // The searches below mean something only if there is a password to look for.
    expect(seed.VITE_SEED_ADMIN_PASSWORD).toBeTruthy();
    const firebase = await builtFiles({
      VITE_FIREBASE_API_KEY: "clave-web",
      VITE_FIREBASE_PROJECT_ID: "proyecto",
    });
    // Shows that the settings reached the bundle, so the absences below are not those of an
    // unconfigured build.
    expect(firebase).toContain("proyecto");
    expect(firebase).not.toContain(seed.VITE_SEED_ADMIN_PASSWORD);
    expect(firebase).not.toContain(seed.VITE_SEED_ADMIN_EMAIL);

    const embedded = await builtFiles({});
    // Splitting at the password gives one part more than its occurrences: two parts mean it
    // appears once.
    expect(embedded.split(seed.VITE_SEED_ADMIN_PASSWORD).length - 1).toBe(1);
  }, 120_000);
});

describe("the application's own address for links", () => {
  it.each<[string, string | undefined, string | null, string, string]>([
    ["the origin served from", undefined, "https://liga.example", "/", "https://liga.example"],
    ["with the base path", undefined, "https://liga.example", "/app/", "https://liga.example/app"],
    [
      "the setting, without its trailing slash",
      "https://bruvano.example/ ",
      "http://localhost:5173",
      "/",
      "https://bruvano.example",
    ],
    ["an installed wrapper's scheme", "bruvano://app", "http://localhost:5173", "/", "bruvano://app"],
  ])("is %s", (_, setting, origin, base, expected) => {
    const { appUrl } = readConfig({ VITE_APP_URL: setting });
    // With no setting, origin and base path are joined and the last slash dropped: "/app/" ends as
    // "/app". A setting wins over the origin and also loses surrounding spaces.
    expect(direccionDeLaApp(appUrl, origin, base)).toBe(expected);
  });
});
