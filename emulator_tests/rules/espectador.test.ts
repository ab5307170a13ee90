import {
  collection,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  query,
  setDoc,
  where,
} from "firebase/firestore";
import { describeRules } from "./rules_table";

// The public spectator view: a visitor without an account reads exactly what the home and the
// standings show (active tournaments, their matches without credentials, events, byes, standings
// rows, teams' names, qualification zones) and nothing private; the standings are stored again
// by the tournament's organisers and administrators.

const lista = (coleccion: string, campo: string, valor: unknown) => (db: Firestore) =>
  getDocs(query(collection(db, coleccion), where(campo, "==", valor)));

const fila = (equipoId: string, torneoId = "t1") => ({
  id: `${torneoId}_${equipoId}`,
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
});

const guardarFila =
  (equipoId: string, torneoId = "t1") =>
  (db: Firestore) =>
    setDoc(doc(db, `tablas_posiciones/${torneoId}_${equipoId}`), fila(equipoId, torneoId));

describeRules(
  "the public spectator view",
  [
    // What the home and the standings read, signed out.
    ["lists the active tournaments", null, lista("torneos", "activo", true), true],
    ["lists a tournament's matches", null, lista("partidos", "torneoId", "t1"), true],
    ["lists a match's events", null, lista("eventos", "partidoId", "p1"), true],
    ["lists a tournament's byes", null, lista("descansos", "torneoId", "t1"), true],
    ["lists a tournament's standings rows", null, lista("tablas_posiciones", "torneoId", "t1"), true],
    ["lists a tournament's teams", null, lista("equipos", "torneoId", "t1"), true],
    [
      "lists a tournament's qualification zones",
      null,
      lista("qualification_zones", "tournamentId", "t1"),
      true,
    ],
    // Nothing private.
    ["reads a match's code and PIN", null, (db) => getDoc(doc(db, "mesa_credenciales/p1")), false],
    ["lists a tournament's codes and PINs", null, lista("mesa_credenciales", "torneoId", "t1"), false],
    ["lists a tournament's sanctions", null, lista("sanciones", "torneoId", "t1"), false],
    ["reads a sanction", null, (db) => getDoc(doc(db, "sanciones/s1")), false],
    ["lists a tournament's registrations", null, lista("jugadores", "torneoId", "t1"), false],
    ["lists a tournament's credentials", null, lista("qr_tokens", "torneoId", "t1"), false],
    ["lists a match's report", null, lista("actas", "partidoId", "p1"), false],
    ["lists a tournament's audit log", null, lista("auditoria", "torneoId", "t1"), false],
    ["lists a tournament's invitations", null, lista("invitaciones", "torneoId", "t1"), false],
    ["lists the users of a team", null, lista("usuarios", "equipoId", "e1"), false],
    // Whoever is signed in still reads the sanctions (a player's own, the start check, the table).
    ["lists a tournament's sanctions signed in", "ana", lista("sanciones", "torneoId", "t1"), true],
    // Storing the table again.
    ["stores a standings row as administrator", "admin", guardarFila("e1"), true],
    ["stores a standings row as the tournament's organiser", "org", guardarFila("e1"), true],
    ["stores a standings row as its co-organiser", "coorg", guardarFila("e2"), true],
    ["stores a standings row as another tournament's organiser", "otroOrg", guardarFila("e1"), false],
    ["stores a standings row as a team's president", "pres", guardarFila("e1"), false],
    ["stores a standings row as a player", "ana", guardarFila("e1"), false],
    ["stores a standings row as a visitor", null, guardarFila("e1"), false],
    [
      "deletes a standings row as a visitor",
      null,
      (db) => deleteDoc(doc(db, "tablas_posiciones/t1_e1")),
      false,
    ],
    // The match-table user finishing a match stores its own tournament's table, no other.
    ["stores its tournament's row as match table", "mesa1", guardarFila("e1"), true],
    ["stores another tournament's row as match table", "mesa1", guardarFila("x", "t2"), false],
    [
      "deletes another tournament's row as match table",
      "mesa1",
      (db) => deleteDoc(doc(db, "tablas_posiciones/t2_x")),
      false,
    ],
  ],
  {
    "sanciones/s1": {
      id: "s1",
      torneoId: "t1",
      usuarioId: "ana",
      jugadorId: "ana_t1",
      equipoId: "e1",
      tipo: "suspension_manual",
      motivo: "Conducta",
      estado: "activa",
    },
    "eventos/ev1": { id: "ev1", partidoId: "p1", tipo: "gol", equipoId: "e1", jugadorId: "ana", minuto: 3 },
    "descansos/t1_j1_e2": { torneoId: "t1", jornada: 1, equipoId: "e2", equipoNombre: "Halcones" },
    "mesa_credenciales/p1": {
      partidoId: "p1",
      torneoId: "t1",
      mesaEquipoId: "e2",
      codigo: "QM4C5F",
      pin: "1234",
      credencialId: "c1",
    },
    "tablas_posiciones/t1_e1": fila("e1"),
    "tablas_posiciones/t2_x": fila("x", "t2"),
  },
);
