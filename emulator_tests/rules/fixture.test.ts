/*
 * Pairs single Firestore operations with the outcome the security rules must give: each row holds
 * a description, the signed-in user or null, the operation and whether it is allowed. Small
 * builders make valid documents that a row then bends in one respect, so a refusal points at that
 * respect. Delegating touches two places, the match and one access document per playing team, and
 * delegar commits both in one batch. The rows start from the documents in EXTRA, keyed by path.
 */
import {
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  serverTimestamp,
  setDoc,
  writeBatch,
} from "firebase/firestore";
import { describeRules, NOW } from "./rules_table";

// Round planning's byes and the fixture's match-table delegation: the delegate's keys on the match
// and the grants under mesa_team_access, written by the match-table team's staff or the organisers.

const delegacion = (
  jugadorId: string,
  usuarioId: string,
  por: string,
  over: Record<string, unknown> = {},
) => ({
  mesaDelegadoJugadorId: jugadorId,
  mesaDelegadoUsuarioId: usuarioId,
  mesaDelegadoNombre: "Luis Rey",
  mesaDelegadoAt: serverTimestamp(),
  mesaDelegadoPor: por,
  ...over,
});

/**
 * The registration id is derived from the user, so luis gives luis_t1, and the table's team is
 * fixed at e2, the team that luis and eva are registered with in EXTRA. Whoever is passed as por
 * must be the signed-in user for the write to be accepted. Keys in over are spread last and win.
 */
const grant = (
  usuarioId: string,
  equipoId: string,
  partidoId: string,
  por: string,
  over: Record<string, unknown> = {},
) => ({
  usuarioId,
  jugadorId: `${usuarioId}_t1`,
  torneoId: "t1",
  equipoId,
  partidoId,
  mesaEquipoId: "e2",
  createdAt: serverTimestamp(),
  createdBy: por,
  ...over,
});

/**
 * The path names the user, the tournament and the team but not the match, so a user has one grant
 * per team in t1: a second grant for luis and e4 would land on the same document, whatever its
 * partidoId.
 */
const grantPath = (usuarioId: string, equipoId: string) =>
  `mesa_team_access/${usuarioId}/torneos/t1/equipos/${equipoId}`;

/** The delegation batch of match p1 (e1 against e3, table e2) to a registration. */
function delegar(
  db: Firestore,
  por: string,
  { jugadorId = "luis_t1", usuarioId = "luis", extra = {}, equipos = ["e1", "e3"] } = {},
) {
  // A batch is applied whole or not at all. With equipos set to e1 and e2, the refused grant for
  // e2 also takes down the one for e1 and the change to the match.
  const batch = writeBatch(db);
  // An update leaves the match's other fields alone and fails if p1 does not exist. The keys in
  // extra travel in this same write, which is how cancha gets in beside the delegate's keys.
  batch.update(doc(db, "partidos/p1"), delegacion(jugadorId, usuarioId, por, extra));
  // By default this adds two grants, for e1 and e3. The registration without account passes an
  // empty list because its empty user id would leave an empty segment in the path, and doc() would
  // throw before the rules were asked.
  for (const equipo of equipos)
    batch.set(doc(db, grantPath(usuarioId, equipo)), grant(usuarioId, equipo, "p1", por));
  return batch.commit();
}

/**
 * The defaults belong to the id t1_j2_e3: tournament, round, team. Replacing t1_j1_e3 therefore
 * passes jornada 1, while saving the defaults under t1_j3_e3 is the mismatch that has to be
 * refused.
 */
const bye = (over: Record<string, unknown> = {}) => ({
  torneoId: "t1",
  jornada: 2,
  equipoId: "e3",
  equipoNombre: "Tigres",
  fecha: NOW,
  ...over,
});

/**
 * The three registrations of e2 differ in what matters to a delegation: luis is approved, eva is
 * still pending and sin has no user. The two grants differ likewise: p4 names luis as its
 * delegate, so his grant is backed by the match, while eva's is not. Their createdAt is
 * overwritten with NOW because grant() puts a server timestamp sentinel there.
 */
const EXTRA = {
  "usuarios/presMesa": { id: "presMesa", email: "pm@x.com", roles: ["presidente"], equipoId: "e2" },
  "usuarios/luis": { id: "luis", email: "luis@x.com", roles: ["jugador"], equipoId: "e2" },
  "equipos/e2": {
    id: "e2",
    nombre: "Halcones",
    torneoId: "t1",
    delegados: ["presMesa"],
    jugadores: ["luis"],
  },
  "jugadores/luis_t1": {
    id: "luis_t1",
    usuarioId: "luis",
    torneoId: "t1",
    equipoId: "e2",
    estado: "aprobado",
  },
  "jugadores/eva_t1": {
    id: "eva_t1",
    usuarioId: "eva",
    torneoId: "t1",
    equipoId: "e2",
    estado: "pendiente_revision",
  },
  "jugadores/sin_t1": { id: "sin_t1", usuarioId: "", torneoId: "t1", equipoId: "e2", estado: "aprobado" },
  // Delegated to luis: his grant for e4 stands for it.
  "partidos/p4": {
    id: "p4",
    torneoId: "t1",
    localId: "e4",
    visitanteId: "e3",
    mesaAsignada: "e2",
    estado: "pendiente",
    mesaDelegadoUsuarioId: "luis",
    mesaDelegadoJugadorId: "luis_t1",
  },
  [grantPath("luis", "e4")]: { ...grant("luis", "e4", "p4", "presMesa"), createdAt: NOW },
  // A grant of p1, which is delegated to nobody.
  [grantPath("eva", "e1")]: { ...grant("eva", "e1", "p1", "presMesa"), createdAt: NOW },
  "descansos/t1_j1_e3": { torneoId: "t1", jornada: 1, equipoId: "e3", equipoNombre: "Tigres", fecha: NOW },
};

describeRules(
  "descansos and the match-table delegation",
  [
    ["saves a bye of own tournament", "coorg", (db) => setDoc(doc(db, "descansos/t1_j2_e3"), bye()), true],
    [
      "replaces a bye of own tournament",
      "org",
      (db) => setDoc(doc(db, "descansos/t1_j1_e3"), bye({ jornada: 1 })),
      true,
    ],
    [
      "saves a bye of another's tournament",
      "otroOrg",
      (db) => setDoc(doc(db, "descansos/t1_j2_e3"), bye()),
      false,
    ],
    ["saves a bye under another id", "org", (db) => setDoc(doc(db, "descansos/t1_j3_e3"), bye()), false],
    [
      "saves a bye with other keys",
      "org",
      (db) => setDoc(doc(db, "descansos/t1_j2_e3"), bye({ nota: "x" })),
      false,
    ],
    ["deletes a bye of own tournament", "org", (db) => deleteDoc(doc(db, "descansos/t1_j1_e3")), true],
    ["deletes a bye as a president", "presMesa", (db) => deleteDoc(doc(db, "descansos/t1_j1_e3")), false],

    ["delegates the table as its team's president", "presMesa", (db) => delegar(db, "presMesa"), true],
    ["delegates the table as the tournament's organiser", "org", (db) => delegar(db, "org"), true],
    ["delegates the table as a playing team's president", "pres", (db) => delegar(db, "pres"), false],
    ["delegates the table in another's name", "presMesa", (db) => delegar(db, "pres"), false],
    [
      "delegates the table to a registration not approved",
      "presMesa",
      (db) => delegar(db, "presMesa", { jugadorId: "eva_t1", usuarioId: "eva" }),
      false,
    ],
    [
      "delegates the table to a registration without account",
      "presMesa",
      (db) => delegar(db, "presMesa", { jugadorId: "sin_t1", usuarioId: "", equipos: [] }),
      false,
    ],
    [
      "delegates the table to another user than the registration's",
      "presMesa",
      (db) => delegar(db, "presMesa", { usuarioId: "presMesa" }),
      false,
    ],
    [
      "changes the venue while delegating",
      "presMesa",
      (db) => delegar(db, "presMesa", { extra: { cancha: "Norte" } }),
      false,
    ],
    [
      "grants a user a match not delegated to him",
      "presMesa",
      (db) => setDoc(doc(db, grantPath("luis", "e1")), grant("luis", "e1", "p1", "presMesa")),
      false,
    ],
    [
      "grants the match-table team itself",
      "presMesa",
      (db) => delegar(db, "presMesa", { equipos: ["e1", "e2"] }),
      false,
    ],
    [
      "moves the table to another team, clearing the delegate and his grant",
      "org",
      (db) => {
        // Clearing the delegate and deleting his grant go in one commit. Deleted alone, while p4
        // still names luis, the same grant is refused to nadie further down.
        const batch = writeBatch(db);
        batch.update(doc(db, "partidos/p4"), {
          mesaAsignada: "e1",
          mesaDelegadoJugadorId: "",
          mesaDelegadoUsuarioId: "",
          mesaDelegadoNombre: "",
          mesaDelegadoAt: null,
          mesaDelegadoPor: null,
        });
        batch.delete(doc(db, grantPath("luis", "e4")));
        return batch.commit();
      },
      true,
    ],
    [
      "removes a grant that stands for no delegation",
      "nadie",
      (db) => deleteDoc(doc(db, grantPath("eva", "e1"))),
      true,
    ],
    [
      "removes a grant that stands for a delegation",
      "nadie",
      (db) => deleteDoc(doc(db, grantPath("luis", "e4"))),
      false,
    ],
    ["removes a grant as a visitor", null, (db) => deleteDoc(doc(db, grantPath("eva", "e1"))), false],
    ["reads own grant", "luis", (db) => getDoc(doc(db, grantPath("luis", "e4"))), true],
    ["reads another's grant", "presMesa", (db) => getDoc(doc(db, grantPath("luis", "e4"))), false],
  ],
  EXTRA,
);
