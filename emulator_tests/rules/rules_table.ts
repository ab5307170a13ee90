import { readFileSync } from "node:fs";
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from "@firebase/rules-unit-testing";
import { doc, type Firestore, setDoc, Timestamp } from "firebase/firestore";
import { afterAll, beforeAll, beforeEach, describe, it } from "vitest";
import { firestoreEmulator, freshProjectId } from "../emulators";

// The rules tests' one harness: a table of cases per collection, each a caller, one client operation
// and whether the rules allow it, run on the Firestore emulator over a small shared fixture.

/** Who calls: a seeded user's uid, or null for a visitor who is not signed in. */
export type Caller = string | null;

/** [what is tried, who tries it, the operation on the caller's Firestore, allowed?] */
export type RuleCase = readonly [string, Caller, (db: Firestore) => Promise<unknown>, boolean];

const NOW = Timestamp.fromMillis(Date.UTC(2026, 2, 1, 9));

/**
 * The fixture every table starts from: an administrator, two organisers of tournament t1 (main and
 * co-organiser) and one of t2, the president of team e1, a player of e1 with her registration and
 * credential, a match-table user of team e2 and a user without roles.
 */
export const FIXTURE: Record<string, Record<string, unknown>> = {
  "usuarios/admin": { id: "admin", email: "admin@x.com", roles: ["admin"] },
  "usuarios/org": { id: "org", email: "org@x.com", roles: ["organizador"] },
  "usuarios/coorg": { id: "coorg", email: "coorg@x.com", roles: ["organizador"] },
  "usuarios/otroOrg": { id: "otroOrg", email: "otro@x.com", roles: ["organizador"] },
  "usuarios/pres": { id: "pres", email: "pres@x.com", roles: ["presidente"], equipoId: "e1" },
  "usuarios/ana": { id: "ana", email: "ana@x.com", roles: ["jugador"], equipoId: "e1", dni: "123" },
  "usuarios/mesa1": { id: "mesa1", email: "mesa@x.com", roles: ["mesa"], equipoId: "e2" },
  "usuarios/nadie": { id: "nadie", email: "nadie@x.com", roles: [] },
  "ligas/l1": { id: "l1", nombre: "Liga Sur", organizadorId: "org" },
  "torneos/t1": {
    id: "t1",
    nombre: "Apertura",
    ligaId: "l1",
    organizadorId: "org",
    coOrganizadores: ["coorg"],
    equipos: ["e1", "e2"],
  },
  "torneos/t2": { id: "t2", nombre: "Clausura", organizadorId: "otroOrg", coOrganizadores: [] },
  "equipos/e1": { id: "e1", nombre: "Los Pumas", torneoId: "t1", delegados: ["pres"], jugadores: ["ana"] },
  "equipos/e2": { id: "e2", nombre: "Halcones", torneoId: "t1", delegados: [], jugadores: [] },
  "jugadores/ana_t1": {
    id: "ana_t1",
    usuarioId: "ana",
    torneoId: "t1",
    equipoId: "e1",
    cedula: "123",
    estado: "registrado",
    selfieUrl: null,
    cedulaFrontalUrl: null,
  },
  "qr_tokens/tok1": { token: "tok1", jugadorId: "ana_t1", torneoId: "t1", equipoId: "e1", revoked: false },
  "invitaciones/inv1": {
    id: "inv1",
    email: "eva@x.com",
    rol: "presidente",
    equipoId: null,
    torneoId: "t1",
    token: "tok-inv1",
    estado: "pendiente",
    creadoPor: "org",
    fecha: NOW,
    expiresAt: NOW,
  },
  "partidos/p1": {
    id: "p1",
    torneoId: "t1",
    localId: "e1",
    visitanteId: "e3",
    mesaAsignada: "e2",
    estado: "pendiente",
  },
  "auditoria/a1": { id: "a1", torneoId: "t1", accion: "crear_sancion", realizadoPor: "system" },
};

/**
 * Registers one table: a fresh project per file, the fixture (with the table's own documents
 * added) laid again before each case.
 */
export function describeRules(
  name: string,
  cases: readonly RuleCase[],
  extra: Record<string, Record<string, unknown>> = {},
): void {
  describe(`rules: ${name}`, () => {
    let env: RulesTestEnvironment;

    beforeAll(async () => {
      env = await initializeTestEnvironment({
        projectId: freshProjectId("rules"),
        firestore: { ...firestoreEmulator(), rules: readFileSync("firestore.rules", "utf8") },
      });
    });

    beforeEach(async () => {
      await env.clearFirestore();
      await env.withSecurityRulesDisabled(async (context) => {
        const db = context.firestore() as unknown as Firestore;
        const documents = Object.entries({ ...FIXTURE, ...extra });
        await Promise.all(documents.map(([path, data]) => setDoc(doc(db, path), data)));
      });
    });

    afterAll(async () => {
      await env.cleanup();
    });

    it.each(cases.map((c) => [c[3] ? "allows" : "refuses", ...c] as const))(
      "%s: %s (%s)",
      async (_verdict, _what, caller, operation, allowed) => {
        const context = caller === null ? env.unauthenticatedContext() : env.authenticatedContext(caller);
        const client = context.firestore();
        try {
          const attempt = operation(client as unknown as Firestore);
          await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
        } finally {
          // The environment keeps every context's client open until the file ends; closed here, a
          // file holds one connection to the emulator at a time instead of one per case.
          await client.terminate();
        }
      },
    );
  });
}

export { NOW };
