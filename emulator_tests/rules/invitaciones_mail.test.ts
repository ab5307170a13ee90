/*
 * Exercises the life of an invitation, from creation through reading, re-sending and cancelling to
 * the e-mail that carries its token. Creation rows write a fresh i2, while most later rows work on
 * inv1, which belongs to org, so the same operation can be tried as its creator and as someone
 * else. The e-mail rows tie the queued message to that invitation: its creator, its address, its
 * token in the body and a fixed subject.
 */
import {
  addDoc,
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  updateDoc,
  where,
} from "firebase/firestore";
import { describeRules, NOW } from "./rules_table";

/**
 * The defaults make a pending player's invitation to team e1 in t1, which pres may create. The
 * token follows from the id, so i2 gets tok-i2. Rows for roles that belong to no team set equipoId
 * to null, and keys in extra replace the defaults.
 */
const invitation = (id: string, creadoPor: string, extra: Record<string, unknown> = {}) => ({
  id,
  email: "luis@x.com",
  rol: "jugador",
  equipoId: "e1",
  torneoId: "t1",
  token: `tok-${id}`,
  estado: "pendiente",
  creadoPor,
  fecha: NOW,
  expiresAt: NOW,
  ...extra,
});

/** The e-mail of invitation inv1 (to eva@x.com, created by org), with changes. */
const mail = (changes: Record<string, unknown> = {}, html = "<p>Tu código: tok-inv1</p>") => ({
  invitacionId: "inv1",
  to: ["eva@x.com"],
  message: { subject: "Te invitaron a Bruvano", html },
  ...changes,
});

// Who may invite depends on the role offered: pres invites players to e1 in t1, but not to e2 or
// in t2, organisers invite staff but not players, and not even an administrator may offer the
// admin role. Lists are judged by their query, not filtered: Firestore refuses one that could
// return a document the user may not read, so filtering by creator passes where filtering by
// address fails. In mail(), changes replace whole top-level keys, so the row with another subject
// repeats the token in its html to leave the subject as the only difference.
describeRules("invitaciones and mail", [
  [
    "creates an invitation of its own",
    "pres",
    (db) => setDoc(doc(db, "invitaciones/i2"), invitation("i2", "pres")),
    true,
  ],
  // A signed-in user could invite himself to any role and have the server grant it.
  [
    "creates an administrator's invitation as administrator",
    "admin",
    (db) => setDoc(doc(db, "invitaciones/i2"), invitation("i2", "admin", { rol: "admin" })),
    false,
  ],
  [
    "creates a referee's invitation as administrator",
    "admin",
    (db) => setDoc(doc(db, "invitaciones/i2"), invitation("i2", "admin", { rol: "arbitro", equipoId: null })),
    true,
  ],
  [
    "creates a president's invitation as the tournament's organiser",
    "org",
    (db) =>
      setDoc(doc(db, "invitaciones/i2"), invitation("i2", "org", { rol: "presidente", equipoId: null })),
    true,
  ],
  [
    "creates an organiser's invitation as the tournament's organiser",
    "org",
    (db) =>
      setDoc(doc(db, "invitaciones/i2"), invitation("i2", "org", { rol: "organizador", equipoId: null })),
    true,
  ],
  [
    "creates a president's invitation as administrator",
    "admin",
    (db) =>
      setDoc(doc(db, "invitaciones/i2"), invitation("i2", "admin", { rol: "presidente", equipoId: null })),
    true,
  ],
  [
    "creates a match table's invitation as co-organiser",
    "coorg",
    (db) => setDoc(doc(db, "invitaciones/i2"), invitation("i2", "coorg", { rol: "mesa", equipoId: null })),
    true,
  ],
  [
    "creates an organiser's invitation as another tournament's organiser",
    "otroOrg",
    (db) =>
      setDoc(doc(db, "invitaciones/i2"), invitation("i2", "otroOrg", { rol: "organizador", equipoId: null })),
    false,
  ],
  [
    "creates an organiser's invitation without a role",
    "nadie",
    (db) =>
      setDoc(doc(db, "invitaciones/i2"), invitation("i2", "nadie", { rol: "organizador", equipoId: null })),
    false,
  ],
  [
    "creates a player's invitation as the organiser",
    "org",
    (db) => setDoc(doc(db, "invitaciones/i2"), invitation("i2", "org")),
    false,
  ],
  [
    "creates a player's invitation to another team as president",
    "pres",
    (db) => setDoc(doc(db, "invitaciones/i2"), invitation("i2", "pres", { equipoId: "e2" })),
    false,
  ],
  [
    "creates a player's invitation to his team in another tournament",
    "pres",
    (db) => setDoc(doc(db, "invitaciones/i2"), invitation("i2", "pres", { torneoId: "t2" })),
    false,
  ],
  [
    "creates an invitation in another's name",
    "pres",
    (db) => setDoc(doc(db, "invitaciones/i2"), invitation("i2", "org")),
    false,
  ],
  [
    "creates an accepted invitation",
    "pres",
    (db) => setDoc(doc(db, "invitaciones/i2"), invitation("i2", "pres", { estado: "aceptada" })),
    false,
  ],
  [
    "creates an invitation signed out",
    null,
    (db) => setDoc(doc(db, "invitaciones/i2"), invitation("i2", "x")),
    false,
  ],
  ["reads own invitation", "org", (db) => getDoc(doc(db, "invitaciones/inv1")), true],
  ["reads another's invitation and its token", "pres", (db) => getDoc(doc(db, "invitaciones/inv1")), false],
  [
    "lists own invitations",
    "org",
    (db) => getDocs(query(collection(db, "invitaciones"), where("creadoPor", "==", "org"))),
    true,
  ],
  [
    "lists the pending invitations of an address",
    "pres",
    (db) => getDocs(query(collection(db, "invitaciones"), where("email", "==", "eva@x.com"))),
    false,
  ],
  [
    "lists a tournament's invitations as co-organiser",
    "coorg",
    (db) => getDocs(query(collection(db, "invitaciones"), where("torneoId", "==", "t1"))),
    true,
  ],
  [
    "cancels own invitation",
    "org",
    (db) => updateDoc(doc(db, "invitaciones/inv1"), { estado: "cancelada" }),
    true,
  ],
  [
    "re-sends own invitation",
    "org",
    (db) =>
      updateDoc(doc(db, "invitaciones/inv1"), {
        token: "nuevo",
        estado: "pendiente",
        fecha: NOW,
        expiresAt: NOW,
      }),
    true,
  ],
  [
    "re-sends own invitation once it is cancelled",
    "org",
    async (db) => {
      // Cancelling is allowed to the creator, as an earlier row shows, so the refusal expected
      // here has to come from the second write. The await matters: the re-send must meet an
      // invitation already stored as cancelled.
      await updateDoc(doc(db, "invitaciones/inv1"), { estado: "cancelada" });
      // These are the same four keys and values as in the accepted re-send above. Only the stored
      // state differs, which shows that a cancelled invitation cannot return to pending.
      await updateDoc(doc(db, "invitaciones/inv1"), {
        token: "nuevo",
        estado: "pendiente",
        fecha: NOW,
        expiresAt: NOW,
      });
    },
    false,
  ],
  [
    "marks own invitation accepted",
    "org",
    (db) => updateDoc(doc(db, "invitaciones/inv1"), { estado: "aceptada" }),
    false,
  ],
  [
    "changes the role of own invitation",
    "org",
    (db) => updateDoc(doc(db, "invitaciones/inv1"), { rol: "admin" }),
    false,
  ],
  [
    "cancels own invitation as administrator",
    "admin",
    async (db) => {
      // The invitation inv1 was created by org, so the administrator first needs one with his own
      // id in creadoPor. It offers the organiser's role because an admin invitation would be
      // refused at this step, and the row would fail before reaching the cancellation.
      await setDoc(
        doc(db, "invitaciones/i2"),
        invitation("i2", "admin", { rol: "organizador", equipoId: null }),
      );
      // Only the state changes, and the document must exist by now, since updateDoc fails on a
      // missing one.
      await updateDoc(doc(db, "invitaciones/i2"), { estado: "cancelada" });
    },
    true,
  ],
  [
    "cancels another's invitation",
    "pres",
    (db) => updateDoc(doc(db, "invitaciones/inv1"), { estado: "cancelada" }),
    false,
  ],
  ["queues own invitation's e-mail", "org", (db) => addDoc(collection(db, "mail"), mail()), true],
  [
    "queues an e-mail for another's invitation",
    "coorg",
    (db) => addDoc(collection(db, "mail"), mail()),
    false,
  ],
  [
    "queues it to another address",
    "org",
    (db) => addDoc(collection(db, "mail"), mail({ to: ["spam@x.com"] })),
    false,
  ],
  [
    "queues it to more addresses",
    "org",
    (db) => addDoc(collection(db, "mail"), mail({ to: ["eva@x.com", "spam@x.com"] })),
    false,
  ],
  [
    "queues it without the invitation's code",
    "org",
    (db) => addDoc(collection(db, "mail"), mail({}, "<p>Compra ya</p>")),
    false,
  ],
  [
    "queues it with another subject",
    "org",
    (db) => addDoc(collection(db, "mail"), mail({ message: { subject: "Oferta", html: "tok-inv1" } })),
    false,
  ],
  [
    "queues an e-mail of no invitation",
    "org",
    (db) => addDoc(collection(db, "mail"), mail({ invitacionId: "nada" })),
    false,
  ],
  [
    "queues an e-mail with a template of its own",
    "org",
    (db) => addDoc(collection(db, "mail"), mail({ template: { name: "x" } })),
    false,
  ],
  ["reads the mail queue", "admin", (db) => getDocs(collection(db, "mail")), false],
]);
