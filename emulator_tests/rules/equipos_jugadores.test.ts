import {
  arrayRemove,
  arrayUnion,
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
} from "firebase/firestore";
import { describeRules } from "./rules_table";

// Teams, player registrations (identity number and photos) and credential tokens.
describeRules(
  "equipos, jugadores and qr_tokens",
  [
    [
      "creates a team in own tournament",
      "org",
      (db) => setDoc(doc(db, "equipos/e9"), { id: "e9", torneoId: "t1" }),
      true,
    ],
    [
      "creates a team in another's tournament",
      "otroOrg",
      (db) => setDoc(doc(db, "equipos/e9"), { id: "e9", torneoId: "t1" }),
      false,
    ],
    [
      "edits own team's colours as president",
      "pres",
      (db) => updateDoc(doc(db, "equipos/e1"), { colorPrimario: "#fff" }),
      true,
    ],
    [
      "adds itself to another team's staff",
      "pres",
      (db) => updateDoc(doc(db, "equipos/e2"), { delegados: ["pres"] }),
      false,
    ],
    [
      "moves own team to another tournament",
      "pres",
      (db) => updateDoc(doc(db, "equipos/e1"), { torneoId: "t2" }),
      false,
    ],
    ["reads own registration", "ana", (db) => getDoc(doc(db, "jugadores/ana_t1")), true],
    [
      "reads a registration as the tournament's organiser",
      "coorg",
      (db) => getDoc(doc(db, "jugadores/ana_t1")),
      true,
    ],
    [
      "reads a registration's identity number as another organiser",
      "otroOrg",
      (db) => getDoc(doc(db, "jugadores/ana_t1")),
      false,
    ],
    [
      "reads a registration as the team's president",
      "pres",
      (db) => getDoc(doc(db, "jugadores/ana_t1")),
      false,
    ],
    [
      "lists a tournament's registrations as its organiser",
      "org",
      (db) => getDocs(query(collection(db, "jugadores"), where("torneoId", "==", "t1"))),
      true,
    ],
    [
      "lists own registrations",
      "ana",
      (db) => getDocs(query(collection(db, "jugadores"), where("usuarioId", "==", "ana"))),
      true,
    ],
    [
      "creates a registration for itself",
      "ana",
      (db) => setDoc(doc(db, "jugadores/ana_t2"), { usuarioId: "ana", torneoId: "t2" }),
      false,
    ],
    [
      "gives consent",
      "ana",
      (db) => updateDoc(doc(db, "jugadores/ana_t1"), { consentimientoAt: new Date() }),
      true,
    ],
    [
      "sends the photos for review",
      "ana",
      (db) =>
        updateDoc(doc(db, "jugadores/ana_t1"), {
          selfieUrl: "s",
          cedulaFrontalUrl: "c",
          estado: "pendiente_revision",
          updatedAt: new Date(),
        }),
      true,
    ],
    ["approves itself", "ana", (db) => updateDoc(doc(db, "jugadores/ana_t1"), { estado: "aprobado" }), false],
    [
      "gives itself a credential",
      "ana",
      (db) => updateDoc(doc(db, "jugadores/ana_t1"), { qrToken: "x" }),
      false,
    ],
    [
      "approves a registration with its credential as organiser",
      "org",
      (db) =>
        updateDoc(doc(db, "jugadores/ana_t1"), { estado: "aprobado", qrToken: "tok2", aprobadoPor: "org" }),
      true,
    ],
    ["reads a credential by its token", "mesa1", (db) => getDoc(doc(db, "qr_tokens/tok1")), true],
    ["reads a credential signed out", null, (db) => getDoc(doc(db, "qr_tokens/tok1")), false],
    ["lists the credentials", "ana", (db) => getDocs(collection(db, "qr_tokens")), false],
    [
      "issues a credential as organiser",
      "org",
      (db) =>
        setDoc(doc(db, "qr_tokens/tok2"), {
          token: "tok2",
          jugadorId: "ana_t1",
          torneoId: "t1",
          equipoId: "e1",
          revoked: false,
        }),
      true,
    ],
    // A player taken off his team keeps his registration with no team: it is neither sent for
    // review nor approved, nor issued a credential.
    ...(
      [
        ["of no team", "ciro_t1", ""],
        ["of a team the registration is not on", "ana_t1", "e2"],
      ] as const
    ).map(
      ([what, jugadorId, equipoId]) =>
        [
          `issues a credential ${what}`,
          "org",
          (db: Firestore) =>
            setDoc(doc(db, "qr_tokens/tok3"), {
              token: "tok3",
              jugadorId,
              torneoId: "t1",
              equipoId,
              revoked: false,
            }),
          false,
        ] as const,
    ),
    [
      "approves a registration taken off its team",
      "org",
      (db) =>
        updateDoc(doc(db, "jugadores/ciro_t1"), { estado: "aprobado", qrToken: "tok3", aprobadoPor: "org" }),
      false,
    ],
    [
      "rejects a registration taken off its team",
      "org",
      (db) => updateDoc(doc(db, "jugadores/ciro_t1"), { estado: "rechazado", motivoRechazo: "Sin equipo" }),
      true,
    ],
    [
      "sends the photos of own registration taken off its team",
      "ciro",
      (db) =>
        updateDoc(doc(db, "jugadores/ciro_t1"), {
          selfieUrl: "s",
          cedulaFrontalUrl: "c",
          estado: "pendiente_revision",
          updatedAt: new Date(),
        }),
      false,
    ],
    [
      "gives consent on own registration taken off its team",
      "ciro",
      (db) => updateDoc(doc(db, "jugadores/ciro_t1"), { consentimientoAt: new Date() }),
      true,
    ],
    [
      "issues itself a credential",
      "ana",
      (db) =>
        setDoc(doc(db, "qr_tokens/tok2"), {
          token: "tok2",
          jugadorId: "ana_t1",
          torneoId: "t1",
          revoked: false,
        }),
      false,
    ],
    ["revokes own credential", "ana", (db) => updateDoc(doc(db, "qr_tokens/tok1"), { revoked: true }), true],
    [
      "revokes a credential of another team",
      "pres",
      (db) => updateDoc(doc(db, "qr_tokens/tokE2"), { revoked: true }),
      false,
    ],
    [
      "makes a credential valid again",
      "org",
      (db) => updateDoc(doc(db, "qr_tokens/tok1"), { revoked: false }),
      false,
    ],
    // The staff's own team: created with its link, edited, and a player taken off it with the
    // registration out of the team and its credentials revoked.
    [
      "creates the team it staffs, in no tournament",
      "pres",
      (db) => setDoc(doc(db, "equipos/e9"), { id: "e9", torneoId: null, delegados: ["pres"], jugadores: [] }),
      true,
    ],
    [
      "creates a team staffed by someone else",
      "pres",
      (db) => setDoc(doc(db, "equipos/e9"), { id: "e9", torneoId: null, delegados: ["ana"], jugadores: [] }),
      false,
    ],
    [
      "creates a team with players on it",
      "pres",
      (db) =>
        setDoc(doc(db, "equipos/e9"), { id: "e9", torneoId: null, delegados: ["pres"], jugadores: ["ana"] }),
      false,
    ],
    [
      "creates a team without a staff role",
      "nadie",
      (db) =>
        setDoc(doc(db, "equipos/e9"), { id: "e9", torneoId: null, delegados: ["nadie"], jugadores: [] }),
      false,
    ],
    [
      "renames own team and changes its logo",
      "pres",
      (db) => updateDoc(doc(db, "equipos/e1"), { nombre: "Pumas FC", logoURL: null }),
      true,
    ],
    [
      "takes a player off own team's roster",
      "pres",
      (db) => updateDoc(doc(db, "equipos/e1"), { jugadores: arrayRemove("ana") }),
      true,
    ],
    [
      "puts a player on own team's roster",
      "pres",
      (db) => updateDoc(doc(db, "equipos/e1"), { jugadores: arrayUnion("nadie") }),
      false,
    ],
    [
      "takes a player off another team's roster",
      "pres",
      (db) => updateDoc(doc(db, "equipos/e2"), { jugadores: [] }),
      false,
    ],
    [
      "lists a player's registrations in own team",
      "pres",
      (db) =>
        getDocs(
          query(collection(db, "jugadores"), where("equipoId", "==", "e1"), where("usuarioId", "==", "ana")),
        ),
      true,
    ],
    [
      "lists the registrations of another team",
      "pres",
      (db) => getDocs(query(collection(db, "jugadores"), where("equipoId", "==", "e2"))),
      false,
    ],
    [
      "takes a removed player's registration out of own team",
      "pres",
      (db) =>
        updateDoc(doc(db, "jugadores/ana_t1"), {
          equipoId: "",
          qrToken: null,
          estado: "registrado",
          updatedAt: new Date(),
        }),
      true,
    ],
    [
      "approves a registration of own team as president",
      "pres",
      (db) => updateDoc(doc(db, "jugadores/ana_t1"), { estado: "aprobado" }),
      false,
    ],
    [
      "moves a registration of own team to another team",
      "pres",
      (db) => updateDoc(doc(db, "jugadores/ana_t1"), { equipoId: "e2" }),
      false,
    ],
    [
      "lists the credentials of a player of own team",
      "pres",
      (db) =>
        getDocs(
          query(
            collection(db, "qr_tokens"),
            where("jugadorId", "==", "ana_t1"),
            where("equipoId", "==", "e1"),
          ),
        ),
      true,
    ],
    [
      "revokes a credential of own team",
      "pres",
      (db) => updateDoc(doc(db, "qr_tokens/tok1"), { revoked: true }),
      true,
    ],
    ["deletes a registration as organiser", "org", (db) => deleteDoc(doc(db, "jugadores/ana_t1")), true],
  ],
  {
    "jugadores/ciro_t1": {
      id: "ciro_t1",
      usuarioId: "ciro",
      torneoId: "t1",
      equipoId: "",
      cedula: "456",
      estado: "registrado",
      selfieUrl: null,
      cedulaFrontalUrl: null,
    },
    "qr_tokens/tokE2": {
      token: "tokE2",
      jugadorId: "beto_t1",
      torneoId: "t1",
      equipoId: "e2",
      revoked: false,
    },
  },
);
