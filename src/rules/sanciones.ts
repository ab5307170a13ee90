import type { Sancion } from "../models/sancion";

export const TIPO_ACUMULACION_AMARILLAS = "acumulacion_amarillas";
export const TIPO_ROJA_DIRECTA = "roja_directa";

export type TipoSancionAutomatica = typeof TIPO_ACUMULACION_AMARILLAS | typeof TIPO_ROJA_DIRECTA;

/** Yellow cards per suspension when the tournament sets none. */
export const UMBRAL_AMARILLAS_POR_DEFECTO = 3;

/**
 * The tournament's yellow cards per suspension (`amarillasSuspension` of its rules). A value that
 * is not a whole number of at least 1 cannot count cards, so it gives the default.
 */
export function umbralAmarillas(reglas: Readonly<Record<string, unknown>> | null): number {
  const value = reglas?.amarillasSuspension;
  if (typeof value !== "number" || !Number.isFinite(value)) return UMBRAL_AMARILLAS_POR_DEFECTO;
  const umbral = Math.trunc(value);
  return umbral >= 1 ? umbral : UMBRAL_AMARILLAS_POR_DEFECTO;
}

/**
 * The id of a player's `orden`-th automatic sanction of a type in a tournament. Fixed by what it
 * stands for, so two runs of the card hook (a repeat, or two devices at once) write one document.
 */
export function idSancionAutomatica(
  usuarioId: string,
  torneoId: string,
  tipo: TipoSancionAutomatica,
  orden: number,
): string {
  const clave = tipo === TIPO_ACUMULACION_AMARILLAS ? "amarillas" : "roja";
  return `${usuarioId}_${torneoId}_${clave}_${orden}`;
}

/** One automatic sanction that the player's cards call for. */
export interface SancionDebida {
  readonly id: string;
  readonly tipo: TipoSancionAutomatica;
  readonly orden: number;
  /** For an accumulation: the yellow cards it stands for (its order times the threshold). */
  readonly amarillas: number;
}

export interface TarjetasDelJugador {
  readonly usuarioId: string;
  readonly torneoId: string;
  /** The player's yellow cards in every match of the tournament. */
  readonly amarillas: number;
  readonly rojas: number;
  readonly umbral: number;
  /** Ids of the sanctions of the player in the tournament that already exist, in any state. */
  readonly existentes: ReadonlySet<string>;
}

/**
 * The automatic sanctions due and not yet written: one per whole multiple of the threshold reached
 * by the yellow cards, and one per red card, less those that exist (a revoked one still counts as
 * issued, so revoking never brings it back). Accumulations first, each in order.
 */
export function sancionesFaltantes(t: TarjetasDelJugador): SancionDebida[] {
  const faltantes: SancionDebida[] = [];
  const umbral = Math.max(1, Math.trunc(t.umbral));
  const porAcumulacion = Math.floor(Math.max(0, t.amarillas) / umbral);
  for (let orden = 1; orden <= porAcumulacion; orden++) {
    const id = idSancionAutomatica(t.usuarioId, t.torneoId, TIPO_ACUMULACION_AMARILLAS, orden);
    if (!t.existentes.has(id)) {
      faltantes.push({ id, tipo: TIPO_ACUMULACION_AMARILLAS, orden, amarillas: orden * umbral });
    }
  }
  for (let orden = 1; orden <= Math.max(0, t.rojas); orden++) {
    const id = idSancionAutomatica(t.usuarioId, t.torneoId, TIPO_ROJA_DIRECTA, orden);
    if (!t.existentes.has(id)) faltantes.push({ id, tipo: TIPO_ROJA_DIRECTA, orden, amarillas: 0 });
  }
  return faltantes;
}

/**
 * The registration state after revoking a sanction: a suspended player is approved again once no
 * other sanction of the player in the tournament is in force; otherwise the state stays (none).
 */
export function estadoTrasRevocar(
  estadoRegistro: string,
  sancionRevocadaId: string,
  sancionesDelJugador: readonly Sancion[],
): string | null {
  if (estadoRegistro !== "suspendido") return null;
  const otraEnVigor = sancionesDelJugador.some((s) => s.id !== sancionRevocadaId && s.enVigor);
  return otraEnVigor ? null : "aprobado";
}
