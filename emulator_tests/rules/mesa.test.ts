/*
 * Checks the match table's access in two tables that share the documents in EXTRA. The first
 * covers who may read, draw and remove a match's code and PIN, and who may see the records around
 * them. The second covers what a session opened with them may write. What links the two is
 * credencialId: a session counts only while it carries the id stored in the match's current
 * credentials, so drawing new ones shuts out the sessions opened before.
 */
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  query,
  setDoc,
  updateDoc,
  where,
  writeBatch,
} from "firebase/firestore";
import { describeRules, NOW } from "./rules_table";

// The match table's credentials, its code-and-PIN sessions and what such a session may write: the
// match it entered, the standings of its tournament and the finishing step's audit entry.

const credencial = (over: Record<string, unknown> = {}) => ({
  partidoId: "p2",
  torneoId: "t1",
  mesaEquipoId: "e1",
  codigo: "QM4C5F",
  pin: "0042",
  credencialId: "c9",
  createdAt: NOW,
  createdBy: "org",
  ...over,
});

/**
 * The id is passed apart from the tournament and the team so that a row can contradict itself:
 * t1_Leones with team e1 is refused, since the id has to be the two joined, as in t1_e1. The
 * default figures agree with each other: one match played and won, 2 goals to 0, 3 points.
 */
const fila = (id: string, torneoId: string, equipoId: string, over: Record<string, unknown> = {}) => ({
  id,
  torneoId,
  equipoId,
  pj: 1,
  pg: 1,
  pe: 0,
  pp: 0,
  gf: 2,
  gc: 0,
  puntos: 3,
  updatedAt: "2026-03-01T09:00:00.000Z",
  ...over,
});

/**
 * The default entry is the one a session may write after finishing p1. It is signed system and not
 * with the session's user, so the right to write it rests on entidadId naming the match the
 * session entered: p1 passes for anon and p2 does not.
 */
const entrada = (over: Record<string, unknown> = {}) => ({
  id: "a2",
  torneoId: "t1",
  accion: "cambiar_estado_partido",
  entidadTipo: "partido",
  entidadId: "p1",
  realizadoPor: "system",
  descripcion: "Partido finalizado, tabla recalculada",
  ...over,
});

/**
 * In both matches the table goes to a team that does not play: e2 looks after p1 (e1 against e3)
 * and e1 looks after p2 (e2 against e3). Only p1 has credentials, so writing those of p2 creates
 * them. The two sessions are alike but for their credencialId: anon holds c1, the current one of
 * p1, and anonViejo holds c0, which no longer matches. The standings rows of t1 and t2 give the
 * session one table inside its tournament and one outside.
 */
const EXTRA = {
  "usuarios/presMesa": { id: "presMesa", email: "pm@x.com", roles: ["presidente"], equipoId: "e2" },
  "usuarios/delegada": { id: "delegada", email: "del@x.com", roles: ["jugador"], equipoId: "e2" },
  "equipos/e2": { id: "e2", nombre: "Halcones", torneoId: "t1", delegados: ["presMesa"], jugadores: [] },
  "partidos/p1": {
    id: "p1",
    torneoId: "t1",
    localId: "e1",
    visitanteId: "e3",
    mesaAsignada: "e2",
    estado: "pendiente",
    mesaDelegadoUsuarioId: "delegada",
  },
  "partidos/p2": {
    id: "p2",
    torneoId: "t1",
    localId: "e2",
    visitanteId: "e3",
    mesaAsignada: "e1",
    estado: "pendiente",
  },
  "mesa_credenciales/p1": credencial({ partidoId: "p1", mesaEquipoId: "e2", credencialId: "c1" }),
  "mesa_sesiones/anon": {
    usuarioId: "anon",
    partidoId: "p1",
    torneoId: "t1",
    credencialId: "c1",
    concedidaAt: NOW,
  },
  "mesa_sesiones/anonViejo": {
    usuarioId: "anonViejo",
    partidoId: "p1",
    torneoId: "t1",
    credencialId: "c0",
    concedidaAt: NOW,
  },
  "mesa_intentos/h1": { fallos: [NOW] },
  "tablas_posiciones/t1_e1": fila("t1_e1", "t1", "e1"),
  "tablas_posiciones/t2_x": fila("t2_x", "t2", "x"),
};

/**
 * The same query serves coorg, who may run it, and presMesa, who may not. She can read the
 * credentials of p1 by themselves, as her team has that table, but this asks for the whole
 * tournament, and Firestore refuses a query that could return documents beyond the user's reach.
 */
const credencialesDeT1 = (db: Firestore) =>
  getDocs(query(collection(db, "mesa_credenciales"), where("torneoId", "==", "t1")));

// The rows that draw credentials for p2 start from credencial(), which fits that match, and break
// one rule each. Team e2 is refused because it plays p2, and e4 because the match names e1 as its
// table, though e4 does not play. The PIN is a string of four digits, so 0042 keeps its zeros and
// 00421 is too long. The wrong-PIN records cannot be read even by an administrator, who cannot
// list the sessions either, while a session may read its own grant.
describeRules(
  "mesa_credenciales, mesa_intentos and mesa_sesiones",
  [
    [
      "reads a match's credentials as organiser",
      "org",
      (db) => getDoc(doc(db, "mesa_credenciales/p1")),
      true,
    ],
    ["lists the tournament's credentials as co-organiser", "coorg", credencialesDeT1, true],
    [
      "reads another tournament's credentials",
      "otroOrg",
      (db) => getDoc(doc(db, "mesa_credenciales/p1")),
      false,
    ],
    [
      "reads them as president of the match-table team",
      "presMesa",
      (db) => getDoc(doc(db, "mesa_credenciales/p1")),
      true,
    ],
    [
      "reads them as president of a playing team",
      "pres",
      (db) => getDoc(doc(db, "mesa_credenciales/p1")),
      false,
    ],
    // The delegate enters the match signed in and needs no code; only organisers and the table's staff see them.
    [
      "reads them as the match's delegate",
      "delegada",
      (db) => getDoc(doc(db, "mesa_credenciales/p1")),
      false,
    ],
    ["reads them as a player", "ana", (db) => getDoc(doc(db, "mesa_credenciales/p1")), false],
    ["reads them as a visitor", null, (db) => getDoc(doc(db, "mesa_credenciales/p1")), false],
    ["lists the tournament's credentials as a president", "presMesa", credencialesDeT1, false],
    [
      "draws a match's credentials",
      "org",
      (db) => setDoc(doc(db, "mesa_credenciales/p2"), credencial()),
      true,
    ],
    [
      "draws them for another's tournament",
      "otroOrg",
      (db) => setDoc(doc(db, "mesa_credenciales/p2"), credencial()),
      false,
    ],
    [
      "draws a code with a letter O",
      "org",
      (db) => setDoc(doc(db, "mesa_credenciales/p2"), credencial({ codigo: "QM4C5O" })),
      false,
    ],
    [
      "draws a PIN of five digits",
      "org",
      (db) => setDoc(doc(db, "mesa_credenciales/p2"), credencial({ pin: "00421" })),
      false,
    ],
    [
      "gives the table to a team that plays the match",
      "org",
      (db) => setDoc(doc(db, "mesa_credenciales/p2"), credencial({ mesaEquipoId: "e2" })),
      false,
    ],
    [
      "gives them to a team other than the match's match-table team",
      "org",
      (db) => setDoc(doc(db, "mesa_credenciales/p2"), credencial({ mesaEquipoId: "e4" })),
      false,
    ],
    [
      "moves the match's table and draws new credentials in one batch",
      "org",
      (db) => {
        // The credentials must name the match's own table team, and p1 still names e2 before this
        // commit. Together the two writes agree on e4; credentials for e4 sent first and alone
        // would contradict the match.
        const batch = writeBatch(db);
        batch.update(doc(db, "partidos/p1"), { mesaAsignada: "e4" });
        // The new credencialId, c2, replaces c1. A session that entered with c1, such as anon, is
        // then in the position of anonViejo and can no longer run the match.
        batch.set(
          doc(db, "mesa_credenciales/p1"),
          credencial({ partidoId: "p1", mesaEquipoId: "e4", credencialId: "c2" }),
        );
        return batch.commit();
      },
      true,
    ],
    [
      "files them under another tournament than the match's",
      "admin",
      (db) => setDoc(doc(db, "mesa_credenciales/p2"), credencial({ torneoId: "t2" })),
      false,
    ],
    [
      "adds a key of its own",
      "org",
      (db) => setDoc(doc(db, "mesa_credenciales/p2"), credencial({ nota: "x" })),
      false,
    ],
    [
      "saves a new match and its credentials in one batch",
      "org",
      (db) => {
        // Credentials for a match that does not exist are refused, as the row for p9 shows. These
        // pass because p3 is created in the same commit, and if either write is refused neither is
        // stored.
        const batch = writeBatch(db);
        batch.set(doc(db, "partidos/p3"), {
          id: "p3",
          torneoId: "t1",
          localId: "e1",
          visitanteId: "e3",
          mesaAsignada: "e2",
          estado: "pendiente",
        });
        // The defaults describe p2 and its table team e1, so both the match and the team have to
        // be replaced to fit p3, whose table is e2.
        batch.set(doc(db, "mesa_credenciales/p3"), credencial({ partidoId: "p3", mesaEquipoId: "e2" }));
        return batch.commit();
      },
      true,
    ],
    [
      "writes credentials for a match that does not exist",
      "org",
      (db) => setDoc(doc(db, "mesa_credenciales/p9"), credencial({ partidoId: "p9" })),
      false,
    ],
    ["removes a match's credentials", "coorg", (db) => deleteDoc(doc(db, "mesa_credenciales/p1")), true],
    [
      "changes them as president of the match-table team",
      "presMesa",
      (db) => updateDoc(doc(db, "mesa_credenciales/p1"), { pin: "1111" }),
      false,
    ],
    ["reads the wrong-PIN records", "admin", (db) => getDoc(doc(db, "mesa_intentos/h1")), false],
    ["clears the wrong-PIN records", "anon", (db) => deleteDoc(doc(db, "mesa_intentos/h1")), false],
    ["reads its own session's grant", "anon", (db) => getDoc(doc(db, "mesa_sesiones/anon")), true],
    ["reads another session's grant", "anon", (db) => getDoc(doc(db, "mesa_sesiones/anonViejo")), false],
    [
      "grants itself a match",
      "nadie",
      (db) =>
        setDoc(doc(db, "mesa_sesiones/nadie"), {
          usuarioId: "nadie",
          partidoId: "p1",
          torneoId: "t1",
          credencialId: "c1",
        }),
      false,
    ],
    ["lists the grants", "admin", (db) => getDocs(collection(db, "mesa_sesiones")), false],
  ],
  EXTRA,
);

// Rows for anon and anonViejo repeat the same writes to show that an outdated credencialId is
// enough to be refused. A current session may start p1, record its result and store or remove
// standings rows of t1, but may not approve the report, move the table or touch p2 or t2. The
// dotted keys of the verified player set only the entry for ana in each map and leave other
// players' entries in place. The code and the PIN are refused on the match document even to the
// organiser, because visitors can read matches.
describeRules(
  "what a code-and-PIN session writes",
  [
    [
      "starts the match it entered",
      "anon",
      (db) => updateDoc(doc(db, "partidos/p1"), { estado: "en_juego" }),
      true,
    ],
    [
      "records the result and a verified player",
      "anon",
      (db) =>
        updateDoc(doc(db, "partidos/p1"), {
          resultado: { golesLocal: 2, golesVisitante: 1 },
          verificados: ["ana"],
          "verificadosNombres.ana": "Ana Pérez",
          "verificadosEquipos.ana": "e1",
        }),
      true,
    ],
    [
      "approves its own report",
      "anon",
      (db) => updateDoc(doc(db, "partidos/p1"), { estado: "acta_aprobada" }),
      false,
    ],
    [
      "changes the match-table team",
      "anon",
      (db) => updateDoc(doc(db, "partidos/p1"), { mesaAsignada: "e3" }),
      false,
    ],
    [
      "starts another match",
      "anon",
      (db) => updateDoc(doc(db, "partidos/p2"), { estado: "en_juego" }),
      false,
    ],
    [
      "runs the match with credentials drawn anew since",
      "anonViejo",
      (db) => updateDoc(doc(db, "partidos/p1"), { estado: "en_juego" }),
      false,
    ],
    [
      "writes a code on the public match",
      "org",
      (db) => updateDoc(doc(db, "partidos/p1"), { mesaCodigo: "QM4C5F" }),
      false,
    ],
    [
      "creates a match carrying its PIN",
      "org",
      (db) =>
        setDoc(doc(db, "partidos/p4"), { id: "p4", torneoId: "t1", estado: "pendiente", mesaPin: "0042" }),
      false,
    ],
    [
      "stores a standings row of its tournament",
      "anon",
      (db) => setDoc(doc(db, "tablas_posiciones/t1_e1"), fila("t1_e1", "t1", "e1", { puntos: 6 })),
      true,
    ],
    [
      "removes a row the new table no longer counts",
      "anon",
      (db) => deleteDoc(doc(db, "tablas_posiciones/t1_e1")),
      true,
    ],
    [
      "stores a row of another tournament",
      "anon",
      (db) => setDoc(doc(db, "tablas_posiciones/t2_x"), fila("t2_x", "t2", "x", { puntos: 9 })),
      false,
    ],
    [
      "stores a row with credentials drawn anew since",
      "anonViejo",
      (db) => setDoc(doc(db, "tablas_posiciones/t1_e1"), fila("t1_e1", "t1", "e1")),
      false,
    ],
    [
      "stores a row under an id that is not its tournament and team",
      "org",
      (db) => setDoc(doc(db, "tablas_posiciones/t1_Leones"), fila("t1_Leones", "t1", "e1")),
      false,
    ],
    [
      "stores a row with a key of its own",
      "org",
      (db) => setDoc(doc(db, "tablas_posiciones/t1_e2"), fila("t1_e2", "t1", "e2", { bonus: 3 })),
      false,
    ],
    ["reads the standings (the public view)", null, (db) => getDoc(doc(db, "tablas_posiciones/t1_e1")), true],
    [
      "writes the finishing entry of the match it entered",
      "anon",
      (db) => setDoc(doc(db, "auditoria/a2"), entrada()),
      true,
    ],
    [
      "writes the finishing entry of another match",
      "anon",
      (db) => setDoc(doc(db, "auditoria/a2"), entrada({ entidadId: "p2" })),
      false,
    ],
    [
      "writes another kind of entry",
      "anon",
      (db) =>
        addDoc(collection(db, "auditoria"), entrada({ accion: "aprobar_jugador", entidadTipo: "jugador" })),
      false,
    ],
  ],
  EXTRA,
);
