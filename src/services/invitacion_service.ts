import { direccionApp } from "../config";
import { type AlcanceInvitacion, type Invitacion, invitacionLink } from "../models/invitacion";
import { type DocumentStore, isPlainId } from "../platform/documents";
import type { Functions } from "../platform/functions/functions";
import { platform } from "../platform/platform";
import type { InvitacionRepository } from "../repositories/invitacion_repository";
import {
  type DatosGuardados,
  type DocumentosDeAutoridad,
  type InvitacionPedida,
  rechazoPorAutoridad,
} from "../rules/autoridad_invitacion";
import { ligaDelTorneo } from "../rules/organizacion_torneo";

/** The invitation link of a token, to the application's own address: what the screens copy and share. */
export function enlaceDeInvitacion(token: string): string {
  return invitacionLink(token, direccionApp());
}

/** The profile values sent with an acceptance, by the invited role. */
export type PerfilInvitacion = Record<string, string | number>;

/** Sends, finds, checks and accepts invitations for the screens that invite and register. */
export class InvitacionService {
  constructor(
    private readonly repository: InvitacionRepository,
    private readonly functions: () => Functions = () => platform().functions,
    private readonly documents: () => DocumentStore = () => platform().documents,
  ) {}

  /**
   * Refuses, before anything is written, an invitation its creator may not grant (the server
   * refuses it again on acceptance), also for any tournament of its scope; otherwise stores or
   * reuses it and queues its e-mail.
   */
  async enviarInvitacion(
    email: string,
    creadoPor: string,
    rol: string,
    torneoId: string | null,
    { equipoId = null, alcance }: { equipoId?: string | null; alcance?: AlcanceInvitacion } = {},
  ): Promise<void> {
    const pedida: InvitacionPedida = { rol, creadoPor, torneoId, equipoId };
    const otros = (alcance?.torneoIds ?? []).filter((id) => id !== torneoId);
    for (const una of [pedida, ...otros.map((id) => ({ ...pedida, torneoId: id }))]) {
      const motivo = rechazoPorAutoridad(una, await this.documentosDeAutoridad(una));
      if (motivo !== null) throw new Error(motivo);
    }
    await this.repository.enviarInvitacion(email, creadoPor, equipoId, rol, torneoId, alcance);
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
    return `⚽ ¡Tenés una invitación en Bruvano!\n\nRegistrate aquí:\n${enlaceDeInvitacion(token)}\n\nEste link expira en 7 días.`;
  }

  private async documentosDeAutoridad(pedida: InvitacionPedida): Promise<DocumentosDeAutoridad> {
    const store = this.documents();
    const leer = async (coleccion: string, id: string | null): Promise<DatosGuardados> => {
      if (!isPlainId(id)) return null;
      const snapshot = await store.collection(coleccion).doc(id).get();
      return snapshot.exists ? (snapshot.data() ?? {}) : null;
    };
    const [creador, torneo, equipo] = await Promise.all([
      leer("usuarios", pedida.creadoPor),
      leer("torneos", pedida.torneoId),
      leer("equipos", pedida.equipoId),
    ]);
    const liga = await leer("ligas", ligaDelTorneo(torneo));
    return { creador, torneo, liga, equipo };
  }
}
