import { Liga } from "../../../models/liga";
import { Torneo } from "../../../models/torneo";
import { parseDraftInt, type TorneoDraft } from "../../../models/torneo_draft";
import { platform } from "../../../platform/platform";
import type { InvitacionService } from "../../../services/invitacion_service";
import type { LigaService } from "../../../services/liga_service";
import type { TorneoService } from "../../../services/torneo_service";
import { textoError } from "../../../utils/texto_error";
import { type LigaEleccion, ligaSeleccionada, type OrgEleccion } from "./wizard_model";

/** A rule of the wizard that stops the save; it reads as the message behind "Exception: ". */
export class WizardException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text shown after "Error: " for a failed save. */
export function textoDeFallo(e: unknown): string {
  if (e instanceof WizardException) return e.toString();
  return textoError(e);
}

export interface GuardadoEntrada {
  /** The signed-in account's id. */
  readonly uid: string;
  /** The opener's flag. */
  readonly esAdmin: boolean;
  /** Whether the session's own user record holds the role "admin". */
  readonly sesionEsAdmin: boolean;
  readonly liga: LigaEleccion;
  readonly org: OrgEleccion;
  readonly drafts: readonly TorneoDraft[];
}

export interface GuardadoServicios {
  readonly ligas: LigaService;
  readonly torneos: TorneoService;
  readonly invitaciones: InvitacionService;
}

export type GuardadoResultado =
  | { readonly tipo: "cuota"; readonly maxTorneos: number; readonly existentes: number }
  | { readonly tipo: "guardado"; readonly invitacionEmail: string | null; readonly torneoIds: string[] };

export function mensajeCuota(maxTorneos: number, existentes: number): string {
  return `La liga tiene contratado un maximo de ${maxTorneos} torneos. Ya tiene ${existentes}.`;
}

function organizadorEInvitacion(
  uid: string,
  org: OrgEleccion,
): { organizadorId: string; email: string | null } {
  switch (org.mode) {
    case "yoMismo":
      return { organizadorId: uid, email: null };
    case "existente": {
      const elegido = org.organizadores.find((u) => u.id === org.seleccionadoId);
      return { organizadorId: org.seleccionadoId ?? uid, email: elegido ? elegido.email : null };
    }
    case "nuevo":
      return { organizadorId: uid, email: org.email.trim() };
  }
}

function entero(text: string): number {
  const n = parseDraftInt(text);
  if (n === null) throw new WizardException(`Número inválido: ${text.trim()}`);
  return n;
}

/**
 * Writes the league (when new), then each tournament, then the organiser's invitation, one at a
 * time. A failure stops the sequence and leaves what was written before it.
 */
export async function guardarTorneos(e: GuardadoEntrada, s: GuardadoServicios): Promise<GuardadoResultado> {
  const { clock, ids } = platform();
  const { organizadorId, email } = organizadorEInvitacion(e.uid, e.org);

  let ligaId: string;
  let ligaNueva = false;
  if (e.liga.mode === "existente") {
    ligaId = e.liga.seleccionadaId ?? "";
    const liga = ligaSeleccionada(e.liga);
    if (liga) {
      const existentes = (await s.torneos.obtenerTorneosPorLiga(liga.id)).length;
      if (existentes + e.drafts.length > liga.maxTorneos) {
        return { tipo: "cuota", maxTorneos: liga.maxTorneos, existentes };
      }
    }
  } else {
    // The opener's flag alone is not proof: the session's own roles must hold "admin" as well.
    if (!e.esAdmin || !e.sesionEsAdmin) throw new WizardException("Solo el admin puede crear ligas.");
    const liga = new Liga({
      id: ids.uuid(),
      nombre: e.liga.nombre.trim(),
      organizadorId,
      maxTorneos: entero(e.liga.maxTorneos),
      activo: true,
      creado: clock.now(),
    });
    await s.ligas.crearLiga(liga);
    ligaId = liga.id;
    ligaNueva = true;
  }

  const torneoIds: string[] = [];
  for (const draft of e.drafts) {
    const torneo = new Torneo({
      id: ids.uuid(),
      nombre: draft.nombreCtrl.trim(),
      categoria: draft.categoriaCtrl.trim() || null,
      descripcion: draft.descripcionCtrl.trim() || null,
      activo: true,
      creado: clock.now(),
      limiteEquipos: entero(draft.limiteCtrl),
      organizadorId,
      ligaId,
      reglas: draft.toReglas(),
      equipos: [],
    });
    await s.torneos.crearTorneo(torneo);
    torneoIds.push(torneo.id);
  }

  if (email !== null) {
    // The invited organiser gets what this pass created for him, once he accepts.
    const alcance = e.org.mode === "nuevo" ? { ligaId: ligaNueva ? ligaId : null, torneoIds } : undefined;
    await s.invitaciones.enviarInvitacion(email, e.uid, "organizador", torneoIds[0] ?? null, { alcance });
  }
  return { tipo: "guardado", invitacionEmail: email, torneoIds };
}
