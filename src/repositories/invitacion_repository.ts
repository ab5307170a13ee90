import type { AlcanceInvitacion, Invitacion } from "../models/invitacion";
import type { Stream } from "../platform/stream";

export interface InvitacionRepository {
  /**
   * Creates an invitation, or reuses the active one of the same address, and queues its e-mail. A
   * new invitation stores the scope, when one is given, beside its record.
   */
  enviarInvitacion(
    email: string,
    creadoPor: string,
    equipoId: string | null,
    rol: string,
    torneoId: string | null,
    alcance?: AlcanceInvitacion,
  ): Promise<void>;
  obtenerInvitacionActivaPara(
    email: string,
    equipoId: string | null,
    rol: string | null,
    torneoId: string | null,
    /** Only the invitations of this inviter (what the rules let an inviter read on Firebase). */
    creadoPor?: string | null,
  ): Promise<Invitacion | null>;
  streamInvitacionesDe(creadoPor: string): Stream<Invitacion[]>;
  cancelarInvitacion(id: string): Promise<void>;
  /** A new token and 7 more days for a pending or expired one; refuses an accepted or cancelled one. */
  reenviarInvitacion(id: string): Promise<Invitacion>;
  /** The invitation the server vouches for, or none. */
  obtenerPorToken(token: string): Promise<Invitacion | null>;
}
