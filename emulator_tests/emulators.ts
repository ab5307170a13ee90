// Where the emulators of this run listen, as tools/emulators.mjs exports them to the tests it runs.

export interface HostPort {
  readonly host: string;
  readonly port: number;
}

function hostPort(name: string): HostPort {
  const value = process.env[name];
  const match = value ? /^([^:]+):(\d+)$/.exec(value) : null;
  if (!match) {
    throw new Error(`${name} is not set: run these tests with \`npm run test:emulators\`.`);
  }
  return { host: match[1], port: Number(match[2]) };
}

export const firestoreEmulator = (): HostPort => hostPort("FIRESTORE_EMULATOR_HOST");
export const authEmulator = (): HostPort => hostPort("FIREBASE_AUTH_EMULATOR_HOST");
export const storageEmulator = (): HostPort => hostPort("FIREBASE_STORAGE_EMULATOR_HOST");
export function functionsEmulator(): HostPort {
  const origin = process.env.FUNCTIONS_EMULATOR_ORIGIN ?? "";
  const url = origin ? new URL(origin) : null;
  if (!url)
    throw new Error("FUNCTIONS_EMULATOR_ORIGIN is not set: run these tests with `npm run test:emulators`.");
  return { host: url.hostname, port: Number(url.port) };
}

/** The project the Functions emulator serves; the application's emulator build uses it too. */
export const PROJECT_ID = process.env.GCLOUD_PROJECT ?? "demo-bruvano";

let projects = 0;

/** A project of its own for one test: the Firestore emulator keeps each project's data apart. */
export function freshProjectId(prefix: string): string {
  projects += 1;
  return `demo-${prefix}-${process.pid}-${projects}`;
}

/** Removes every document of a project, past its rules. */
export async function clearFirestore(projectId: string): Promise<void> {
  const { host, port } = firestoreEmulator();
  const res = await fetch(
    `http://${host}:${port}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: "DELETE" },
  );
  if (!res.ok) throw new Error(`Clearing Firestore of ${projectId} failed: ${res.status}`);
}

/** Removes every account of a project. */
export async function clearAuth(projectId: string): Promise<void> {
  const { host, port } = authEmulator();
  const res = await fetch(`http://${host}:${port}/emulator/v1/projects/${projectId}/accounts`, {
    method: "DELETE",
  });
  if (!res.ok) throw new Error(`Clearing Auth of ${projectId} failed: ${res.status}`);
}
