/*
 * Checks who may write the documents of a team import and of a handmade match, sending the same
 * data as different users so that the account decides the outcome. The batch helpers return the
 * promise of their commit, so a refusal of one write reaches the table as the failure of the whole
 * batch. The remaining refusals start from a valid document and change its id, its role or its set
 * of keys.
 */
import {
  arrayUnion,
  deleteDoc,
  doc,
  type Firestore,
  setDoc,
  Timestamp,
  writeBatch,
} from "firebase/firestore";
import { describeRules, NOW } from "./rules_table";

// The writes of the CSV import of teams (administrators only) and of a match created by hand
// (administrators and the tournament's organisers, with the creating account as its match table).

const usuario = (id: string, rol: string, extra: Record<string, unknown> = {}) => ({
  id,
  nombre: `Persona ${id}`,
  email: `${id}@x.com`,
  roles: [rol],
  equipoId: null,
  dni: null,
  dorsal: null,
  fotoURL: null,
  perfilCompleto: false,
  verificado: false,
  historialEquipos: [],
  ...extra,
});

/** One imported team's batch: its president and a player, the team, and the tournament's link. */
function loteDeEquipo(db: Firestore, torneoId = "t1") {
  // The documents point at each other: both users carry imp-e as their team, the team lists
  // imp-pres and imp-jug, and the tournament lists the team. One batch keeps a partly linked team
  // from being stored. arrayUnion adds imp-e without touching the ids already there and does not
  // repeat it if it is present. The dni is a string, which keeps the leading zeros of 0012345.
  return writeBatch(db)
    .set(doc(db, "usuarios/imp-pres"), usuario("imp-pres", "presidente", { equipoId: "imp-e" }))
    .set(
      doc(db, "usuarios/imp-jug"),
      usuario("imp-jug", "jugador", { equipoId: "imp-e", dni: "0012345", dorsal: 10 }),
    )
    .set(doc(db, "equipos/imp-e"), {
      id: "imp-e",
      nombre: "Importados",
      logoURL: null,
      categoria: null,
      torneoId,
      delegados: ["imp-pres"],
      jugadores: ["imp-jug"],
      maxJugadores: 18,
      colorPrimario: null,
      colorSecundario: null,
    })
    .update(doc(db, `torneos/${torneoId}`), { equipos: arrayUnion("imp-e") })
    .commit();
}

/** A full league's first batch: the new tournament and its organiser. */
function loteDeLiga(db: Firestore) {
  // The tournament's organizadorId is the id of the user created beside it, so neither document is
  // stored without the other. The list of teams starts empty.
  return writeBatch(db)
    .set(doc(db, "torneos/imp-t"), {
      id: "imp-t",
      nombre: "Copa Sur",
      categoria: "Senior",
      activo: true,
      descripcion: null,
      creado: NOW,
      limiteEquipos: 20,
      equipos: [],
      organizadorId: "imp-org",
      ligaId: null,
      reglas: null,
    })
    .set(doc(db, "usuarios/imp-org"), usuario("imp-org", "organizador"))
    .commit();
}

// The organiser is refused the same team batch that the administrator may commit, even for his own
// tournament t1. The administrator has limits too: no document with the admin role for someone
// else, no id field that differs from the document's id (imp-y under imp-x) and no unknown key
// such as notas.
describeRules("the CSV import of teams", [
  ["imports a team with its president and players", "admin", (db) => loteDeEquipo(db), true],
  ["imports a team into own tournament as its organiser", "org", (db) => loteDeEquipo(db), false],
  ["imports a team as its president", "pres", (db) => loteDeEquipo(db), false],
  ["creates a full league's tournament with its organiser", "admin", (db) => loteDeLiga(db), true],
  ["creates a full league's tournament as an organiser", "org", (db) => loteDeLiga(db), false],
  [
    "creates an administrator's document for someone else",
    "admin",
    (db) => setDoc(doc(db, "usuarios/imp-x"), usuario("imp-x", "admin")),
    false,
  ],
  [
    "creates someone else's document under another id than its own",
    "admin",
    (db) => setDoc(doc(db, "usuarios/imp-x"), usuario("imp-y", "jugador")),
    false,
  ],
  [
    "creates someone else's document with a key no user has",
    "admin",
    (db) => setDoc(doc(db, "usuarios/imp-x"), usuario("imp-x", "jugador", { notas: "x" })),
    false,
  ],
  [
    "creates someone else's document as a player's president",
    "pres",
    (db) => setDoc(doc(db, "usuarios/imp-x"), usuario("imp-x", "jugador", { equipoId: "e1" })),
    false,
  ],
  // The import deletes the users of a team whose later batch failed.
  ["deletes an imported user", "admin", (db) => deleteDoc(doc(db, "usuarios/ana")), true],
]);

/**
 * Here mesaAsignada takes an account's id, where the match-table fixtures put a team's. Months
 * count from zero in Date.UTC, so 2 is March. The result, the report and the verified players
 * start empty, as for a match not yet played.
 */
const manual = (mesaAsignada: string, extra: Record<string, unknown> = {}) => ({
  id: "pm",
  equipoA: "Los Pumas",
  equipoB: "Halcones",
  fechaHora: Timestamp.fromMillis(Date.UTC(2026, 2, 8, 15)),
  estado: "pendiente",
  localId: "e1",
  visitanteId: "e2",
  torneoId: "t1",
  resultado: null,
  verificados: [],
  actaFotoURL: "",
  actaDigital: null,
  mesaAsignada,
  jornada: 3,
  ...extra,
});

// Each signed-in row passes its own user as the match table, so otroOrg and pres are refused for
// their role and not for naming someone else. The last row differs from the organiser's accepted
// match only by the two credential keys.
describeRules("matches created by hand", [
  [
    "creates a match as administrator",
    "admin",
    (db) => setDoc(doc(db, "partidos/pm"), manual("admin")),
    true,
  ],
  ["creates a match of own tournament", "org", (db) => setDoc(doc(db, "partidos/pm"), manual("org")), true],
  ["creates a match as co-organiser", "coorg", (db) => setDoc(doc(db, "partidos/pm"), manual("coorg")), true],
  [
    "creates a match of another's tournament",
    "otroOrg",
    (db) => setDoc(doc(db, "partidos/pm"), manual("otroOrg")),
    false,
  ],
  [
    "creates a match as a team's president",
    "pres",
    (db) => setDoc(doc(db, "partidos/pm"), manual("pres")),
    false,
  ],
  ["creates a match", null, (db) => setDoc(doc(db, "partidos/pm"), manual("")), false],
  [
    "creates a match carrying its table's code and PIN",
    "org",
    (db) => setDoc(doc(db, "partidos/pm"), manual("org", { mesaCodigo: "ABCDEF", mesaPin: "1234" })),
    false,
  ],
]);
