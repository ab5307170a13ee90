/*
 * Declares the access cases for user documents: who may read, create, change or delete them, and
 * what must accompany the loss of an administrator. Small builders supply the new user and the
 * contents of the guard document, and the rows combine them into single writes or batches. The
 * administrator cases depend on a seeded second administrator and on a guard that already exists
 * before the row runs.
 */
import {
  collection,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  updateDoc,
  writeBatch,
} from "firebase/firestore";
import { describeRules, NOW } from "./rules_table";

/**
 * Gives a reference and neither reads nor writes. There is one guard document for all
 * administrators, so a `set` on it replaces what the previous change left there.
 */
const guarda = (db: Firestore) => doc(db, "guardas/administradores");
/**
 * `serverTimestamp()` is a placeholder that the server fills with the time of the request, which
 * lets a rule tell a guard written now from one stored earlier. The seeded guard uses `NOW`
 * instead because it stands for a past write. `realizadoPor` is fixed to "admin", so a row in
 * which another account should legitimately write the guard would need it to vary.
 */
const queda = (quedaAdmin: string) => ({ quedaAdmin, realizadoPor: "admin", at: serverTimestamp() });

/**
 * The defaults form a document a new user is allowed to create for itself: no roles and not
 * verified. `extra` comes last, so `newUser("nuevo", { roles: ["admin"] })` differs from the
 * allowed document in that one field, and the refusal can be put down to it.
 */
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

// For the administrator rows, the named user is judged as he stands after the batch. When "admin"
// empties his own roles, naming "admin2" passes, but naming "admin" fails because the same batch
// takes the role from him. Naming "ana" fails because she does not hold it. The seeded guard
// already says "admin", who would indeed remain when "admin2" loses the role, yet that row is
// refused: the guard has to be written in the same batch. Deleting "ana" needs no guard, as no
// administrator is lost.
describeRules(
  "usuarios",
  [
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
    [
      "changes another user's name",
      "pres",
      (db) => updateDoc(doc(db, "usuarios/ana"), { nombre: "X" }),
      false,
    ],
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
    // Taking "admin" from a user, or deleting one who holds it, names in the same batch another user
    // who still holds it: two administrators taking it from each other at once left none.
    [
      "drops own admin role, naming another administrator who stays",
      "admin",
      (db) =>
        writeBatch(db)
          .update(doc(db, "usuarios/admin"), { roles: [] })
          .set(guarda(db), queda("admin2"))
          .commit(),
      true,
    ],
    [
      "drops own admin role without naming who stays",
      "admin",
      (db) => updateDoc(doc(db, "usuarios/admin"), { roles: [] }),
      false,
    ],
    [
      "drops own admin role, naming itself as who stays",
      "admin",
      (db) =>
        writeBatch(db)
          .update(doc(db, "usuarios/admin"), { roles: [] })
          .set(guarda(db), queda("admin"))
          .commit(),
      false,
    ],
    [
      "takes admin from the other administrator, naming a user without it",
      "admin",
      (db) =>
        writeBatch(db)
          .update(doc(db, "usuarios/admin2"), { roles: [] })
          .set(guarda(db), queda("ana"))
          .commit(),
      false,
    ],
    [
      "takes admin from the other administrator with the guard of an earlier write",
      "admin",
      (db) => updateDoc(doc(db, "usuarios/admin2"), { roles: ["organizador"] }),
      false,
    ],
    [
      "deletes another administrator, naming itself as who stays",
      "admin",
      (db) => writeBatch(db).delete(doc(db, "usuarios/admin2")).set(guarda(db), queda("admin")).commit(),
      true,
    ],
    [
      "deletes another administrator without naming who stays",
      "admin",
      (db) => deleteDoc(doc(db, "usuarios/admin2")),
      false,
    ],
    ["writes the guard as an organiser", "org", (db) => setDoc(guarda(db), queda("admin")), false],
    ["reads the guard as an organiser", "org", (db) => getDoc(guarda(db)), false],
    ["deletes a user", "org", (db) => deleteDoc(doc(db, "usuarios/ana")), false],
    ["deletes a user as administrator", "admin", (db) => deleteDoc(doc(db, "usuarios/ana")), true],
    [
      "deletes own user document as administrator",
      "admin",
      (db) => deleteDoc(doc(db, "usuarios/admin")),
      false,
    ],
    ["deletes own user document", "ana", (db) => deleteDoc(doc(db, "usuarios/ana")), false],
  ],
  {
    "usuarios/admin2": { id: "admin2", email: "admin2@x.com", roles: ["admin"] },
    "guardas/administradores": { quedaAdmin: "admin", realizadoPor: "admin2", at: NOW },
  },
);
