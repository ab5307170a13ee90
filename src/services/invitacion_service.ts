import { type Invitacion, invitacionLink } from "../models/invitacion";
import type { Functions } from "../platform/functions/functions";
import { platform } from "../platform/platform";
import type { InvitacionRepository } from "../repositories/invitacion_repository";

/** The profile values sent with an acceptance, by the invited role. */
export type PerfilInvitacion = Record<string, string | number>;

/** Sends, finds, checks and accepts invitations for the screens that invite and register. */
export class InvitacionService {
  constructor(
    private readonly repository: InvitacionRepository,
    private readonly functions: () => Functions = () => platform().functions,
  ) {}

  enviarInvitacion(
    email: string,
    creadoPor: string,
    rol: string,
    torneoId: string | null,
    { equipoId = null }: { equipoId?: string | null } = {},
  ): Promise<void> {
    return this.repository.enviarInvitacion(email, creadoPor, equipoId, rol, torneoId);
  }

  /** Any active invitation of the address for that team and tournament, whatever its role. */
  obtenerInvitacionActivaPara(
    email: string,
    equipoId: string | null,
    torneoId: string | null,
  ): Promise<Invitacion | null> {
    return this.repository.obtenerInvitacionActivaPara(email, equipoId, null, torneoId);
  }

  obtenerPorToken(token: string): Promise<Invitacion | null> {
    return this.repository.obtenerPorToken(token);
  }

  /** Asks the server to apply the invitation to the signed-in account. */
  async aceptarInvitacion(token: string, profile: PerfilInvitacion): Promise<void> {
    await this.functions().call("aceptarInvitacion", { token, profile });
  }

  /** The text shared with the invited person. */
  generarMensajeWhatsApp(token: string): string {
    return `⚽ ¡Tenés una invitación en Bruvano!\n\nRegistrate aquí:\n${invitacionLink(token)}\n\nEste link expira en 7 días.`;
  }
}
