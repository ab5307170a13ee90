import { collection, deleteDoc, doc, getDoc, getDocs, setDoc, updateDoc } from "firebase/firestore";
import { describeRules } from "./rules_table";

const newUser = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  email: `${id}@x.com`,
  nombre: "",
  roles: [],
  perfilCompleto: false,
  verificado: false,
  equipoId: null,
  dni: null,
  ...extra,
});

describeRules("usuarios", [
  ["reads own user document", "ana", (db) => getDoc(doc(db, "usuarios/ana")), true],
  [
    "reads the identity number of a user outside own team",
    "pres",
    (db) => getDoc(doc(db, "usuarios/mesa1")),
    false,
  ],
  // The team screen's roster and details show its players.
  ["reads a player of own team as its president", "pres", (db) => getDoc(doc(db, "usuarios/ana")), true],
  [
    "takes a player off own team",
    "pres",
    (db) => updateDoc(doc(db, "usuarios/ana"), { equipoId: null }),
    true,
  ],
  [
    "moves a user into own team",
    "pres",
    (db) => updateDoc(doc(db, "usuarios/nadie"), { equipoId: "e1" }),
    false,
  ],
  [
    "changes more than the team of a player of own team",
    "pres",
    (db) => updateDoc(doc(db, "usuarios/ana"), { equipoId: null, dni: "999" }),
    false,
  ],
  ["reads a user as an organiser", "org", (db) => getDoc(doc(db, "usuarios/ana")), true],
  ["lists the users", "nadie", (db) => getDocs(collection(db, "usuarios")), false],
  ["lists the users as the administrator", "admin", (db) => getDocs(collection(db, "usuarios")), true],
  ["reads a user", null, (db) => getDoc(doc(db, "usuarios/ana")), false],
  [
    "creates own document without roles",
    "nuevo",
    (db) => setDoc(doc(db, "usuarios/nuevo"), newUser("nuevo")),
    true,
  ],
  [
    "creates own document as administrator",
    "nuevo",
    (db) => setDoc(doc(db, "usuarios/nuevo"), newUser("nuevo", { roles: ["admin"] })),
    false,
  ],
  [
    "creates own document verified",
    "nuevo",
    (db) => setDoc(doc(db, "usuarios/nuevo"), newUser("nuevo", { verificado: true })),
    false,
  ],
  [
    "creates someone else's document",
    "nuevo",
    (db) => setDoc(doc(db, "usuarios/otro"), newUser("otro")),
    false,
  ],
  [
    "completes own profile",
    "ana",
    (db) => updateDoc(doc(db, "usuarios/ana"), { nombre: "Ana", dni: "9", perfilCompleto: true }),
    true,
  ],
  ["stores own push token", "ana", (db) => updateDoc(doc(db, "usuarios/ana"), { fcmToken: "t" }), true],
  [
    "gives itself a role",
    "ana",
    (db) => updateDoc(doc(db, "usuarios/ana"), { roles: ["jugador", "admin"] }),
    false,
  ],
  ["changes another user's name", "pres", (db) => updateDoc(doc(db, "usuarios/ana"), { nombre: "X" }), false],
  [
    "changes a user's roles as administrator",
    "admin",
    (db) => updateDoc(doc(db, "usuarios/ana"), { roles: ["mesa"] }),
    true,
  ],
  [
    "changes a user's roles as an organiser",
    "org",
    (db) => updateDoc(doc(db, "usuarios/ana"), { roles: ["jugador", "organizador"] }),
    false,
  ],
  [
    "changes a user's name as administrator",
    "admin",
    (db) => updateDoc(doc(db, "usuarios/ana"), { nombre: "Ana María" }),
    true,
  ],
  // The administrator may give up his own role; the screens ask first and keep the last one.
  ["drops own admin role", "admin", (db) => updateDoc(doc(db, "usuarios/admin"), { roles: [] }), true],
  ["deletes a user", "org", (db) => deleteDoc(doc(db, "usuarios/ana")), false],
  ["deletes a user as administrator", "admin", (db) => deleteDoc(doc(db, "usuarios/ana")), true],
  [
    "deletes own user document as administrator",
    "admin",
    (db) => deleteDoc(doc(db, "usuarios/admin")),
    false,
  ],
  ["deletes own user document", "ana", (db) => deleteDoc(doc(db, "usuarios/ana")), false],
]);
