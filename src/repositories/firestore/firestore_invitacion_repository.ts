/*
 * Keeps invitations as documents, queues their e-mails as documents of a second collection, and
 * turns a token into an invitation through the backend function "validarInvitacion". Sending looks
 * first for an active invitation of the same inviter and scope and mails that one again; otherwise
 * it stores a new pending one. Re-sending renews the stored invitation inside a transaction. On
 * these paths the e-mail is queued last, once the token it carries has been stored. Time, ids,
 * store and functions come through the ports, so a test can replace them.
 */
import { direccionApp } from "../../config";
import { type DocMap, optionalText, requireText } from "../../models/document_values";
import {
  type AlcanceInvitacion,
  ASUNTO_EMAIL_INVITACION,
  cuerpoEmailInvitacion,
  INVITACION_VALIDEZ_MS,
  Invitacion,
  InvitacionX,
} from "../../models/invitacion";
import type { Clock } from "../../platform/clock";
import { type DocumentStore, requirePlainId, StoreError, type WriteData } from "../../platform/documents";
import type { Functions } from "../../platform/functions/functions";
import type { IdSource } from "../../platform/ids";
import { platform } from "../../platform/platform";
import type { Stream } from "../../platform/stream";
import { esDireccionEmail, MENSAJE_EMAIL_INVALIDO, normalizarEmail } from "../../rules/direccion_email";
import { TimestampConverter } from "../../utils/timestamp_converter";
import type { InvitacionRepository } from "../invitacion_repository";
import { Collections } from "./collections";
import { readRecord, readRecords, streamRecords } from "./document_reads";

/** What the repository uses of the backend; the default backend's when not given. */
export interface InvitacionRepositoryPorts {
  documents: DocumentStore;
  functions: Functions;
  ids: IdSource;
  clock: Clock;
}

/** Why an invitation in this stored state cannot be re-sent; null when it can. */
export function rechazoDeReenvio(estado: unknown): string | null {
  // The state comes straight from the stored document, so it may be anything: a missing field
  // arrives as undefined, falls to the default and is refused with "undefined" in the message.
  // "expirada" passes because a re-send writes a new expiry.
  switch (estado) {
    case "pendiente":
    case "expirada":
      return null;
    case "aceptada":
      return "Esta invitación ya fue aceptada: no se puede reenviar.";
    case "cancelada":
      return "Esta invitación fue cancelada: no se puede reenviar.";
    default:
      return `No se puede reenviar una invitación en estado ${String(estado)}.`;
  }
}

/**
 * Checks and does not convert: a missing key, the text "1000" or 1.5 throws a TypeError that names
 * the key, where new Date would take some of these silently.
 */
function integerMs(map: DocMap, key: string): number {
  const value = map[key];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" debe ser un número entero de milisegundos, no ${String(value)}`);
  }
  return value;
}

/** The invitation described by an answer of "validarInvitacion"; none unless "valida" is exactly true. */
export function invitacionDeRespuesta(answer: DocMap): Invitacion | null {
  // Past this check a malformed date throws instead of giving null, so a caller can tell a refused
  // token from a broken answer.
  if (answer.valida !== true) return null;
  // Missing and null both mean no expiry date. The test is not for truthiness, so 0 would still be
  // read as a date.
  const expiresAt = answer.expiresAtMs;
  return new Invitacion({
    id: requireText(answer, "id"),
    email: requireText(answer, "email"),
    rol: requireText(answer, "rol"),
    equipoId: optionalText(answer, "equipoId"),
    torneoId: optionalText(answer, "torneoId"),
    token: requireText(answer, "token"),
    estado: requireText(answer, "estado"),
    creadoPor: requireText(answer, "creadoPor"),
    fecha: new Date(integerMs(answer, "fechaMs")),
    expiresAt:
      expiresAt === undefined || expiresAt === null ? null : new Date(integerMs(answer, "expiresAtMs")),
  });
}

export class FirestoreInvitacionRepository implements InvitacionRepository {
  private readonly ports: InvitacionRepositoryPorts;

  constructor(ports: InvitacionRepositoryPorts = platform()) {
    this.ports = ports;
  }

  private get invitaciones() {
    return this.ports.documents.collection(Collections.invitaciones);
  }

  async enviarInvitacion(
    email: string,
    creadoPor: string,
    equipoId: string | null,
    rol: string,
    torneoId: string | null,
    alcance?: AlcanceInvitacion,
  ): Promise<void> {
    // Refused before the look-up: nothing is stored or mailed for a text that is not one address.
    if (!esDireccionEmail(email)) throw new Error(MENSAJE_EMAIL_INVALIDO);
    // The same normalised address is searched and stored. The look-up normalises too, so another
    // spelling of the address that normalises alike finds the earlier invitation.
    const address = normalizarEmail(email);
    const activa = await this.obtenerInvitacionActivaPara(address, equipoId, rol, torneoId, creadoPor);
    // Mails the stored token again without writing the invitation: its dates stay as they were and
    // the token of the earlier e-mail stays current.
    if (activa) {
      await this._enviarEmail(activa.id, activa.email, activa.rol, activa.token);
      return;
    }
    // One clock reading serves both dates, so they lie exactly INVITACION_VALIDEZ_MS apart.
    const now = this.ports.clock.now();
    const invitacion = new Invitacion({
      id: this.ports.ids.uuid(),
      email: address,
      rol,
      equipoId,
      torneoId,
      token: this.ports.ids.uuid(),
      estado: "pendiente",
      creadoPor,
      fecha: now,
      expiresAt: new Date(now.getTime() + INVITACION_VALIDEZ_MS),
    });
    // Without alcance the two keys are absent from the document, not null.
    const extra: WriteData = alcance ? { ligaId: alcance.ligaId, torneoIds: [...alcance.torneoIds] } : {};
    await this.invitaciones
      .doc(invitacion.id)
      .set({ ...invitacion.toJson(), emailEnviadoDesdeCliente: true, ...extra });
    await this._enviarEmail(invitacion.id, address, rol, invitacion.token);
  }

  async obtenerInvitacionActivaPara(
    email: string,
    equipoId: string | null,
    rol: string | null,
    torneoId: string | null,
    creadoPor: string | null = null,
  ): Promise<Invitacion | null> {
    // The tournament is always compared, so a null torneoId finds invitations stored with null
    // there. A null team, role or inviter drops its filter instead and matches any value.
    let query = this.invitaciones
      .where("email", "==", normalizarEmail(email))
      .where("torneoId", "==", torneoId)
      .where("estado", "==", "pendiente");
    // On Firebase the rules let an inviter read only the invitations he created.
    if (creadoPor !== null) query = query.where("creadoPor", "==", creadoPor);
    if (equipoId !== null) query = query.where("equipoId", "==", equipoId);
    if (rol !== null) query = query.where("rol", "==", rol);
    // The query filters on the stored state, not on time, so up to five pending matches are read
    // and the first that estaActiva accepts at the present moment is returned.
    const invitaciones = readRecords(await query.limit(5).get(), Invitacion.fromJson);
    const now = this.ports.clock.now();
    return invitaciones.find((i) => InvitacionX.estaActiva(i, now)) ?? null;
  }

  streamInvitacionesDe(creadoPor: string): Stream<Invitacion[]> {
    return streamRecords(this.invitaciones.where("creadoPor", "==", creadoPor), Invitacion.fromJson);
  }

  /**
   * Changes the state and keeps the document with its token and dates; rechazoDeReenvio then
   * refuses a later re-send.
   */
  async cancelarInvitacion(id: string): Promise<void> {
    await this.ref(id).update({ estado: "cancelada" });
  }

  /**
   * Gives a pending (or expired) invitation a new token and 7 more days and e-mails it again. An
   * accepted or cancelled one stays as it is: made pending again, it could be accepted twice.
   */
  async reenviarInvitacion(id: string): Promise<Invitacion> {
    // Token and time are drawn outside the transaction: should its body run again, it writes the
    // same values, and the token mailed below is the one stored.
    const token = this.ports.ids.uuid();
    const now = this.ports.clock.now();
    const ref = this.ref(id);
    await this.ports.documents.runTransaction(async (tx) => {
      // The state is read in the transaction that writes it, so an acceptance made meanwhile is
      // not overwritten with "pendiente".
      const snapshot = await tx.get(ref);
      if (!snapshot.exists) throw new StoreError("not-found", "La invitación ya no existe.");
      const motivo = rechazoDeReenvio(snapshot.data()?.estado);
      if (motivo !== null) throw new Error(motivo);
      tx.update(ref, {
        token,
        estado: "pendiente",
        fecha: TimestampConverter.toJson(now),
        expiresAt: TimestampConverter.toJson(new Date(now.getTime() + INVITACION_VALIDEZ_MS)),
      });
    });
    // Read back so that the caller gets the invitation as stored. If it was deleted after the
    // transaction, this throws and no e-mail is queued.
    const invitacion = readRecord(await ref.get(), Invitacion.fromJson);
    if (!invitacion) throw new Error(`La invitación ${id} ya no existe`);
    await this._enviarEmail(invitacion.id, invitacion.email, invitacion.rol, token);
    return invitacion;
  }

  async obtenerPorToken(token: string): Promise<Invitacion | null> {
    const answer = await this.ports.functions.call("validarInvitacion", { token });
    // Spreading null or undefined gives an empty map, so an empty answer counts as not valid and
    // yields null.
    return invitacionDeRespuesta({ ...answer });
  }

  private ref(id: string) {
    return this.invitaciones.doc(requirePlainId(id, "invitación"));
  }

  /** The invitation's id goes with the e-mail: the rules let a client queue only its own invitation's. */
  private async _enviarEmail(invitacionId: string, email: string, rol: string, token: string): Promise<void> {
    // Resolves once the mail document is written, which says nothing about delivery. Another call
    // adds another document, and so another e-mail.
    await this.ports.documents.collection(Collections.mail).add({
      invitacionId,
      to: [email],
      message: { subject: ASUNTO_EMAIL_INVITACION, html: cuerpoEmailInvitacion(rol, token, direccionApp()) },
    });
  }
}
