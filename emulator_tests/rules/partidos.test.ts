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
describeRules("partidos, match day and auditoria", [
  ["reads a match (the public view)", null, (db) => getDoc(doc(db, "partidos/p1")), true],
  [
    "edits a match of own tournament",
    "coorg",
    (db) => updateDoc(doc(db, "partidos/p1"), { cancha: "Norte" }),
    true,
  ],
  ["edits another's match", "otroOrg", (db) => updateDoc(doc(db, "partidos/p1"), { cancha: "Norte" }), false],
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
  ["reads an audit entry of another's tournament", "otroOrg", (db) => getDoc(doc(db, "auditoria/a1")), false],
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
  ["rewrites an audit entry", "admin", (db) => updateDoc(doc(db, "auditoria/a1"), { accion: "nada" }), false],
  ["reads a match-table session", "mesa1", (db) => getDocs(collection(db, "mesas_partido")), false],
]);
