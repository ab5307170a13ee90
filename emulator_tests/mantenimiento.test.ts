/*
 * Seeds a new project with linked and orphaned documents, runs the diagnosis and feeds its result
 * to the clean-up, then reads back which documents remain. The shared projectId ties the steps
 * together: beforeEach sets it, loads the rules and writes the seed past them, and the stores a
 * test opens later land on the same data. Every app goes into a shared list that afterEach
 * empties. Two further cases expect the diagnosis itself to be rejected.
 */
import { readFileSync } from "node:fs";
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { totalDiagnostico } from "../src/models/mantenimiento";
import type { DocumentData, DocumentStore } from "../src/platform/documents";
import { createFirebaseDocumentStore } from "../src/platform/firebase/firebase_documents";
import { createMemoryFileStorage, LocalFiles } from "../src/platform/local/local_files";
import { MantenimientoService } from "../src/services/mantenimiento_service";
import { firestoreEmulator, freshProjectId } from "./emulators";

// The maintenance's diagnosis and clean-up through the application's Firebase adapter, signed in as
// the administrator under the real firestore.rules: every read, query, update and deletion they
// make must be allowed to him, and to nobody else. (Stored files are the Storage emulator's, whose
// rules cannot be enforced here; the embedded files stand in.)

/** An administrator, an organiser, a tournament of a deleted league with one of everything, a team without a tournament. */
const STORE: Record<string, DocumentData> = {
  "usuarios/admin": { id: "admin", email: "admin@x.com", roles: ["admin"] },
  "usuarios/org": { id: "org", email: "org@x.com", roles: ["organizador"] },
  "usuarios/pres": { id: "pres", email: "pres@x.com", roles: ["presidente"], equipoId: "eOld" },
  "usuarios/solo": { id: "solo", email: "solo@x.com", roles: ["organizador"] },
  "ligas/L1": { nombre: "Liga Sur", organizadorId: "org" },
  "torneos/tOld": { nombre: "Viejo", ligaId: "L0", organizadorId: "org" },
  "equipos/eOld": { nombre: "Pumas", torneoId: "tOld", delegados: ["pres"] },
  "jugadores/ana_tOld": { usuarioId: "ana", torneoId: "tOld", equipoId: "eOld", nombres: "Ana" },
  "qr_tokens/k1": { jugadorId: "ana_tOld", torneoId: "tOld", equipoId: "eOld" },
  "partidos/mOld": { torneoId: "tOld", mesaAsignada: "eOld", mesaDelegadoUsuarioId: "ana" },
  "eventos/ev1": { partidoId: "mOld" },
  "actas/aOld": { partidoId: "mOld", torneoId: "tOld" },
  "observaciones_acta/o1": { actaId: "aOld", partidoId: "mOld", torneoId: "tOld" },
  "mesas_partido/s1": { partidoId: "mOld", torneoId: "tOld" },
  "canchas/c1": { torneoId: "tOld" },
  "descansos/tOld_j1_eOld": { torneoId: "tOld" },
  "sanciones/san1": { torneoId: "tOld" },
  "tablas_posiciones/r1": { torneoId: "tOld", equipoId: "eOld" },
  "invitaciones/i1": { torneoId: "tOld", creadoPor: "org", email: "x@x.com" },
  "tournament_phases/ph1": { tournamentId: "tOld" },
  "tournament_groups/g1": { tournamentId: "tOld" },
  "qualification_zones/z1": { tournamentId: "tOld" },
  "mesa_team_access/ana/torneos/tOld/equipos/eOld": { usuarioId: "ana" },
  "equipos/eNone": { nombre: "Libres", torneoId: "" },
  "jugadores/beto_t9": { usuarioId: "beto", torneoId: "t9", equipoId: "", nombres: "Beto" },
};

/**
 * Filled by storeAs and emptied after each test; its length also numbers the app names.
 */
let apps: FirebaseApp[] = [];
let projectId: string;

/**
 * Reads projectId at call time, so it must run after beforeEach has set it. A null user means the
 * rules are bypassed, which seeding and the final checks need.
 */
function storeAs(user: string | null): DocumentStore {
  // The counter keeps names apart when one user is opened twice: the first test opens null as
  // number 0, admin as 1 and null again as 2.
  const app = initializeApp(
    { projectId, apiKey: "demo", appId: "demo" },
    `${projectId}-${user}-${apps.length}`,
  );
  apps.push(app);
  return createFirebaseDocumentStore(app, {
    cache: "memory",
    emulator:
      user === null
        ? { ...firestoreEmulator(), bypassRules: true }
        : { ...firestoreEmulator(), asUser: user },
  });
}

/**
 * The callable functions always reject here, so a result these tests accept cannot come from a
 * successful server call.
 */
function serviceAs(user: string): MantenimientoService {
  return new MantenimientoService({
    documents: storeAs(user),
    storage: new LocalFiles(createMemoryFileStorage()),
    functions: { call: () => Promise.reject(new Error("sin servidor")) },
  });
}

/**
 * Looks up only the seeded paths, so a document created under another path would go unnoticed.
 * Sorting makes the result comparable with a sorted list.
 */
async function paths(owner: DocumentStore): Promise<string[]> {
  const found: string[] = [];
  for (const path of Object.keys(STORE)) if ((await owner.doc(path).get()).exists) found.push(path);
  return found.sort();
}

beforeEach(async () => {
  projectId = freshProjectId("mantenimiento");
  const { host, port } = firestoreEmulator();
  // Rules are loaded per project, and each test has a new one, so they are sent again every time.
  const res = await fetch(`http://${host}:${port}/emulator/v1/projects/${projectId}:securityRules`, {
    method: "PUT",
    body: JSON.stringify({ rules: { files: [{ content: readFileSync("firestore.rules", "utf8") }] } }),
  });
  // fetch resolves even on an HTTP error status; without this check a test could go on without the
  // intended rules.
  if (!res.ok) throw new Error(`Could not load the rules: ${res.status}`);
  const owner = storeAs(null);
  for (const [path, data] of Object.entries(STORE)) await owner.doc(path).set(data);
});

afterEach(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  apps = [];
});

describe("maintenance on the emulator", () => {
  it("the administrator diagnoses and cleans everything the diagnosis lists", async () => {
    const service = serviceAs("admin");
    const d = await service.diagnosticar();
    // The clean-up counts below add up to 8, one more than this total, so the two figures are not
    // interchangeable.
    expect(totalDiagnostico(d)).toBe(7);
    expect(await service.limpiar(d)).toEqual({ torneos: 1, equipos: 2, jugadores: 2, qrTokens: 1, roles: 2 });

    const owner = storeAs(null);
    expect(await paths(owner)).toEqual(
      ["usuarios/admin", "usuarios/org", "usuarios/pres", "usuarios/solo", "ligas/L1"].sort(),
    );
    // His team eOld is among the deleted ones, so both the role and the link to it must go.
    expect((await owner.doc("usuarios/pres").get()).data()).toMatchObject({ roles: [], equipoId: null });
    expect((await owner.doc("usuarios/solo").get()).data()?.roles).toEqual([]);
  });

  it.each(["org", "pres"])("refuses the diagnosis to %s", async (user) => {
    // Matching part of the code accepts it with or without a service prefix. An error with no code
    // becomes the text "undefined" and fails the check.
    await expect(serviceAs(user).diagnosticar()).rejects.toSatisfy((e) =>
      String((e as { code?: string }).code).includes("permission-denied"),
    );
  });
});
