/*
 * Declares two tables of access cases for a match day: one for the match table, its sessions and
 * the organisers, the other for a player to whom the table was handed. Both use the same helpers,
 * which take the case's data and return an operation awaiting `db`. The second table spreads
 * `EXTRA` and adds its own accounts, matches and grants, so a change to `EXTRA` affects both. The
 * fixed ids in the helpers must keep agreeing with the seeded ones.
 */
import {
  collection,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  query,
  setDoc,
  updateDoc,
  where,
  writeBatch,
} from "firebase/firestore";
import { describeRules, NOW } from "./rules_table";

// Match day's writes from the match table: events, the cards' automatic sanctions with their audit
// entries and the suspension, the verified players; the reads of the online check and the offline
// package; and the organisers' revocation that approves the player again.

const evento = (over: Record<string, unknown> = {}) => ({
  id: "ev1",
  tipo: "tarjeta_amarilla",
  partidoId: "p1",
  jugadorId: "ana",
  equipoId: "e1",
  minuto: 12,
  fecha: NOW,
  descripcion: null,
  ...over,
});

/** The first accumulation sanction of Ana in t1, as the card hook writes it. */
const sancion = (over: Record<string, unknown> = {}) => ({
  id: "ana_t1_amarillas_1",
  torneoId: "t1",
  usuarioId: "ana",
  jugadorId: "ana_t1",
  equipoId: "e1",
  partidoId: "p1",
  tipo: "acumulacion_amarillas",
  motivo: "Suspensión por acumulación de tarjetas amarillas",
  partidosSuspension: 1,
  partidosCumplidos: 0,
  estado: "activa",
  creadoPor: "system",
  createdAt: NOW,
  updatedAt: NOW,
  ...over,
});

/**
 * The sanction's id carries its meaning: the registration, the kind and an ordinal, as in
 * "ana_t1_amarillas_1". A row that changes one part has to keep the rest consistent to isolate
 * what it checks. Changing just the id to "ana_t1_roja_1" leaves `tipo` at "acumulacion_amarillas"
 * and is expected to fail, while "ana_t1_roja_2" together with "roja_directa" is expected to pass.
 */
const escribirSancion =
  (over: Record<string, unknown> = {}) =>
  (db: Firestore) => {
    // Merging first keeps the path and the stored `id` equal, even when a row overrides the id;
    // the random id is thus tested as a well-formed document under an unexpected name.
    const s = sancion(over);
    return setDoc(doc(db, `sanciones/${s.id}`), s);
  };

/**
 * The two sessions cover the same match and tournament and differ in `credencialId`: "anon" holds
 * "c1", the value now in `mesa_credenciales/p1`, and "anonViejo" holds "c0", which makes it
 * outdated. Beto has an automatic red-card sanction in force while his registration is still
 * "aprobado", so suspending him is a justified change. Ana has no sanction here, and the rows that
 * expect her suspension to be refused depend on that.
 */
const EXTRA = {
  "usuarios/beto": { id: "beto", email: "beto@x.com", roles: ["jugador"], equipoId: "e3" },
  "jugadores/ana_t1": {
    id: "ana_t1",
    usuarioId: "ana",
    torneoId: "t1",
    equipoId: "e1",
    cedula: "123",
    estado: "aprobado",
    selfieUrl: null,
    cedulaFrontalUrl: null,
  },
  "jugadores/beto_t1": {
    id: "beto_t1",
    usuarioId: "beto",
    torneoId: "t1",
    equipoId: "e3",
    estado: "aprobado",
  },
  "sanciones/beto_t1_roja_1": sancion({
    id: "beto_t1_roja_1",
    usuarioId: "beto",
    jugadorId: "beto_t1",
    equipoId: "e3",
    tipo: "roja_directa",
  }),
  "mesa_credenciales/p1": {
    partidoId: "p1",
    torneoId: "t1",
    mesaEquipoId: "e2",
    codigo: "QM4C5F",
    pin: "0042",
    credencialId: "c1",
  },
  "mesa_sesiones/anon": {
    usuarioId: "anon",
    partidoId: "p1",
    torneoId: "t1",
    credencialId: "c1",
    concedidaAt: NOW,
  },
  "mesa_sesiones/anonViejo": {
    usuarioId: "anonViejo",
    partidoId: "p1",
    torneoId: "t1",
    credencialId: "c0",
    concedidaAt: NOW,
  },
};

/**
 * Null leaves the tournament out of the query. Firestore does not look at whether the matching
 * documents happen to belong to "t1"; the query itself has to guarantee it. So
 * `registrosDelEquipo(null)` is expected to be refused for a session or a delegate for whom
 * `registrosDelEquipo("t1")` is allowed.
 */
const registrosDelEquipo = (torneoId: string | null) => (db: Firestore) =>
  getDocs(
    torneoId === null
      ? query(collection(db, "jugadores"), where("equipoId", "==", "e1"))
      : query(collection(db, "jugadores"), where("equipoId", "==", "e1"), where("torneoId", "==", torneoId)),
  );

/**
 * The query names a registration and a tournament but no team. That is enough for a session of
 * "t1", yet refused to the delegate, whose access is granted team by team. Adding a team filter
 * here would remove that contrast.
 */
const credencialesDe = (torneoId: string) => (db: Firestore) =>
  getDocs(
    query(
      collection(db, "qr_tokens"),
      where("jugadorId", "in", ["ana_t1"]),
      where("torneoId", "==", torneoId),
    ),
  );

/**
 * The same change is allowed for "beto_t1" and refused for "ana_t1", because what decides is the
 * sanction seeded for the player and not the fields sent. `extra` adds a further field, such as
 * `equipoId`, to show that a suspension may not carry other changes with it.
 */
const suspender =
  (jugadorId: string, extra: Record<string, unknown> = {}) =>
  (db: Firestore) =>
    updateDoc(doc(db, `jugadores/${jugadorId}`), { estado: "suspendido", updatedAt: NOW, ...extra });

/**
 * In `updateDoc` a dotted key is a path into a map, so these lines set Ana's entry and leave the
 * other names and teams in place. The array has no such treatment and is replaced whole by
 * `["ana"]`. With `setDoc` the dotted keys would become literal field names.
 */
const verificar = (db: Firestore) =>
  updateDoc(doc(db, "partidos/p1"), {
    verificados: ["ana"],
    "verificadosNombres.ana": "Ana",
    "verificadosEquipos.ana": "e1",
  });

/**
 * `entidadId` carries the player's user id, not the id of a sanction, and `realizadoPor` is
 * "system" whichever account writes. With "t1" the entry is allowed to a session of that
 * tournament but refused to the delegate, since Ana has no sanction seeded.
 */
const entradaSancion = (torneoId: string) => (db: Firestore) =>
  setDoc(doc(db, "auditoria/a9"), {
    id: "a9",
    torneoId,
    accion: "crear_sancion",
    entidadTipo: "sancion",
    entidadId: "ana",
    realizadoPor: "system",
    descripcion: "Sancion automatica por roja directa",
  });

/**
 * Differs from `entradaSancion("t1")` just in `entidadId`. Beto does have a seeded sanction,
 * "beto_t1_roja_1", and plays for "e3", a team the delegate holds a grant for, so this entry is
 * the allowed counterpart of Ana's.
 */
const entradaBeto = (db: Firestore) =>
  setDoc(doc(db, "auditoria/a9"), {
    id: "a9",
    torneoId: "t1",
    accion: "crear_sancion",
    entidadTipo: "sancion",
    entidadId: "beto",
    realizadoPor: "system",
    descripcion: "Sancion automatica por roja directa",
  });

/**
 * A batch applies both writes or neither, and a refusal of either one rejects the commit. The
 * player therefore cannot end up approved with the sanction still in force, nor the reverse.
 */
const revocarYAprobar = (db: Firestore) =>
  writeBatch(db)
    .update(doc(db, "sanciones/beto_t1_roja_1"), { estado: "revocada", updatedAt: NOW })
    .update(doc(db, "jugadores/beto_t1"), { estado: "aprobado", updatedAt: NOW })
    .commit();

// Many rows repeat one write under different accounts, so the account alone explains the verdict:
// the card `ev1` passes for "mesa1", "anon" and "org" and fails for "anonViejo", "otroOrg" and
// "ana". The sanction rows do the opposite, keeping "mesa1" and varying the document. For
// `partidosSuspension`, for instance, the default of 1 is allowed and 3 is refused.
describeRules(
  "events, card sanctions and verification",
  [
    ["records a card as the match's table", "mesa1", (db) => setDoc(doc(db, "eventos/ev1"), evento()), true],
    [
      "records a card as a code-and-PIN session",
      "anon",
      (db) => setDoc(doc(db, "eventos/ev1"), evento()),
      true,
    ],
    [
      "records a card as the tournament's organiser",
      "org",
      (db) => setDoc(doc(db, "eventos/ev1"), evento()),
      true,
    ],
    [
      "records a card with an outdated session",
      "anonViejo",
      (db) => setDoc(doc(db, "eventos/ev1"), evento()),
      false,
    ],
    [
      "records a card as another organiser",
      "otroOrg",
      (db) => setDoc(doc(db, "eventos/ev1"), evento()),
      false,
    ],
    ["records a card as a player", "ana", (db) => setDoc(doc(db, "eventos/ev1"), evento()), false],
    [
      "records a card of a match that does not exist",
      "mesa1",
      (db) => setDoc(doc(db, "eventos/ev1"), evento({ partidoId: "p9" })),
      false,
    ],

    ["writes the 1st accumulation of a carded player", "mesa1", escribirSancion(), true],
    [
      "writes the 2nd red-card sanction",
      "anon",
      escribirSancion({
        id: "ana_t1_roja_2",
        tipo: "roja_directa",
        motivo: "Suspensión por tarjeta roja directa",
      }),
      true,
    ],
    ["writes a sanction under a random id", "mesa1", escribirSancion({ id: "0d4c1f2e" }), false],
    ["writes an id of another kind", "mesa1", escribirSancion({ id: "ana_t1_roja_1" }), false],
    ["writes a sanction of three matches", "mesa1", escribirSancion({ partidosSuspension: 3 }), false],
    [
      "writes a manual sanction",
      "mesa1",
      escribirSancion({ tipo: "suspension_manual", creadoPor: "mesa1" }),
      false,
    ],
    ["sanctions a player of the match-table team", "mesa1", escribirSancion({ equipoId: "e2" }), false],
    [
      "sanctions in another tournament",
      "mesa1",
      escribirSancion({ id: "ana_t2_amarillas_1", torneoId: "t2" }),
      false,
    ],
    ["writes an automatic sanction as a player", "ana", escribirSancion(), false],
    [
      "revokes a sanction as match table",
      "mesa1",
      (db) => updateDoc(doc(db, "sanciones/beto_t1_roja_1"), { estado: "revocada", updatedAt: NOW }),
      false,
    ],
    ["revokes and approves the player again as organiser", "coorg", revocarYAprobar, true],
    ["revokes and approves the player again in another's tournament", "otroOrg", revocarYAprobar, false],

    ["writes a sanction's audit entry as a session of the tournament", "anon", entradaSancion("t1"), true],
    [
      "writes a sanction's audit entry as a session of another tournament",
      "anon",
      entradaSancion("t2"),
      false,
    ],

    ["reads a registration as match table", "mesa1", (db) => getDoc(doc(db, "jugadores/ana_t1")), true],
    [
      "reads a registration as a session of the tournament",
      "anon",
      (db) => getDoc(doc(db, "jugadores/ana_t1")),
      true,
    ],
    [
      "reads a registration with an outdated session",
      "anonViejo",
      (db) => getDoc(doc(db, "jugadores/ana_t1")),
      false,
    ],
    ["reads another's registration as a player", "beto", (db) => getDoc(doc(db, "jugadores/ana_t1")), false],
    ["lists a team's registrations of the tournament as a session", "anon", registrosDelEquipo("t1"), true],
    [
      "lists a team's registrations of every tournament as a session",
      "anon",
      registrosDelEquipo(null),
      false,
    ],
    ["lists a team's registrations as match table", "mesa1", registrosDelEquipo("t1"), true],
    ["lists a team's registrations as a player", "beto", registrosDelEquipo("t1"), false],
    ["lists the credentials of the tournament as a session", "anon", credencialesDe("t1"), true],
    ["lists the credentials of another tournament as a session", "anon", credencialesDe("t2"), false],
    ["lists credentials as a player", "beto", credencialesDe("t1"), false],

    ["suspends a carded player with an automatic sanction", "mesa1", suspender("beto_t1"), true],
    ["suspends as a session", "anon", suspender("beto_t1"), true],
    ["suspends a player without an automatic sanction", "mesa1", suspender("ana_t1"), false],
    ["suspends and changes the team", "mesa1", suspender("beto_t1", { equipoId: "e1" }), false],
    [
      "approves a suspended player as match table",
      "mesa1",
      (db) => updateDoc(doc(db, "jugadores/beto_t1"), { estado: "aprobado", updatedAt: NOW }),
      false,
    ],

    ["adds a verified player as match table", "mesa1", verificar, true],
    ["adds a verified player as a session", "anon", verificar, true],
    ["adds a verified player as a player", "ana", verificar, false],
  ],
  EXTRA,
);

/** A team's credentials in a tournament, as the offline package reads them. */
const credencialesDelEquipo = (equipoId: string, torneoId: string) => (db: Firestore) =>
  getDocs(
    query(
      collection(db, "qr_tokens"),
      where("jugadorId", "in", ["ana_t1", "beto_t1"]),
      where("equipoId", "==", equipoId),
      where("torneoId", "==", torneoId),
    ),
  );

/**
 * The match is named through `entidadId`. "p1" has "delegada" in `mesaDelegadoUsuarioId` and is
 * expected to pass; "p2" is in the same tournament but names no delegate, so the refusal turns on
 * the match and not on the tournament.
 */
const entradaFinal = (partidoId: string) => (db: Firestore) =>
  setDoc(doc(db, "auditoria/a8"), {
    id: "a8",
    torneoId: "t1",
    accion: "cambiar_estado_partido",
    entidadTipo: "partido",
    entidadId: partidoId,
    realizadoPor: "system",
    descripcion: "Partido finalizado, tabla recalculada",
  });

/**
 * Builds the contents of a grant, not its path. The caller writes the path by hand, and its user,
 * tournament and team segments must repeat the arguments. The registration id is derived:
 * `grant("delegada", "t1", "e1", "p1")` gives `jugadorId` "delegada_t1", the value "p1" holds in
 * `mesaDelegadoJugadorId`. The seeded grants cover "e1" and "e3", the two teams of "p1", and leave
 * out "e2", which is why Cata's registration is refused. "delegadoT2" also has "e1", but under
 * "t2", so listing that team in "t1" is refused.
 */
const grant = (usuarioId: string, torneoId: string, equipoId: string, partidoId: string) => ({
  usuarioId,
  jugadorId: `${usuarioId}_${torneoId}`,
  torneoId,
  equipoId,
  partidoId,
  mesaEquipoId: "e2",
  createdAt: NOW,
  createdBy: "presMesa",
});

// A match's delegate (a player the match-table team handed the table to, with no "mesa" role) was
// refused the registrations and credentials the start check and the offline package read.
describeRules(
  "a match's delegate on match day",
  [
    ["reads a registration of a playing team", "delegada", (db) => getDoc(doc(db, "jugadores/ana_t1")), true],
    [
      "reads a registration of a team she holds no grant for",
      "delegada",
      (db) => getDoc(doc(db, "jugadores/cata_t1")),
      false,
    ],
    ["lists a playing team's registrations of the tournament", "delegada", registrosDelEquipo("t1"), true],
    ["lists a playing team's registrations of every tournament", "delegada", registrosDelEquipo(null), false],
    [
      "lists a playing team's registrations with a grant of another tournament",
      "delegadoT2",
      registrosDelEquipo("t1"),
      false,
    ],
    [
      "lists a playing team's credentials of the tournament",
      "delegada",
      credencialesDelEquipo("e1", "t1"),
      true,
    ],
    ["lists the credentials without naming the team", "delegada", credencialesDe("t1"), false],
    ["lists another team's credentials", "delegada", credencialesDelEquipo("e2", "t1"), false],
    [
      "lists a team's credentials as a player without a grant",
      "beto",
      credencialesDelEquipo("e1", "t1"),
      false,
    ],
    ["suspends a carded player of a playing team", "delegada", suspender("beto_t1"), true],
    ["suspends a player without an automatic sanction", "delegada", suspender("ana_t1"), false],
    ["writes the finishing entry of her match", "delegada", entradaFinal("p1"), true],
    ["writes the finishing entry of a match she was not handed", "delegada", entradaFinal("p2"), false],
    ["writes the sanction entry of a sanctioned player of a playing team", "delegada", entradaBeto, true],
    ["writes a sanction entry for a player without a sanction", "delegada", entradaSancion("t1"), false],
    [
      "writes herself a grant for another team",
      "delegada",
      (db) =>
        setDoc(
          doc(db, "mesa_team_access/delegada/torneos/t1/equipos/e2"),
          grant("delegada", "t1", "e2", "p1"),
        ),
      false,
    ],
  ],
  {
    ...EXTRA,
    "usuarios/delegada": { id: "delegada", email: "del@x.com", roles: ["jugador"], equipoId: "e2" },
    "usuarios/delegadoT2": { id: "delegadoT2", email: "d2@x.com", roles: ["jugador"], equipoId: "e9" },
    "usuarios/presMesa": { id: "presMesa", email: "pm@x.com", roles: ["presidente"], equipoId: "e2" },
    "equipos/e2": { id: "e2", nombre: "Halcones", torneoId: "t1", delegados: ["presMesa"], jugadores: [] },
    "partidos/p1": {
      id: "p1",
      torneoId: "t1",
      localId: "e1",
      visitanteId: "e3",
      mesaAsignada: "e2",
      estado: "en_juego",
      mesaDelegadoUsuarioId: "delegada",
      mesaDelegadoJugadorId: "delegada_t1",
    },
    "partidos/p2": { id: "p2", torneoId: "t1", localId: "e1", visitanteId: "e2", mesaAsignada: "e3" },
    "jugadores/cata_t1": {
      id: "cata_t1",
      usuarioId: "cata",
      torneoId: "t1",
      equipoId: "e2",
      estado: "aprobado",
    },
    "qr_tokens/tok-beto": {
      token: "tok-beto",
      jugadorId: "beto_t1",
      torneoId: "t1",
      equipoId: "e3",
      revoked: false,
    },
    "mesa_team_access/delegada/torneos/t1/equipos/e1": grant("delegada", "t1", "e1", "p1"),
    "mesa_team_access/delegada/torneos/t1/equipos/e3": grant("delegada", "t1", "e3", "p1"),
    "mesa_team_access/delegadoT2/torneos/t2/equipos/e1": grant("delegadoT2", "t2", "e1", "q1"),
  },
);
