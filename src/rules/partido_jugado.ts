/**
 * The states of a match that has been played: finished, and every report state after it. The
 * standings, the fixture's score line and the spectator's finished matches all count these.
 */
export const ESTADOS_JUGADOS: ReadonlySet<string> = new Set([
  "finalizado",
  "acta_pendiente",
  "acta_subida",
  "acta_observada",
  "acta_aprobada",
  "acta_impugnada",
]);

export function partidoJugado(estado: string | null | undefined): boolean {
  return typeof estado === "string" && ESTADOS_JUGADOS.has(estado);
}
