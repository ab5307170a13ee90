import { textoCrudo } from "./fixture";

/*
 * A match table handed to a player: the delegate's name as the registration gives it, and which
 * of the delegate's access grants a match no longer needs. A grant is kept per user, tournament
 * and playing team, so one grant can serve several matches.
 */

/** What the grants are judged on, of a stored match. */
export interface PartidoDelegable {
  readonly id: string;
  readonly torneoId: string;
  readonly localId: string | null;
  readonly visitanteId: string | null;
  readonly mesaDelegadoUsuarioId?: string;
}

/** `nombres`, a blank and `apellidos`, trimmed; a missing part counts as empty. */
export function nombreDeRegistro(data: Readonly<Record<string, unknown>>): string {
  return `${textoCrudo(data, "nombres")} ${textoCrudo(data, "apellidos")}`.trim();
}

/** The match's playing teams that are set, local first. */
export function equiposQueJuegan(p: Pick<PartidoDelegable, "localId" | "visitanteId">): string[] {
  return [p.localId, p.visitanteId].filter((id): id is string => typeof id === "string" && id !== "");
}

/**
 * The playing teams of `partido` whose grant for `usuarioId` may go: those that no other match of
 * the same tournament, delegated to the same user, still has among its playing teams.
 */
export function grantsQueSobran(
  usuarioId: string,
  partido: PartidoDelegable,
  otros: readonly PartidoDelegable[],
): string[] {
  const usados = new Set<string>();
  for (const otro of otros) {
    if (otro.id === partido.id || otro.torneoId !== partido.torneoId) continue;
    if ((otro.mesaDelegadoUsuarioId ?? "") !== usuarioId) continue;
    for (const equipo of equiposQueJuegan(otro)) usados.add(equipo);
  }
  return equiposQueJuegan(partido).filter((equipo) => !usados.has(equipo));
}

/** What the grants are judged on, read from a stored match document. */
export function partidoDelegable(id: string, data: Readonly<Record<string, unknown>>): PartidoDelegable {
  return {
    id,
    torneoId: textoCrudo(data, "torneoId"),
    localId: textoCrudo(data, "localId"),
    visitanteId: textoCrudo(data, "visitanteId"),
    mesaDelegadoUsuarioId: textoCrudo(data, "mesaDelegadoUsuarioId"),
  };
}
