/*
 * Decides whether a match may start and explains each refusal as an issue with a code and a
 * Spanish message. The validator first looks at the tournament and the match, then hands each side
 * to a shared helper together with its players, the full sanction list and the minimum squad size.
 * No failed check ends the run, so one result can carry several issues. Nothing is read from
 * storage here: the caller supplies the players, the sanctions and the flags for official and
 * round.
 */
import type { Equipo } from "../models/equipo";
import type { Jugador } from "../models/jugador";
import type { Partido } from "../models/partido";
import type { Sancion } from "../models/sancion";
import type { Torneo } from "../models/torneo";
import { ValidationIssue, ValidationResult } from "../models/validation_result";

export { ValidationIssue, ValidationResult };

export interface MatchStartInput {
  readonly torneo: Torneo;
  readonly partido: Partido;
  readonly local: Equipo;
  readonly visitante: Equipo;
  /** The home registrations that count as verified for this match. */
  readonly jugadoresLocal: readonly Jugador[];
  readonly jugadoresVisitante: readonly Jugador[];
  /** Every sanction of the tournament, in any state. */
  readonly sanciones: readonly Sancion[];
  readonly hayOficialAsignado: boolean;
  readonly jornadaActiva: boolean;
}

const ESTADOS_INICIABLES = new Set(["pendiente", "programado"]);

/**
 * Whether a match may start. Pure: it runs every check and lists every reason, in a fixed order
 * (tournament, match, officials, round, home side, away side).
 */
export class MatchStartValidator {
  validate(input: MatchStartInput): ValidationResult {
    const { torneo, partido } = input;
    const issues: ValidationIssue[] = [];
    const config = torneo.config;

    if (!config.allowsMatchStart) {
      issues.push(
        new ValidationIssue({
          code: "tournament_not_ready",
          message: "El torneo no está programado o en curso, por lo que el partido no puede iniciar.",
        }),
      );
    }
    if (!ESTADOS_INICIABLES.has(partido.estado)) {
      issues.push(
        new ValidationIssue({
          code: "match_invalid_status",
          message: `El partido está en estado ${partido.estado} y no puede iniciarse.`,
          entityId: partido.id,
        }),
      );
    }
    if (!input.hayOficialAsignado) {
      issues.push(
        new ValidationIssue({
          code: "missing_official",
          message: "El partido no tiene árbitro o mesa asignada.",
        }),
      );
    }
    // A match without a round number is refused even when the caller says the round is active.
    if (!input.jornadaActiva || partido.jornada === null) {
      issues.push(
        new ValidationIssue({
          code: "inactive_round",
          message: "El partido no pertenece a una jornada activa.",
        }),
      );
    }

    const minimo = config.minPlayersPerTeam;
    issues.push(...checkSide(input.local, input.jugadoresLocal, input.sanciones, minimo));
    issues.push(...checkSide(input.visitante, input.jugadoresVisitante, input.sanciones, minimo));
    return new ValidationResult(issues);
  }
}

/** The one validator the system uses. */
export const matchStartValidator: MatchStartValidator = Object.freeze(new MatchStartValidator());

/**
 * Gives the issues of one side: first the squad size, then one issue per suspended player.
 * Suspended players are collected by registration id into a set, so two active sanctions on one
 * player count once. A sanction with 1 of 2 matches served still suspends; with 2 of 2 it no
 * longer does, even if its state is still "activa".
 */
function checkSide(
  equipo: Equipo,
  jugadores: readonly Jugador[],
  sanciones: readonly Sancion[],
  minimo: number,
): ValidationIssue[] {
  // Only sanctions recorded under this side's team and still being served count here.
  const suspendidos = new Set(
    sanciones
      .filter(
        (s) =>
          s.equipoId === equipo.id && s.estado === "activa" && s.partidosCumplidos < s.partidosSuspension,
      )
      .map((s) => s.jugadorId),
  );
  // With 8 players, 1 of them not approved and 1 approved but suspended, 6 are eligible: a minimum
  // of 7 adds the issue, a minimum of 6 does not.
  const habilitados = jugadores.filter((j) => j.estado === "aprobado" && !suspendidos.has(j.id)).length;

  const issues: ValidationIssue[] = [];
  if (habilitados < minimo) {
    issues.push(
      new ValidationIssue({
        code: "team_not_enough_eligible_players",
        message:
          `No se puede iniciar el partido porque ${equipo.nombre} tiene ${habilitados} jugadores ` +
          `habilitados y el mínimo requerido es ${minimo}.`,
        entityId: equipo.id,
      }),
    );
  }
  // Runs whatever the squad size, so a side with enough eligible players still gets an issue for
  // each suspended player in its list.
  for (const jugador of jugadores) {
    if (!suspendidos.has(jugador.id)) continue;
    issues.push(
      new ValidationIssue({
        code: "player_suspended",
        message: `${`${jugador.nombres} ${jugador.apellidos}`.trim()} está sancionado y no puede jugar este partido.`,
        entityId: jugador.id,
      }),
    );
  }
  return issues;
}
