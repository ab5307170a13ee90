import { readFileSync } from "node:fs";

export interface Credentials {
  readonly email: string;
  readonly password: string;
}

/** The seeded administrator of the embedded backend, from the environment or the committed defaults. */
export function seedAdmin(): Credentials {
  const fromFile = Object.fromEntries(
    readFileSync(new URL("../../.env", import.meta.url), "utf8")
      .split("\n")
      .map((line) => line.match(/^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/))
      .filter((m): m is RegExpMatchArray => m !== null)
      .map((m) => [m[1], m[2]]),
  );
  const read = (key: string) => process.env[key] || fromFile[key] || "";
  const admin = { email: read("VITE_SEED_ADMIN_EMAIL"), password: read("VITE_SEED_ADMIN_PASSWORD") };
  // Without them every administrator journey would fail later at the sign-in, far from the cause.
  if (!admin.email || !admin.password) {
    throw new Error(
      "VITE_SEED_ADMIN_EMAIL and VITE_SEED_ADMIN_PASSWORD must be set in .env or the environment.",
    );
  }
  return admin;
}
