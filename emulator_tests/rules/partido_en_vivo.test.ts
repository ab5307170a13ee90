/*
 * Tries who may move a live match from state to state, record its goals and change its other
 * fields, in two tables of cases. Small builders make the seeded sessions, grants and matches;
 * others take a match id and return an operation that waits for the caller's Firestore. The first
 * table sets match-table sessions, a table named by uid, a team's table user and organisers
 * against one another. The second holds the match table to the fields and state changes it may
 * make, with one seeded match for each starting state.
 */
import {
  collection,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
} from "firebase/firestore";
import { describeRules } from "./rules_table";

// The live match as its match table runs it: a session granted a match by the code and PIN of a
// match-table session (`mesas_partido`) while that session is open, the account a match created by
// hand names as its table, and the report's decisions, which stay the tournament's organisers'.

const FUTURO = Timestamp.fromMillis(Date.UTC(2099, 0, 1));
/**
 * Months count from zero, so this is 1 January 2020. With FUTURO in 2099, the two fixed dates keep
 * a session expired or unexpired whatever day the tests run.
 */
const PASADO = Timestamp.fromMillis(Date.UTC(2020, 0, 1));

/**
 * State and expiry are set apart so that a refused session differs from the working s1 in one
 * respect: "vencida" is still "abierta" but past its date, and "cerrada" has a future date but is
 * closed.
 */
const mesa = (partidoId: string, estado: string, expiresAt: Timestamp) => ({
  partidoId,
  torneoId: "t1",
  codigoHash: "h",
  pinHash: "h",
  estado,
  expiresAt,
  createdAt: PASADO,
  creadoPor: "org",
});

/**
 * mesaPartidoId holds the id of a document in mesas_partido, not of a match. The match is always
 * p1 here, so a grant for another one must override partidoId after the spread, as tablaFinal does
 * with p3.
 */
const concesion = (usuarioId: string, mesaPartidoId: string) => ({
  usuarioId,
  partidoId: "p1",
  torneoId: "t1",
  mesaPartidoId,
  concedidaAt: PASADO,
});

/**
 * The session callers, such as "tabla", have no document in usuarios, so what they are allowed
 * can't come from a stored role or team. mesaAsignada takes two forms: a user's uid on p2 and a
 * team id on p3. tablaCruzada's grant says p1 while its session "otra" belongs to p2, and that
 * mismatch must be refused.
 */
const EXTRA = {
  "usuarios/mesaManual": { id: "mesaManual", email: "mm@x.com", roles: ["mesa"] },
  "partidos/p2": {
    id: "p2",
    torneoId: "t1",
    localId: "e1",
    visitanteId: "e3",
    mesaAsignada: "mesaManual",
    estado: "pendiente",
  },
  "mesas_partido/s1": mesa("p1", "abierta", FUTURO),
  "mesas_partido/vencida": mesa("p1", "abierta", PASADO),
  "mesas_partido/cerrada": mesa("p1", "cerrada", FUTURO),
  "mesas_partido/otra": mesa("p2", "abierta", FUTURO),
  "mesa_sesiones/tabla": concesion("tabla", "s1"),
  "mesa_sesiones/tablaVencida": concesion("tablaVencida", "vencida"),
  "mesa_sesiones/tablaCerrada": concesion("tablaCerrada", "cerrada"),
  // A grant naming the match of one session and the session of another.
  "mesa_sesiones/tablaCruzada": concesion("tablaCruzada", "otra"),
  "partidos/p3": {
    id: "p3",
    torneoId: "t1",
    localId: "e1",
    visitanteId: "e3",
    mesaAsignada: "e2",
    estado: "finalizado",
  },
  "mesas_partido/s3": mesa("p3", "abierta", FUTURO),
  "mesa_sesiones/tablaFinal": { ...concesion("tablaFinal", "s3"), partidoId: "p3" },
};

/**
 * The goal is credited to e1, the home team of both p1 and p2, so the same event fits either
 * match.
 */
const evento = (partidoId: string) => ({
  id: `ev-${partidoId}`,
  tipo: "gol",
  partidoId,
  jugadorId: "ana",
  equipoId: "e1",
  minuto: 3,
  fecha: PASADO,
  descripcion: "Ana Pérez",
});

/**
 * The document id repeats the event's own id, ev-p1 for match p1. No event is seeded, so this is
 * always a creation and not an overwrite.
 */
const registrarEvento = (partidoId: string) => (db: Firestore) =>
  setDoc(doc(db, `eventos/ev-${partidoId}`), evento(partidoId));
/**
 * An update leaves the other fields as seeded, so the state is the one thing a case changes.
 */
const cambiarEstado = (partidoId: string, estado: string) => (db: Firestore) =>
  updateDoc(doc(db, `partidos/${partidoId}`), { estado });

// Each case starts from the seeded states, so p1 is "pendiente" every time and the cases don't
// build on one another. The organisers therefore take p1 straight from "pendiente" to
// "acta_aprobada" or "acta_impugnada". The registrations query names both team and tournament
// because Firestore judges a query by its constraints and doesn't filter out documents the caller
// may not read.
describeRules(
  "the live match run from a match-table session, by a table named on the match, and its report",
  [
    ["starts the match its open session names", "tabla", cambiarEstado("p1", "en_juego"), true],
    ["records a goal of that match", "tabla", registrarEvento("p1"), true],
    [
      "reads the registrations of a playing team in the tournament, for the start check",
      "tabla",
      (db) =>
        getDocs(
          query(collection(db, "jugadores"), where("equipoId", "==", "e1"), where("torneoId", "==", "t1")),
        ),
      true,
    ],
    [
      "closes the report of its finished match for review",
      "tablaFinal",
      cambiarEstado("p3", "acta_subida"),
      true,
    ],
    ["approves its own report", "tabla", cambiarEstado("p1", "acta_aprobada"), false],
    ["starts a match its session does not name", "tabla", cambiarEstado("p2", "en_juego"), false],
    ["starts the match after its session expired", "tablaVencida", cambiarEstado("p1", "en_juego"), false],
    ["starts the match after its session was closed", "tablaCerrada", cambiarEstado("p1", "en_juego"), false],
    ["records a goal after its session expired", "tablaVencida", registrarEvento("p1"), false],
    [
      "starts a match through another match's session",
      "tablaCruzada",
      cambiarEstado("p1", "en_juego"),
      false,
    ],
    ["reads the match-table sessions", "tabla", (db) => getDoc(doc(db, "mesas_partido/s1")), false],
    [
      "opens a session itself",
      "tabla",
      (db) => updateDoc(doc(db, "mesas_partido/vencida"), { estado: "abierta" }),
      false,
    ],
    [
      "starts the match created by hand that names it its table",
      "mesaManual",
      cambiarEstado("p2", "en_juego"),
      true,
    ],
    ["records a goal of that match", "mesaManual", registrarEvento("p2"), true],
    ["disputes that match's report", "mesaManual", cambiarEstado("p2", "acta_impugnada"), false],
    [
      "starts a match created by hand for another table",
      "mesaManual",
      cambiarEstado("p1", "en_juego"),
      false,
    ],
    ["starts the match of its team's table", "mesa1", cambiarEstado("p1", "en_juego"), true],
    ["approves the report of its team's table", "mesa1", cambiarEstado("p1", "acta_aprobada"), false],
    ["approves the report as the tournament's organiser", "org", cambiarEstado("p1", "acta_aprobada"), true],
    ["disputes it as co-organiser", "coorg", cambiarEstado("p1", "acta_impugnada"), true],
    [
      "approves it as organiser of another tournament",
      "otroOrg",
      cambiarEstado("p1", "acta_aprobada"),
      false,
    ],
  ],
  EXTRA,
);

/**
 * A dotted key is a path into a map: "verificadosNombres.ana" sets Ana's entry and keeps the
 * others, where passing a whole map under verificadosNombres would replace it.
 */
const cambiar = (partidoId: string, campos: Record<string, unknown>) => (db: Firestore) =>
  updateDoc(doc(db, `partidos/${partidoId}`), campos);

/**
 * These matches differ in id and state alone, so a case picks its starting point by id: m2 is
 * "finalizado" and may go to "acta_subida", while m2b is already there and may not go back. The
 * delegate has the role "jugador", not "mesa", and is named by uid in mesaDelegadoUsuarioId; mesa1
 * reaches the same matches through team e2 in mesaAsignada. p1 names no delegate, so "delegada" is
 * refused there.
 */
const delMesa = (id: string, estado: string) => ({
  id,
  torneoId: "t1",
  localId: "e1",
  visitanteId: "e3",
  mesaAsignada: "e2",
  estado,
  mesaDelegadoUsuarioId: "delegada",
  mesaDelegadoJugadorId: "delegada_t1",
});

// The match table (the delegate, a "mesa" user of the table's team, a code-and-PIN session) could
// change any key of its match: its teams, its tournament, its table and the delegation itself.
describeRules(
  "what the match table changes of its match",
  [
    ["starts it, as the delegate", "delegada", cambiarEstado("m0", "en_juego"), true],
    [
      "records the result and a verified player, as the delegate",
      "delegada",
      cambiar("m1", {
        resultado: { golesLocal: 1, golesVisitante: 0 },
        verificados: ["ana"],
        "verificadosNombres.ana": "Ana Pérez",
        "verificadosEquipos.ana": "e1",
      }),
      true,
    ],
    ["finishes it, as the table team's match-table user", "mesa1", cambiarEstado("m1", "finalizado"), true],
    ["closes its report, as the delegate", "delegada", cambiarEstado("m2", "acta_subida"), true],
    ["closes its report again after an observation", "delegada", cambiarEstado("m3", "acta_subida"), true],
    [
      "hands the table to someone else, as the delegate",
      "delegada",
      cambiar("m0", { mesaDelegadoUsuarioId: "beto" }),
      false,
    ],
    ["changes a playing team", "mesa1", cambiar("m0", { localId: "e2" }), false],
    ["moves it to another tournament", "delegada", cambiar("m0", { torneoId: "t2" }), false],
    ["changes its match-table team", "mesa1", cambiar("m0", { mesaAsignada: "e4" }), false],
    ["moves its date and venue", "delegada", cambiar("m0", { fechaHora: PASADO, cancha: "Norte" }), false],
    ["finishes a match never started", "delegada", cambiarEstado("m0", "finalizado"), false],
    ["takes a finished match back into play", "mesa1", cambiarEstado("m2", "en_juego"), false],
    ["suspends it", "delegada", cambiarEstado("m1", "suspendido"), false],
    ["reopens a closed report", "delegada", cambiarEstado("m2b", "finalizado"), false],
    ["approves its report", "delegada", cambiarEstado("m2b", "acta_aprobada"), false],
    [
      "changes the playing teams, as a code-and-PIN session",
      "tabla",
      cambiar("p1", { visitanteId: "e2" }),
      false,
    ],
    [
      "finishes a match never started, as a code-and-PIN session",
      "tabla",
      cambiarEstado("p1", "finalizado"),
      false,
    ],
    ["changes another delegate's match", "delegada", cambiarEstado("p1", "en_juego"), false],
  ],
  {
    ...EXTRA,
    "usuarios/delegada": { id: "delegada", email: "del@x.com", roles: ["jugador"], equipoId: "e2" },
    "partidos/m0": delMesa("m0", "pendiente"),
    "partidos/m1": delMesa("m1", "en_juego"),
    "partidos/m2": delMesa("m2", "finalizado"),
    "partidos/m2b": delMesa("m2b", "acta_subida"),
    "partidos/m3": delMesa("m3", "acta_observada"),
  },
);
