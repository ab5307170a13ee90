import { addDoc, collection, deleteDoc, doc, getDoc, setDoc, updateDoc } from "firebase/firestore";
import { describeRules } from "./rules_table";

// Leagues, tournaments and what belongs to a tournament (structure, venues).
describeRules("ligas and torneos", [
  ["reads a tournament (the public view)", null, (db) => getDoc(doc(db, "torneos/t1")), true],
  ["creates a league", "org", (db) => setDoc(doc(db, "ligas/l2"), { id: "l2", organizadorId: "org" }), false],
  ["creates a league as administrator", "admin", (db) => setDoc(doc(db, "ligas/l2"), { id: "l2" }), true],
  ["renames own league", "org", (db) => updateDoc(doc(db, "ligas/l1"), { nombre: "Liga Norte" }), true],
  [
    "hands own league to another",
    "org",
    (db) => updateDoc(doc(db, "ligas/l1"), { organizadorId: "otroOrg" }),
    false,
  ],
  [
    "creates a tournament in own league",
    "org",
    (db) => setDoc(doc(db, "torneos/t3"), { id: "t3", ligaId: "l1", organizadorId: "org" }),
    true,
  ],
  [
    "creates a tournament in another's league",
    "otroOrg",
    (db) => setDoc(doc(db, "torneos/t3"), { id: "t3", ligaId: "l1", organizadorId: "otroOrg" }),
    false,
  ],
  [
    "creates a tournament without the organiser role",
    "nadie",
    (db) => setDoc(doc(db, "torneos/t3"), { id: "t3", ligaId: "l1", organizadorId: "nadie" }),
    false,
  ],
  [
    "pauses a tournament as co-organiser",
    "coorg",
    (db) => updateDoc(doc(db, "torneos/t1"), { estado: "pausado" }),
    true,
  ],
  ["edits another's tournament", "otroOrg", (db) => updateDoc(doc(db, "torneos/t1"), { nombre: "X" }), false],
  [
    "makes itself co-organiser",
    "otroOrg",
    (db) => updateDoc(doc(db, "torneos/t1"), { coOrganizadores: ["otroOrg"] }),
    false,
  ],
  [
    "hands the tournament over",
    "coorg",
    (db) => updateDoc(doc(db, "torneos/t1"), { organizadorId: "coorg" }),
    false,
  ],
  [
    "reassigns the organiser as administrator",
    "admin",
    (db) => updateDoc(doc(db, "torneos/t1"), { organizadorId: "coorg" }),
    true,
  ],
  ["deletes own tournament", "org", (db) => deleteDoc(doc(db, "torneos/t1")), true],
  ["deletes it as co-organiser", "coorg", (db) => deleteDoc(doc(db, "torneos/t1")), false],
  [
    "adds a phase to own tournament",
    "coorg",
    (db) => addDoc(collection(db, "tournament_phases"), { tournamentId: "t1", name: "Liga", order: 0 }),
    true,
  ],
  [
    "adds a group to another's tournament",
    "otroOrg",
    (db) => addDoc(collection(db, "tournament_groups"), { tournamentId: "t1", phaseId: "f1", name: "A" }),
    false,
  ],
  [
    "adds a venue to own tournament",
    "org",
    (db) => addDoc(collection(db, "canchas"), { torneoId: "t1", nombre: "Municipal", direccion: "" }),
    true,
  ],
  [
    "adds a venue as a president",
    "pres",
    (db) => addDoc(collection(db, "canchas"), { torneoId: "t1", nombre: "Municipal", direccion: "" }),
    false,
  ],
  [
    "changes the settings' version",
    "org",
    (db) => setDoc(doc(db, "config/version"), { latestVersion: "9" }),
    false,
  ],
  ["reads the settings' version", null, (db) => getDoc(doc(db, "config/version")), true],
]);
