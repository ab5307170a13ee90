/*
 * Answers whether an invitation token can still be used, and applies an invitation to the
 * signed-in caller. Both callables look the token up with a plain query and check each record's
 * field types on the way in. Acceptance keeps just the id from that query: inside one transaction
 * it reads the invitation again, checks state, address and profile, loads the documents involved
 * and asks the authority rule whether the creator may grant this. The writes come last: team,
 * registration or organiser changes by role, then the user document, then the invitation's state.
 * A refusal is thrown as a coded error before any of them.
 */
import { rechazoPorAutoridad } from "../../rules/autoridad_invitacion";
import { ligaDelTorneo } from "../../rules/organizacion_torneo";
import type { Clock } from "../clock";
import { type DocumentData, FieldValue, isPlainId, Timestamp, type WriteData } from "../documents";
import { type CallableData, FunctionsError } from "../functions/functions";
import type {
  ServerCallable,
  ServerDocumentSnapshot,
  ServerDocuments,
  ServerTransaction,
  VerifiedCaller,
} from "./server_port";

/** Players per team of a team created on acceptance, as the team form proposes. */
const MAX_JUGADORES_POR_DEFECTO = 18;

/**
 * Both sides of the address comparison pass through this, so capitals and surrounding spaces do
 * not make an invitation look like someone else's.
 */
const normalise = (email: string) => email.trim().toLowerCase();

/** An invitation as the server reads it: only the keys it acts on, each checked. */
interface StoredInvitation {
  id: string;
  email: string;
  rol: string;
  equipoId: string | null;
  torneoId: string | null;
  token: string;
  estado: string;
  creadoPor: string;
  fecha: Timestamp;
  /**
   * Null means the invitation has no expiry, so it stays usable until its state changes.
   */
  expiresAt: Timestamp | null;
  /** What the tournament wizard created with an organiser invitation: its new league and tournaments. */
  alcance: Alcance;
}

interface Alcance {
  ligaId: string | null;
  torneoIds: string[];
}

/** Most tournaments one invitation hands over: a league's tournaments, far above any quota in use. */
export const MAX_TORNEOS_POR_INVITACION = 100;

/**
 * Bad ids are dropped without rejecting the invitation. Repeats are removed before the cut, so
 * they use up no places: 120 entries of which 30 are repeats leave 90, and all 90 are kept.
 */
function readAlcance(data: DocumentData): Alcance {
  const ids = Array.isArray(data.torneoIds) ? data.torneoIds.filter((id) => isPlainId(id)) : [];
  return {
    ligaId: isPlainId(data.ligaId) ? data.ligaId : null,
    torneoIds: [...new Set(ids as string[])].slice(0, MAX_TORNEOS_POR_INVITACION),
  };
}

/**
 * Gives null for a document that is absent or has a required field of the wrong type. Token lookup
 * drops such records and acceptance reports them as not found, so later code can rely on the
 * types.
 */
function readInvitation(snapshot: ServerDocumentSnapshot): StoredInvitation | null {
  const data = snapshot.data();
  if (!snapshot.exists || !data) return null;
  const text = (key: string) => (typeof data[key] === "string" ? (data[key] as string) : null);
  // A value of the wrong type reads as null here, the same as an absent one, unlike the required
  // keys below.
  const optional = (key: string) => (data[key] === null || data[key] === undefined ? null : text(key));
  // The names on the left must stay in the order of the keys on the right; nothing else ties them
  // together.
  const [email, rol, token, estado, creadoPor] = ["email", "rol", "token", "estado", "creadoPor"].map(text);
  const { fecha, expiresAt } = data;
  if (email === null || rol === null || token === null || estado === null || creadoPor === null) return null;
  if (!(fecha instanceof Timestamp)) return null;
  // A malformed expiry rejects the whole record. Reading it as null would turn it into an
  // invitation that does not expire.
  if (expiresAt !== null && expiresAt !== undefined && !(expiresAt instanceof Timestamp)) return null;
  return {
    id: snapshot.id,
    email,
    rol,
    equipoId: optional("equipoId"),
    torneoId: optional("torneoId"),
    token,
    estado,
    creadoPor,
    fecha,
    expiresAt: expiresAt ?? null,
    alcance: readAlcance(data),
  };
}

function expired(invitation: StoredInvitation, clock: Clock): boolean {
  // The expiry instant itself still counts as valid: with an expiry at 1000 ms, 1000 is accepted
  // and 1001 is not.
  return invitation.expiresAt !== null && clock.now().getTime() > invitation.expiresAt.toMillis();
}

function usable(invitation: StoredInvitation, clock: Clock): boolean {
  return invitation.estado === "pendiente" && !expired(invitation, clock);
}

/** Why an invitation cannot be accepted, or null when it can. */
function refusal(invitation: StoredInvitation, clock: Clock): FunctionsError | null {
  // State is tested before date, so an accepted invitation that is also past its expiry is
  // reported as used, not as expired.
  if (invitation.estado === "aceptada") {
    return new FunctionsError("failed-precondition", "Esta invitación ya fue utilizada.");
  }
  if (invitation.estado === "cancelada") {
    return new FunctionsError("failed-precondition", "Esta invitación fue cancelada.");
  }
  // A pending invitation past its date is refused as expired although its stored state still says
  // "pendiente"; nothing here rewrites that state.
  if (invitation.estado === "expirada" || (invitation.estado === "pendiente" && expired(invitation, clock))) {
    return new FunctionsError("failed-precondition", "Esta invitación expiró. Pide que te la reenvíen.");
  }
  // Catches a state outside the four known ones, so that an unfamiliar value refuses instead of
  // granting.
  if (invitation.estado !== "pendiente") {
    return new FunctionsError("failed-precondition", "Esta invitación ya no es válida.");
  }
  return null;
}

function tokenOf(data: CallableData): string | null {
  return typeof data.token === "string" && data.token.length > 0 ? data.token : null;
}

/** The profile keys each role sends; anything else in the request is left out. */
type Perfil =
  | { rol: "presidente"; nombreEquipo: string; logoURL: string; fundacionAnio: number | null }
  | {
      rol: "jugador";
      nombres: string;
      apellidos: string;
      cedula: string;
      fechaNacimiento: Date;
      dorsal: number | null;
    }
  | { rol: "otro" };

const invalid = (message: string) => new FunctionsError("invalid-argument", message);

/**
 * Missing, non-text and blank values all become "", so a single emptiness test covers them for
 * required fields.
 */
function profileText(profile: Record<string, unknown>, key: string): string {
  const value = profile[key];
  return typeof value === "string" ? value.trim() : "";
}

/**
 * Optional numbers fall back to null instead of failing the request: 7 is kept, while 7.5, NaN and
 * the text "7" give null.
 */
function profileInt(profile: Record<string, unknown>, key: string): number | null {
  const value = profile[key];
  return typeof value === "number" && Number.isSafeInteger(value) ? value : null;
}

/** A calendar date written "AAAA-MM-DD", as local midnight; null when it is no such date. */
export function fechaAAAAMMDD(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // The Date constructor reads years 0 to 99 as 1900 to 1999; setting the year again undoes that,
  // so "0050-01-01" stays in year 50.
  date.setFullYear(year);
  // Date rolls impossible days over instead of failing. "2023-02-30" becomes 2 March, whose month
  // no longer matches the one typed, so the result is null.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * The role passed in is the stored invitation's, and it decides which keys are read. An absent
 * profile counts as an empty object: enough for other roles, but refused for a president or a
 * player because their required fields come out blank.
 */
function readProfile(rol: string, raw: unknown): Perfil {
  if (raw !== undefined && raw !== null && (typeof raw !== "object" || Array.isArray(raw))) {
    throw invalid("El perfil enviado no es válido.");
  }
  const profile = (raw ?? {}) as Record<string, unknown>;
  if (rol === "presidente") {
    const nombreEquipo = profileText(profile, "nombreEquipo");
    if (!nombreEquipo) throw invalid("Ingresa el nombre del equipo.");
    return {
      rol,
      nombreEquipo,
      logoURL: profileText(profile, "logoURL"),
      fundacionAnio: profileInt(profile, "fundacionAnio"),
    };
  }
  if (rol === "jugador") {
    const [nombres, apellidos, cedula, fecha] = ["nombres", "apellidos", "cedula", "fechaNacimiento"].map(
      (k) => profileText(profile, k),
    );
    if (!nombres || !apellidos || !cedula || !fecha) {
      throw invalid("Completa nombres, apellidos, documento y fecha de nacimiento.");
    }
    const fechaNacimiento = fechaAAAAMMDD(fecha);
    if (!fechaNacimiento) throw invalid("Usa una fecha valida con formato AAAA-MM-DD.");
    return { rol, nombres, apellidos, cedula, fechaNacimiento, dorsal: profileInt(profile, "dorsal") };
  }
  // Organisers end up here too, so acceptance recognises them by the invitation's own role and not
  // by the profile.
  return { rol: "otro" };
}

/**
 * Base for a caller without a user document. Acceptance spreads its changes over it, so the
 * granted team, name and role replace these empty values.
 */
function newUserDocument(caller: VerifiedCaller): DocumentData {
  return {
    id: caller.uid,
    email: caller.email ?? "",
    nombre: "",
    roles: [],
    perfilCompleto: false,
    verificado: false,
    equipoId: null,
    dni: null,
    dorsal: null,
    fotoURL: null,
    historialEquipos: [],
  };
}

/**
 * Returns a list because several records may carry the same token; each caller picks the one it
 * wants.
 */
function findByToken(documents: ServerDocuments, token: string): Promise<StoredInvitation[]> {
  return documents
    .collection("invitaciones")
    .where("token", "==", token)
    .get()
    .then((snapshot) => snapshot.docs.map(readInvitation).filter((i): i is StoredInvitation => i !== null));
}

/** A stored document's data read in the transaction; null when the id names none. */
async function readData(
  tx: ServerTransaction,
  store: ServerDocuments,
  collection: string,
  id: string | null,
): Promise<DocumentData | null> {
  // A null or malformed id ends here, before it is used to build a document reference.
  if (!isPlainId(id)) return null;
  const snapshot = await tx.get(store.collection(collection).doc(id));
  // An existing document without data gives an empty object, which keeps null for "no such
  // document".
  return snapshot.exists ? (snapshot.data() ?? {}) : null;
}

/**
 * What an accepted organiser invitation hands over as the person's own. An invitation the tournament
 * wizard sent for a new organiser names the tournaments it created with it, and the league when it
 * created that too: they carry the creator's id as a stand-in, and become the invited person's, as
 * if he had been chosen as an existing organiser. One that another organiser was given meanwhile,
 * or that the creator may not hand over, stays as it is. Without such a list, nothing is handed
 * over and the person joins the invitation's tournament as a co-organiser.
 */
async function loQueSeEntrega(
  tx: ServerTransaction,
  store: ServerDocuments,
  invitation: StoredInvitation,
  principal: {
    /**
     * These were already read by the caller in the same transaction and are passed in so that the
     * loop does not read them again.
     */
    torneoId: string;
    torneo: DocumentData;
    ligaId: string | null;
    liga: DocumentData | null;
    creador: DocumentData | null;
  },
): Promise<{ torneos: string[]; liga: string | null }> {
  const { alcance, creadoPor } = invitation;
  if (alcance.torneoIds.length === 0) return { torneos: [], liga: null };
  // The one league loaded is used to judge each tournament below, so a tournament of another
  // league must not get that far. Null equals null, so tournaments without a league match each
  // other.
  const deLaLiga = (torneo: DocumentData | null) => (torneo?.ligaId ?? null) === principal.ligaId;
  const torneos: string[] = [];
  // The invitation's own tournament goes first and the set removes its repeat: "t1" with the list
  // t2, t1 gives t1, t2.
  for (const id of new Set([principal.torneoId, ...alcance.torneoIds])) {
    const torneo = id === principal.torneoId ? principal.torneo : await readData(tx, store, "torneos", id);
    // A tournament that fails is skipped, not treated as an error, so the others can still be
    // handed over.
    if (torneo === null || !deLaLiga(torneo) || torneo.organizadorId !== creadoPor) continue;
    // Authority is asked for each tournament separately, as if the creator had sent an organiser
    // invitation for that one alone.
    const pedida = { rol: "organizador", creadoPor, torneoId: id, equipoId: null };
    const documentos = { creador: principal.creador, torneo, liga: principal.liga, equipo: null };
    if (rechazoPorAutoridad(pedida, documentos) === null) torneos.push(id);
  }
  const { liga, ligaId } = principal;
  // The league changes hands only if the invitation names it, the tournament belongs to it, it
  // still exists and the creator still organises it.
  const ligaEntregada =
    alcance.ligaId !== null && alcance.ligaId === ligaId && liga !== null && liga.organizadorId === creadoPor
      ? ligaId
      : null;
  return { torneos, liga: ligaEntregada };
}

/** Tells whether a token opens a usable invitation, and with which data. */
export const validarInvitacion: ServerCallable = async (data, { documents, clock }) => {
  const token = tokenOf(data);
  // A missing token, an unknown one and an unusable invitation give the same answer, without a
  // reason and without an error.
  if (token === null) return { valida: false };
  const invitation = (await findByToken(documents, token)).find((i) => usable(i, clock));
  if (!invitation) return { valida: false };
  // Dates leave as epoch milliseconds; a null expiry means there is none.
  return {
    valida: true,
    id: invitation.id,
    email: invitation.email,
    rol: invitation.rol,
    equipoId: invitation.equipoId,
    torneoId: invitation.torneoId,
    token: invitation.token,
    estado: invitation.estado,
    creadoPor: invitation.creadoPor,
    fechaMs: invitation.fecha.toMillis(),
    expiresAtMs: invitation.expiresAt?.toMillis() ?? null,
  };
};

/**
 * Applies an invitation to the signed-in caller once. Everything granted comes from the stored
 * invitation, never from the request.
 */
export const aceptarInvitacion: ServerCallable = async (data, { documents: store, caller, clock }) => {
  // An address is required because it is later compared with the one the invitation was sent to.
  if (!caller || caller.isAnonymous || !caller.email) {
    throw new FunctionsError("unauthenticated", "Inicia sesión con tu correo para aceptar la invitación.");
  }
  const callerEmail = normalise(caller.email);
  const token = tokenOf(data);
  if (token === null) throw invalid("Falta el token de la invitación.");
  const invitaciones = store.collection("invitaciones");

  // Prefer a usable match: an old, cancelled copy never hides the live one.
  const found = await findByToken(store, token);
  // With no usable match, the first record found still goes on, so that the transaction can say
  // why it is refused, such as used or expired, instead of just "not found".
  const candidate = found.find((i) => usable(i, clock)) ?? found[0];
  if (!candidate) throw new FunctionsError("not-found", "La invitación no existe o ya no es válida.");

  await store.runTransaction(async (tx) => {
    // The query ran outside the transaction, so the record may have changed since. Reading it here
    // means the state checked is the one that the last write of this transaction replaces.
    const invitation = readInvitation(await tx.get(invitaciones.doc(candidate.id)));
    // A re-send meanwhile gave it another token: the old link no longer opens it.
    if (!invitation || invitation.token !== token) {
      throw new FunctionsError("not-found", "La invitación no existe o ya no es válida.");
    }
    const refused = refusal(invitation, clock);
    if (refused) throw refused;
    if (normalise(invitation.email) !== callerEmail) {
      throw new FunctionsError(
        "permission-denied",
        `Esta invitación es para ${invitation.email}. Inicia sesión con ese correo para aceptarla.`,
      );
    }
    const perfil = readProfile(invitation.rol, data.profile);
    const { equipoId, torneoId } = invitation;
    if (equipoId !== null && !isPlainId(equipoId)) throw invalid("La invitación indica un equipo no válido.");
    if (torneoId !== null && !isPlainId(torneoId)) throw invalid("La invitación indica un torneo no válido.");

    // Every read comes before the first write.
    const userRef = store.collection("usuarios").doc(caller.uid);
    // Whether this document exists decides at the end between an update and a first write.
    const userSnap = await tx.get(userRef);
    const teamRef = equipoId ? store.collection("equipos").doc(equipoId) : null;
    const teamSnap = teamRef ? await tx.get(teamRef) : null;
    const torneoRef = torneoId ? store.collection("torneos").doc(torneoId) : null;
    const torneoSnap = torneoRef ? await tx.get(torneoRef) : null;
    // The id joins user and tournament, as in "u1_t1", so a second player invitation to the same
    // tournament finds the existing registration instead of creating another.
    const registrationRef =
      perfil.rol === "jugador" && torneoId
        ? store.collection("jugadores").doc(`${caller.uid}_${torneoId}`)
        : null;
    const registrationSnap = registrationRef ? await tx.get(registrationRef) : null;

    // No snapshot means the invitation names no team, which is allowed here; a named team that has
    // gone ends the acceptance.
    if (teamSnap && !teamSnap.exists) {
      throw new FunctionsError("not-found", "El equipo de la invitación ya no existe.");
    }
    if (torneoSnap && !torneoSnap.exists) {
      throw new FunctionsError("not-found", "El torneo de la invitación ya no existe.");
    }

    // What the creator may grant is read from stored documents now, not taken from when it was sent.
    const creador = await readData(tx, store, "usuarios", invitation.creadoPor);
    const torneo = torneoSnap?.data() ?? null;
    const ligaId = ligaDelTorneo(torneo);
    const liga = await readData(tx, store, "ligas", ligaId);
    // The rule gives null when the creator may grant this, or the text that becomes the error
    // message.
    const sinAutoridad = rechazoPorAutoridad(invitation, {
      creador,
      torneo,
      liga,
      equipo: teamSnap?.data() ?? null,
    });
    if (sinAutoridad !== null) throw new FunctionsError("permission-denied", sinAutoridad);
    // Has to run before the writes begin, because it may read further tournaments in this
    // transaction.
    const entrega =
      invitation.rol === "organizador" && torneoId !== null && torneo !== null
        ? await loQueSeEntrega(tx, store, invitation, { torneoId, torneo, ligaId, liga, creador })
        : null;

    const now = Timestamp.fromDate(clock.now());
    // Each role's branch adds its changes here, and the user document is then written once at the
    // end.
    const userChanges: WriteData = {};

    if (perfil.rol === "presidente") {
      if (teamRef) {
        // The union keeps the existing delegates and does not add the caller twice.
        tx.update(teamRef, { delegados: FieldValue.arrayUnion(caller.uid) });
        userChanges.equipoId = teamRef.id;
      } else {
        // The id is generated before anything is written, so the team, the tournament's list and
        // the user can all refer to it.
        const newTeam = store.collection("equipos").doc();
        tx.set(newTeam, {
          id: newTeam.id,
          nombre: perfil.nombreEquipo,
          logoURL: perfil.logoURL || null,
          categoria: null,
          torneoId,
          delegados: [caller.uid],
          jugadores: [],
          maxJugadores: MAX_JUGADORES_POR_DEFECTO,
          colorPrimario: null,
          colorSecundario: null,
          ...(perfil.fundacionAnio === null ? {} : { fundacionAnio: perfil.fundacionAnio }),
        });
        if (torneoRef) tx.update(torneoRef, { equipos: FieldValue.arrayUnion(newTeam.id) });
        userChanges.equipoId = newTeam.id;
      }
    } else if (perfil.rol === "jugador") {
      // A player needs both a team and a tournament: the first for the squad list, the second for
      // the registration's id.
      if (!teamRef || !registrationRef) {
        throw new FunctionsError(
          "failed-precondition",
          "La invitación de jugador no indica equipo y torneo.",
        );
      }
      tx.update(teamRef, { jugadores: FieldValue.arrayUnion(caller.uid) });
      const identity = {
        equipoId: teamRef.id,
        nombres: perfil.nombres,
        apellidos: perfil.apellidos,
        cedula: perfil.cedula,
        fechaNacimiento: Timestamp.fromDate(perfil.fechaNacimiento),
      };
      if (registrationSnap?.exists) {
        // A registration already reviewed keeps its photos, state and credential.
        tx.update(registrationRef, { ...identity, updatedAt: now });
      } else {
        tx.set(registrationRef, {
          id: registrationRef.id,
          usuarioId: caller.uid,
          torneoId,
          ...identity,
          selfieUrl: null,
          cedulaFrontalUrl: null,
          estado: "registrado",
          qrToken: null,
          aprobadoPor: null,
          aprobadoAt: null,
          motivoRechazo: null,
          consentimientoAt: null,
          createdAt: now,
          updatedAt: now,
        });
      }
      userChanges.equipoId = teamRef.id;
      userChanges.nombre = `${perfil.nombres} ${perfil.apellidos}`;
      userChanges.dni = perfil.cedula;
      // Without a number in the request, the one already stored stays untouched.
      if (perfil.dorsal !== null) userChanges.dorsal = perfil.dorsal;
    } else if (entrega && torneoRef) {
      for (const id of entrega.torneos) {
        tx.update(store.collection("torneos").doc(id), { organizadorId: caller.uid });
      }
      if (entrega.liga) tx.update(store.collection("ligas").doc(entrega.liga), { organizadorId: caller.uid });
      // Someone who is or has just become the tournament's organiser is not listed as co-organiser
      // too. If only t2 was handed over on an invitation to t1, the caller organises t2 and joins
      // t1 as co-organiser.
      const propio = entrega.torneos.includes(torneoRef.id) || torneo?.organizadorId === caller.uid;
      if (!propio) tx.update(torneoRef, { coOrganizadores: FieldValue.arrayUnion(caller.uid) });
    }

    if (userSnap.exists) {
      // An existing user keeps earlier roles and gains this one; a new user starts with this role
      // alone.
      tx.update(userRef, { ...userChanges, roles: FieldValue.arrayUnion(invitation.rol) });
    } else {
      tx.set(userRef, { ...newUserDocument(caller), ...userChanges, roles: [invitation.rol] });
    }
    // Written together with the grants, so a later attempt finds the invitation accepted and is
    // refused.
    tx.update(invitaciones.doc(invitation.id), { estado: "aceptada" });
  });
  return { ok: true };
};
