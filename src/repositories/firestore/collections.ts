/**
 * The stored name of every collection the application reads or writes; code names a collection
 * only through this table.
 */
export const Collections = {
  usuarios: "usuarios",
  ligas: "ligas",
  torneos: "torneos",
  equipos: "equipos",
  jugadores: "jugadores",
  partidos: "partidos",
  eventos: "eventos",
  actas: "actas",
  observacionesActa: "observaciones_acta",
  sanciones: "sanciones",
  tablasPosiciones: "tablas_posiciones",
  invitaciones: "invitaciones",
  qrTokens: "qr_tokens",
  mesasPartido: "mesas_partido",
  auditoria: "auditoria",
  tournamentPhases: "tournament_phases",
  tournamentGroups: "tournament_groups",
  qualificationZones: "qualification_zones",
  /** Match-table credentials (code and PIN), kept off the public match document. */
  mesaCredenciales: "mesa_credenciales",
  /** A tournament's venues. */
  canchas: "canchas",
  /** The byes of a round. */
  descansos: "descansos",
  /** Match-table grants, under `mesa_team_access/{usuarioId}/torneos/{torneoId}/equipos/{equipoId}`. */
  mesaTeamAccess: "mesa_team_access",
  /** E-mail requests, delivered by the mailer. */
  mail: "mail",
  /** The document `version` holds the published version. */
  config: "config",
  /** Player cards written by the server side, read by the referee's scanner. */
  carnets: "carnets",
  /**
   * Guards of checks that span documents: `guardas/administradores` names an administrator who
   * stays, written with every change that takes "admin" from a user.
   */
  guardas: "guardas",
} as const;

export type CollectionName = (typeof Collections)[keyof typeof Collections];
