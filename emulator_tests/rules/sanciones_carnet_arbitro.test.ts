/*
 * Declares a table of access cases for sanctions, player cards and registrations, each pairing an
 * account with one Firestore operation and the verdict expected for it. The helpers are curried:
 * they take the case's data first and return a function of `db`, so nothing touches Firestore
 * until the table is run with that account's connection. `EXTRA` holds the documents the
 * operations rely on, and its ids must match the paths written in the helpers. Several rows change
 * the same documents, so a row needs them in their seeded state when it starts.
 */
import {
  and,
  collection,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  or,
  query,
  setDoc,
  updateDoc,
  where,
  writeBatch,
} from "firebase/firestore";
import { describeRules, NOW } from "./rules_table";

// The organisers' sanctions by hand and their revocation, the referee's reads of a scanned
// credential, and what a player reads and writes of his own credential, matches and sanctions.

const CARNET = "0f8e2a4c-1b3d-4e5f-8a9b-0c1d2e3f4a5b";

/** A sanction by hand of Ana in t1, as the sanctions screen writes it. */
const manual = (over: Record<string, unknown> = {}) => ({
  id: "m1",
  torneoId: "t1",
  usuarioId: "ana",
  jugadorId: "ana_t1",
  equipoId: "e1",
  partidoId: null,
  tipo: "suspension_manual",
  motivo: "Conducta antideportiva",
  partidosSuspension: 2,
  partidosCumplidos: 0,
  estado: "activa",
  creadoPor: "org",
  createdAt: NOW,
  updatedAt: NOW,
  ...over,
});

/**
 * The account in a row and `creadoPor` are set separately. `sancionar({ creadoPor: "coorg" })` is
 * expected to pass for "coorg", while the same document sent by "org" is expected to fail. A new
 * row for another account must therefore override `creadoPor`, or it would be refused for the
 * wrong reason.
 */
const sancionar =
  (over: Record<string, unknown> = {}) =>
  (db: Firestore) => {
    // The overrides are merged before the path is built, so an overridden `id` changes the path
    // and the stored field together.
    const s = manual(over);
    return setDoc(doc(db, `sanciones/${s.id}`), s);
  };

/**
 * `updateDoc` sends just the named fields and fails if the document does not exist, so `id` must
 * be a seeded one. With `{ motivo: "Otro" }` the write carries three fields instead of two, and
 * that extra field is what turns an allowed revocation into a refused one.
 */
const revocar =
  (id: string, extra: Record<string, unknown> = {}) =>
  (db: Firestore) =>
    updateDoc(doc(db, `sanciones/${id}`), { estado: "revocada", updatedAt: NOW, ...extra });

/** The revocation and the suspended player approved again, in one batch. */
const revocarYRestablecer = (db: Firestore) =>
  writeBatch(db)
    .update(doc(db, "sanciones/s-beto"), { estado: "revocada", updatedAt: NOW })
    .update(doc(db, "jugadores/beto_t1"), { estado: "aprobado", updatedAt: NOW })
    .commit();

/**
 * `rol` stays "organizador" for whichever account writes. The player's row names "ana" as both
 * writer and `realizadoPor`, so its refusal shows that signing with one's own name is not enough.
 */
const auditar = (accion: string, realizadoPor: string) => (db: Firestore) =>
  setDoc(doc(db, "auditoria/a9"), {
    id: "a9",
    torneoId: "t1",
    accion,
    entidadTipo: "sancion",
    entidadId: "m1",
    realizadoPor,
    rol: "organizador",
    descripcion: "Sancion manual",
    createdAt: NOW,
  });

/** The player drops his credential: the token revoked first, then the registration waits for review. */
const renunciarAlQr =
  (registro: Record<string, unknown> = {}, { revocarToken = true } = {}) =>
  async (db: Firestore) => {
    // This is awaited as a separate write because the registration may be cleared only once the
    // token is already revoked. If it is refused, the error ends the function and the registration
    // is not touched. The id must equal the `qrToken` seeded in `jugadores/ana_t1`.
    if (revocarToken) await updateDoc(doc(db, "qr_tokens/tok1"), { revoked: true });
    // `registro` is spread last so that it can replace a field: `{ estado: "aprobado" }` overrides
    // "pendiente_revision". With `revocarToken` false this is the sole write, so in Beto's row the
    // refusal comes from the registration and not from the token.
    await updateDoc(doc(db, "jugadores/ana_t1"), {
      qrToken: null,
      estado: "pendiente_revision",
      updatedAt: NOW,
      ...registro,
    });
  };

/**
 * Reading a document that does not exist resolves with an empty snapshot, while a refused read
 * rejects. That is why the row for `jugadores/ana_t9` can expect success without such a
 * registration being seeded here.
 */
const get = (path: string) => (db: Firestore) => getDoc(doc(db, path));

/**
 * Firestore judges a query by its constraints and refuses it whole instead of filtering the
 * results. Without `torneoId` the query covers sanctions in any state, including the seeded
 * "s-vieja"; with "t1" it also asks for "activa", which leaves that one out.
 */
const sancionesDe = (usuarioId: string, torneoId?: string) => (db: Firestore) =>
  getDocs(
    torneoId === undefined
      ? query(collection(db, "sanciones"), where("usuarioId", "==", usuarioId))
      : query(
          collection(db, "sanciones"),
          where("usuarioId", "==", usuarioId),
          where("torneoId", "==", torneoId),
          where("estado", "==", "activa"),
        ),
  );

/**
 * Searching by token is a list operation, which rules can treat apart from fetching a card by id,
 * so both forms have their own rows. The value must match the `jwtToken` seeded under `CARNET`.
 */
const carnetPorJwt = (db: Firestore) =>
  getDocs(query(collection(db, "carnets"), where("jwtToken", "==", "a.b.c")));

/**
 * Keys are document paths and values their contents. "s-beto" keeps the default "activa" and
 * belongs with the suspended "beto_t1", so the batch that revokes and approves has a real change
 * to make on both sides. "s-vieja" starts revoked for the row that tries to bring it back.
 */
const EXTRA = {
  "usuarios/arb": { id: "arb", email: "arb@x.com", roles: ["arbitro"] },
  "usuarios/beto": { id: "beto", email: "beto@x.com", roles: ["jugador"], equipoId: "e1" },
  "jugadores/ana_t1": {
    id: "ana_t1",
    usuarioId: "ana",
    torneoId: "t1",
    equipoId: "e1",
    cedula: "123",
    estado: "aprobado",
    qrToken: "tok1",
  },
  "jugadores/beto_t1": {
    id: "beto_t1",
    usuarioId: "beto",
    torneoId: "t1",
    equipoId: "e1",
    estado: "suspendido",
  },
  "sanciones/s-beto": manual({ id: "s-beto", usuarioId: "beto", jugadorId: "beto_t1" }),
  "sanciones/s-vieja": manual({ id: "s-vieja", estado: "revocada" }),
  [`carnets/${CARNET}`]: { jwtToken: "a.b.c", estado: "activo", jugadorId: "ana_t1", equipoId: "e1" },
};

// A row holds its title, the account (null when signed out), the operation and whether it should
// be allowed. Most refusals differ from an allowed row in one respect, which keeps the cause
// clear. In the last query the `or` must sit inside an explicit `and`, since Firestore does not
// accept a composite filter beside another top-level filter.
describeRules(
  "sanctions by hand, the referee and the player's own credential",
  [
    ["adds a sanction by hand as the tournament's organiser", "org", sancionar(), true],
    ["adds a sanction by hand as a co-organiser", "coorg", sancionar({ creadoPor: "coorg" }), true],
    ["adds a sanction by hand as administrator", "admin", sancionar({ creadoPor: "admin" }), true],
    ["adds one of an administrative fine", "org", sancionar({ tipo: "administrativa" }), true],
    [
      "adds a sanction by hand in another's tournament",
      "otroOrg",
      sancionar({ creadoPor: "otroOrg" }),
      false,
    ],
    ["adds a sanction by hand as the team's president", "pres", sancionar({ creadoPor: "pres" }), false],
    ["adds a sanction by hand as a player", "ana", sancionar({ creadoPor: "ana" }), false],
    ["adds a sanction by hand as a referee", "arb", sancionar({ creadoPor: "arb" }), false],
    ["adds a sanction by hand signed out", null, sancionar(), false],
    ["adds a sanction in another account's name", "org", sancionar({ creadoPor: "coorg" }), false],
    ["adds a sanction with a match already served", "org", sancionar({ partidosCumplidos: 1 }), false],
    ["adds a sanction of no match to serve", "org", sancionar({ partidosSuspension: 0 }), false],
    ["adds a sanction of a match", "org", sancionar({ partidoId: "p1" }), false],
    ["adds a sanction already revoked", "org", sancionar({ estado: "revocada" }), false],
    ["adds a sanction of an unknown type", "org", sancionar({ tipo: "expulsion" }), false],
    [
      "adds a sanction whose registration is another player's",
      "org",
      sancionar({ id: "m1", jugadorId: "beto_t1" }),
      false,
    ],

    ["revokes a sanction in force as organiser", "org", revocar("s-beto"), true],
    ["revokes a sanction in force as administrator", "admin", revocar("s-beto"), true],
    ["revokes and approves the suspended player again", "coorg", revocarYRestablecer, true],
    ["revokes and approves again in another's tournament", "otroOrg", revocarYRestablecer, false],
    ["revokes a sanction as the match table", "mesa1", revocar("s-beto"), false],
    ["revokes a sanction as the sanctioned player", "beto", revocar("s-beto"), false],
    [
      "brings a revoked sanction back",
      "org",
      (db) => updateDoc(doc(db, "sanciones/s-vieja"), { estado: "activa" }),
      false,
    ],
    ["changes a sanction's reason while revoking it", "org", revocar("s-beto", { motivo: "Otro" }), false],
    ["audits a sanction in own name as organiser", "org", auditar("revocar_sancion", "org"), true],
    ["audits a sanction in another's name", "org", auditar("crear_sancion", "coorg"), false],
    ["audits a sanction as a player", "ana", auditar("crear_sancion", "ana"), false],

    ["reads a scanned credential as referee", "arb", get("qr_tokens/tok1"), true],
    ["reads the registration a credential names as referee", "arb", get("jugadores/ana_t1"), true],
    ["reads the player's sanctions in force as referee", "arb", sancionesDe("ana", "t1"), true],
    ["reads a player card as referee", "arb", get(`carnets/${CARNET}`), true],
    ["finds a player card by its token as referee", "arb", carnetPorJwt, true],
    ["reads a player card as administrator", "admin", get(`carnets/${CARNET}`), true],
    ["reads a player card as its player", "ana", get(`carnets/${CARNET}`), false],
    ["finds a player card by its token as match table", "mesa1", carnetPorJwt, false],
    ["reads a player card signed out", null, get(`carnets/${CARNET}`), false],
    [
      "writes a player card as referee",
      "arb",
      (db) => setDoc(doc(db, "carnets/nuevo"), { jwtToken: "x.y.z", estado: "activo" }),
      false,
    ],
    [
      "writes a player card as administrator",
      "admin",
      (db) => updateDoc(doc(db, `carnets/${CARNET}`), { estado: "revocado" }),
      false,
    ],
    ["reads a registration as a user without role", "nadie", get("jugadores/ana_t1"), false],

    ["reads own registration", "ana", get("jugadores/ana_t1"), true],
    ["looks for own registration where there is none", "ana", get("jugadores/ana_t9"), true],
    ["reads another's registration as a player", "beto", get("jugadores/ana_t1"), false],
    ["looks for a registration whose id only starts like own", "ana", get("jugadores/anabel_t1"), false],
    ["drops own credential once its token is revoked", "ana", renunciarAlQr(), true],
    [
      "clears own credential without revoking its token",
      "ana",
      renunciarAlQr({}, { revocarToken: false }),
      false,
    ],
    ["drops own credential and approves itself", "ana", renunciarAlQr({ estado: "aprobado" }), false],
    ["drops another's credential", "beto", renunciarAlQr({}, { revocarToken: false }), false],
    ["lists own sanctions of every tournament", "ana", sancionesDe("ana"), true],
    [
      "lists the matches whose table was delegated to him",
      "ana",
      (db) => getDocs(query(collection(db, "partidos"), where("mesaDelegadoUsuarioId", "==", "ana"))),
      true,
    ],
    [
      "lists his team's pending matches",
      "ana",
      (db) =>
        getDocs(
          query(
            collection(db, "partidos"),
            and(
              or(where("localId", "==", "e1"), where("visitanteId", "==", "e1")),
              where("estado", "==", "pendiente"),
            ),
          ),
        ),
      true,
    ],
  ],
  EXTRA,
);
