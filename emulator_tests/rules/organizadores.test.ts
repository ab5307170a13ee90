/*
 * Crosses each operation in KINDS with each caller in CALLERS, so the single flag saying whether a
 * caller runs t1 is the expected outcome for all twelve operations. A row of KINDS takes the
 * caller's uid and gives back the operation to run on that caller's Firestore. EXTRA is laid over
 * the shared fixture by document path, and a repeated path replaces the whole document. That is
 * how league l1 passes from "org" to "ligaOrg", which lets the main organiser and the league's
 * organiser be tried as separate people. exOrg is listed as a co-organiser but lacks the role
 * "organizador", so that listing alone must not be enough.
 */
import {
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  serverTimestamp,
  setDoc,
  updateDoc,
  writeBatch,
} from "firebase/firestore";
import { type Caller, describeRules, NOW, type RuleCase } from "./rules_table";

// One meaning of "an organiser of the tournament" (organises() in firestore.rules, the same rule as
// src/rules/organizacion_torneo.ts): the role "organizador" and the tournament's main organiser, a
// co-organiser or its league's organiser; the administrator runs every tournament. Each kind of
// organiser's write is tried by every kind of caller.

const EXTRA = {
  "usuarios/ligaOrg": { id: "ligaOrg", email: "liga@x.com", roles: ["organizador"] },
  "usuarios/exOrg": { id: "exOrg", email: "ex@x.com", roles: ["presidente"] },
  "ligas/l1": { id: "l1", nombre: "Liga Sur", organizadorId: "ligaOrg" },
  "torneos/t1": {
    id: "t1",
    nombre: "Apertura",
    ligaId: "l1",
    organizadorId: "org",
    coOrganizadores: ["coorg", "exOrg"],
    equipos: ["e1", "e2"],
  },
  "jugadores/ana_t1": {
    id: "ana_t1",
    usuarioId: "ana",
    torneoId: "t1",
    equipoId: "e1",
    cedula: "123",
    estado: "pendiente_revision",
    selfieUrl: "https://x/selfie.jpg",
    cedulaFrontalUrl: "https://x/cedula.jpg",
  },
  "actas/p1": {
    id: "p1",
    partidoId: "p1",
    torneoId: "t1",
    equipoLocalId: "e1",
    equipoVisitanteId: "e3",
    imagenes: [{ url: "https://x/0.jpg", orden: 0 }],
    estado: "subida",
    subidaPorTipo: "mesa",
    subidaPorId: "mesa1",
    aprobadaPor: null,
    aprobadaAt: null,
  },
  "eventos/ev1": { id: "ev1", partidoId: "p1", tipo: "gol", minuto: 10 },
  "sanciones/s1": {
    id: "s1",
    torneoId: "t1",
    usuarioId: "ana",
    jugadorId: "ana_t1",
    equipoId: "e1",
    estado: "activa",
  },
};

/** Who tries, and whether he runs tournament t1. */
const CALLERS: readonly (readonly [string, Caller, boolean])[] = [
  ["the administrator", "admin", true],
  ["its main organiser", "org", true],
  ["a co-organiser", "coorg", true],
  ["the organiser of its league", "ligaOrg", true],
  ["a co-organiser without the organiser role", "exOrg", false],
  ["another tournament's organiser", "otroOrg", false],
  ["the president of a playing team", "pres", false],
];

/**
 * The spread comes last, so a caller's values win over the defaults: partido("h1", { mesaAsignada:
 * uid, jornada: 1 }) gives round 1 with the caller as its table, while r1 keeps round 2. That
 * default agrees with the bye written in the same batch, whose id t1_j2_e4 and field jornada also
 * say round 2.
 */
const partido = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  torneoId: "t1",
  localId: "e1",
  visitanteId: "e2",
  estado: "pendiente",
  jornada: 2,
  mesaAsignada: "",
  ...over,
});

/** Each write an organiser of t1 makes, as the caller's own. */
const KINDS: readonly (readonly [string, (uid: string) => (db: Firestore) => Promise<unknown>])[] = [
  [
    "approves a match report",
    (uid) => (db) =>
      updateDoc(doc(db, "actas/p1"), {
        estado: "aprobada",
        aprobadaPor: uid,
        aprobadaAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
      }),
  ],
  [
    "marks a match report disputed",
    () => (db) => updateDoc(doc(db, "actas/p1"), { estado: "impugnada", updatedAt: serverTimestamp() }),
  ],
  [
    "adds a sanction by hand",
    (uid) => (db) =>
      setDoc(doc(db, "sanciones/m1"), {
        id: "m1",
        torneoId: "t1",
        usuarioId: "ana",
        jugadorId: "ana_t1",
        equipoId: "e1",
        partidoId: null,
        tipo: "suspension_manual",
        motivo: "Conducta",
        partidosSuspension: 2,
        partidosCumplidos: 0,
        estado: "activa",
        creadoPor: uid,
        createdAt: NOW,
        updatedAt: NOW,
      }),
  ],
  [
    "revokes a sanction",
    () => (db) => updateDoc(doc(db, "sanciones/s1"), { estado: "revocada", updatedAt: NOW }),
  ],
  [
    "saves a planned round's match with its table credentials and a bye",
    (uid) => (db) =>
      writeBatch(db)
        .set(doc(db, "partidos/r1"), partido("r1", { mesaAsignada: "e3" }))
        .set(doc(db, "mesa_credenciales/r1"), {
          partidoId: "r1",
          torneoId: "t1",
          mesaEquipoId: "e3",
          codigo: "QM4C5F",
          pin: "0042",
          credencialId: "c1",
          createdAt: NOW,
          createdBy: uid,
        })
        .set(doc(db, "descansos/t1_j2_e4"), {
          torneoId: "t1",
          jornada: 2,
          equipoId: "e4",
          equipoNombre: "Cóndores",
          fecha: NOW,
        })
        .commit(),
  ],
  [
    "adds a venue",
    () => (db) => setDoc(doc(db, "canchas/c1"), { nombre: "Norte", torneoId: "t1", direccion: "" }),
  ],
  [
    "edits a match of the fixture",
    () => (db) => updateDoc(doc(db, "partidos/p1"), { estado: "suspendido", fechaHora: NOW }),
  ],
  [
    "creates a match by hand",
    (uid) => (db) => setDoc(doc(db, "partidos/h1"), partido("h1", { mesaAsignada: uid, jornada: 1 })),
  ],
  ["deletes an event of a match", () => (db) => deleteDoc(doc(db, "eventos/ev1"))],
  ["renames a team", () => (db) => updateDoc(doc(db, "equipos/e2"), { nombre: "Halcones FC" })],
  [
    "approves a registration with its new credential",
    (uid) => (db) =>
      writeBatch(db)
        .set(doc(db, "qr_tokens/tok2"), {
          token: "tok2",
          jugadorId: "ana_t1",
          torneoId: "t1",
          equipoId: "e1",
          revoked: false,
        })
        .update(doc(db, "jugadores/ana_t1"), { estado: "aprobado", qrToken: "tok2", aprobadoPor: uid })
        .commit(),
  ],
  ["reads the tournament's audit log", () => (db) => getDoc(doc(db, "auditoria/a1"))],
];

/**
 * Twelve operations by seven callers give 84 cases, with titles such as "adds a venue, as a
 * co-organiser". The same uid signs the caller in and fills author fields such as creadoPor, so an
 * outsider's refusal can't be put down to writing in another's name: otroOrg's sanction carries
 * creadoPor "otroOrg". Caller also admits null but the builders take a string, hence the fallback;
 * each row of CALLERS has a uid, so it is not reached.
 */
const cases: RuleCase[] = KINDS.flatMap(([what, write]) =>
  CALLERS.map(([who, uid, runs]) => [`${what}, as ${who}`, uid, write(uid ?? ""), runs] as const),
);

// The documents are laid again before each case, so deleting ev1 or revoking s1 in one case leaves
// it in place for the next caller. A batch commits as a whole: an allowed case shows that each of
// its writes passes, while a refused one shows just that at least one of them is denied.
describeRules("who runs a tournament", cases, EXTRA);
