import { readFileSync } from "node:fs";
import type { Credentials } from "../support/seed_admin";

// The emulators of this run, reached the way the emulator script exports them, for the journeys
// against the build configured for them: emptied before each journey, the administrator seeded.

const PROJECT = process.env.GCLOUD_PROJECT ?? "demo-bruvano";
const OFFSETS = JSON.parse(
  readFileSync(new URL("../../src/platform/firebase/emulator_ports.json", import.meta.url), "utf8"),
) as Record<string, number>;

export function emulatorPortBase(): number {
  return Number(process.env.EMULATOR_PORT_BASE ?? 9100);
}

/** Where the emulator of that name listens (names as in emulator_ports.json). */
export function origin(name: string): string {
  return `http://127.0.0.1:${emulatorPortBase() + OFFSETS[name]}`;
}

const documents = () => `${origin("firestore")}/v1/projects/${PROJECT}/databases/(default)/documents`;
const OWNER = { Authorization: "Bearer owner", "Content-Type": "application/json" };

async function ok(res: Response, what: string): Promise<Response> {
  if (!res.ok) throw new Error(`${what}: ${res.status} ${await res.text()}`);
  return res;
}

/** Empties the project's documents and accounts. */
export async function resetEmulators(): Promise<void> {
  await ok(
    await fetch(`${origin("firestore")}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`, {
      method: "DELETE",
    }),
    "clearing Firestore",
  );
  await ok(
    await fetch(`${origin("auth")}/emulator/v1/projects/${PROJECT}/accounts`, { method: "DELETE" }),
    "clearing Auth",
  );
}

/** A password account on the Auth emulator; its uid. */
async function createAccount({ email, password }: Credentials): Promise<string> {
  const signUp = await ok(
    await fetch(`${origin("auth")}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    }),
    `creating the account of ${email}`,
  );
  return ((await signUp.json()) as { localId: string }).localId;
}

/** An account with its user document holding the roles, as the deployment steps or a registration leave it; its uid. */
export async function seedAccount(
  account: Credentials,
  nombre: string,
  roles: readonly string[],
): Promise<string> {
  const uid = await createAccount(account);
  await putDocuments({
    [`usuarios/${uid}`]: {
      id: uid,
      email: account.email.toLowerCase(),
      nombre,
      roles: [...roles],
      perfilCompleto: true,
      verificado: true,
      historialEquipos: [],
    },
  });
  return uid;
}

/** The administrator's account and user document, as the deployment steps leave them. */
export async function seedAdministrator(admin: Credentials): Promise<void> {
  await seedAccount(admin, "Administrador", ["admin"]);
}

interface RestValue {
  nullValue?: null;
  stringValue?: string;
  booleanValue?: boolean;
  integerValue?: string;
  doubleValue?: number;
  timestampValue?: string;
  arrayValue?: { values?: RestValue[] };
  mapValue?: { fields?: Record<string, RestValue> };
}

interface StoredDocument {
  fields: Record<string, RestValue>;
}

/** A stored value as plain JSON: timestamps as ISO texts. */
function plainValue(value: RestValue): unknown {
  if ("stringValue" in value) return value.stringValue;
  if ("booleanValue" in value) return value.booleanValue;
  if ("integerValue" in value) return Number(value.integerValue);
  if ("doubleValue" in value) return value.doubleValue;
  if ("timestampValue" in value) return value.timestampValue;
  if (value.arrayValue) return (value.arrayValue.values ?? []).map(plainValue);
  if (value.mapValue) return plainFields(value.mapValue.fields ?? {});
  return null;
}

function plainFields(fields: Record<string, RestValue>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, plainValue(v)]));
}

async function listCollection(name: string): Promise<StoredDocument[]> {
  const res = await ok(await fetch(`${documents()}/${name}`, { headers: OWNER }), `reading ${name}`);
  return ((await res.json()) as { documents?: StoredDocument[] }).documents ?? [];
}

/** A collection's documents as stored, read past the rules, as plain values. */
export async function storedDocuments(name: string): Promise<Record<string, unknown>[]> {
  return (await listCollection(name)).map((d) => plainFields(d.fields));
}

/**
 * The registration link of the e-mail queued in `mail` for the address, which the mail extension
 * would deliver; null while there is none.
 */
export async function mailedInvitationPath(email: string): Promise<string | null> {
  const mail = (await listCollection("mail")).find(
    (d) => d.fields.to?.arrayValue?.values?.[0]?.stringValue === email,
  );
  const invitacionId = mail?.fields.invitacionId?.stringValue;
  const invitacion = (await listCollection("invitaciones")).find(
    (d) => d.fields.id?.stringValue === invitacionId,
  );
  const token = invitacion?.fields.token?.stringValue;
  return token ? `/registro?token=${token}` : null;
}

type Plain = string | number | boolean | null | Date | Plain[] | { [key: string]: Plain };

function restValue(value: Plain): unknown {
  if (value === null) return { nullValue: null };
  if (typeof value === "string") return { stringValue: value };
  if (typeof value === "boolean") return { booleanValue: value };
  if (typeof value === "number") return { integerValue: String(value) };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  return {
    mapValue: { fields: Object.fromEntries(Object.entries(value).map(([k, v]) => [k, restValue(v)])) },
  };
}

/** Writes documents past the rules, as the server side or the console would. */
export async function putDocuments(docs: Record<string, Record<string, Plain>>): Promise<void> {
  for (const [path, data] of Object.entries(docs)) {
    await ok(
      await fetch(`${documents()}/${path}`, {
        method: "PATCH",
        headers: OWNER,
        body: JSON.stringify({
          fields: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, restValue(v)])),
        }),
      }),
      `writing ${path}`,
    );
  }
}
