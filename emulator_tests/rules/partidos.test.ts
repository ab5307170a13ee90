import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  getDocsFromServer,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
} from "firebase/firestore";
import { describeRules, NOW, type RuleCase } from "./rules_table";

/** A sanction by hand of Ana in t1, in the name of its author. */
const sancionManual = (creadoPor: string) => (db: Firestore) =>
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
    creadoPor,
    createdAt: NOW,
    updatedAt: NOW,
  });

// Matches and what match day writes beside them, the audit log and the match-table sessions.
describeRules(
  "partidos, match day and auditoria",
  [
    ["reads a match (the public view)", null, (db) => getDoc(doc(db, "partidos/p1")), true],
    [
      "edits a match of own tournament",
      "coorg",
      (db) => updateDoc(doc(db, "partidos/p1"), { cancha: "Norte" }),
      true,
    ],
    [
      "edits another's match",
      "otroOrg",
      (db) => updateDoc(doc(db, "partidos/p1"), { cancha: "Norte" }),
      false,
    ],
    [
      "starts the match it staffs as match table",
      "mesa1",
      (db) => updateDoc(doc(db, "partidos/p1"), { estado: "en_juego" }),
      true,
    ],
    [
      "changes a match as a player",
      "ana",
      (db) => updateDoc(doc(db, "partidos/p1"), { estado: "finalizado" }),
      false,
    ],
    ["deletes a match of own tournament", "org", (db) => deleteDoc(doc(db, "partidos/p1")), true],
    [
      "records a goal as match table",
      "mesa1",
      (db) => addDoc(collection(db, "eventos"), { partidoId: "p1", tipo: "gol", torneoId: "t1" }),
      true,
    ],
    [
      "records a goal as a player",
      "ana",
      (db) => addDoc(collection(db, "eventos"), { partidoId: "p1", tipo: "gol" }),
      false,
    ],
    ["adds a sanction in own tournament", "org", sancionManual("org"), true],
    ["adds a sanction in another's tournament", "otroOrg", sancionManual("otroOrg"), false],
    [
      "reads a tournament's audit log as its organiser",
      "org",
      (db) => getDocs(query(collection(db, "auditoria"), where("torneoId", "==", "t1"))),
      true,
    ],
    [
      "reads a tournament's audit log as its co-organiser",
      "coorg",
      (db) =>
        getDocs(
          query(collection(db, "auditoria"), where("torneoId", "==", "t1"), orderBy("createdAt", "desc")),
        ),
      true,
    ],
    [
      "reads a tournament's audit log as the administrator",
      "admin",
      (db) =>
        getDocs(
          query(collection(db, "auditoria"), where("torneoId", "==", "t1"), orderBy("createdAt", "desc")),
        ),
      true,
    ],
    ...(["pres", "ana", "mesa1", null] as const).map(
      (caller): RuleCase => [
        "reads a tournament's audit log without organising it",
        caller,
        // From the server: on a slow emulator the SDK would answer an empty list from its cache.
        (db) => getDocsFromServer(query(collection(db, "auditoria"), where("torneoId", "==", "t1"))),
        false,
      ],
    ),
    [
      "reads an audit entry of another's tournament",
      "otroOrg",
      (db) => getDoc(doc(db, "auditoria/a1")),
      false,
    ],
    [
      "reads another tournament's audit log",
      "otroOrg",
      (db) => getDocs(query(collection(db, "auditoria"), where("torneoId", "==", "t1"))),
      false,
    ],
    [
      "writes an audit entry of own tournament",
      "org",
      (db) =>
        addDoc(collection(db, "auditoria"), {
          torneoId: "t1",
          accion: "aprobar_jugador",
          realizadoPor: "system",
        }),
      true,
    ],
    [
      "writes an audit entry in another's name",
      "org",
      (db) => addDoc(collection(db, "auditoria"), { torneoId: "t1", accion: "x", realizadoPor: "otroOrg" }),
      false,
    ],
    [
      "rewrites an audit entry",
      "admin",
      (db) => updateDoc(doc(db, "auditoria/a1"), { accion: "nada" }),
      false,
    ],
    ["reads a match-table session", "mesa1", (db) => getDocs(collection(db, "mesas_partido")), false],
    // The deletion of a match deletes its table sessions: by its tournament's organisers, by tournament.
    [
      "lists a match's table sessions of own tournament",
      "coorg",
      (db) =>
        getDocs(
          query(
            collection(db, "mesas_partido"),
            where("partidoId", "==", "p1"),
            where("torneoId", "==", "t1"),
          ),
        ),
      true,
    ],
    [
      "lists a match's table sessions without naming the tournament",
      "org",
      (db) => getDocs(query(collection(db, "mesas_partido"), where("partidoId", "==", "p1"))),
      false,
    ],
    [
      "lists them as administrator",
      "admin",
      (db) => getDocs(query(collection(db, "mesas_partido"), where("partidoId", "==", "p1"))),
      true,
    ],
    [
      "lists another tournament's table sessions",
      "otroOrg",
      (db) =>
        getDocs(
          query(
            collection(db, "mesas_partido"),
            where("partidoId", "==", "p1"),
            where("torneoId", "==", "t1"),
          ),
        ),
      false,
    ],
    [
      "deletes a table session of own tournament",
      "org",
      (db) => deleteDoc(doc(db, "mesas_partido/s1")),
      true,
    ],
    [
      "deletes another tournament's table session",
      "otroOrg",
      (db) => deleteDoc(doc(db, "mesas_partido/s1")),
      false,
    ],
    ["reads one table session as organiser", "org", (db) => getDoc(doc(db, "mesas_partido/s1")), false],
    [
      "opens a table session as organiser",
      "org",
      (db) => setDoc(doc(db, "mesas_partido/s2"), { partidoId: "p1", torneoId: "t1", estado: "abierta" }),
      false,
    ],
  ],
  {
    "mesas_partido/s1": {
      id: "s1",
      partidoId: "p1",
      torneoId: "t1",
      estado: "abierta",
      codigoHash: "h",
      pinHash: "p",
    },
  },
);
