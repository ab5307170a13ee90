/*
 * What the maintenance finds and what its clean-up did: plain values, made by the diagnosis rule
 * and read by the maintenance screen.
 */

/** A tournament whose league is gone. */
export interface TorneoHuerfano {
  readonly id: string;
  /** The stored name, or the id when none is stored. */
  readonly nombre: string;
  readonly ligaId: string;
}

/** A team without a valid tournament. */
export interface EquipoHuerfano {
  readonly id: string;
  readonly nombre: string;
  /** Empty when none is stored. */
  readonly torneoId: string;
}

/** A registration without a valid tournament or team. */
export interface JugadorHuerfano {
  readonly id: string;
  /** Names and surnames, trimmed; may be empty. */
  readonly nombre: string;
  readonly torneoId: string;
  readonly equipoId: string;
}

export interface UsuarioSinRol {
  readonly uid: string;
  readonly nombre: string;
  readonly email: string;
}

export type RolConEntidad = "jugador" | "presidente" | "organizador";

/** A role that no longer points to anything the user plays in, presides or organises. */
export interface UsuarioRolHuerfano {
  readonly uid: string;
  readonly nombre: string;
  readonly email: string;
  readonly rol: RolConEntidad;
}

/** A stored document the diagnosis could not read; it is reported and left as it is. */
export interface DocumentoIlegible {
  readonly coleccion: string;
  readonly id: string;
  readonly motivo: string;
}

export interface DiagnosticoMantenimiento {
  readonly torneos: readonly TorneoHuerfano[];
  readonly equipos: readonly EquipoHuerfano[];
  readonly jugadores: readonly JugadorHuerfano[];
  readonly rolesHuerfanos: readonly UsuarioRolHuerfano[];
  readonly usuariosSinRol: readonly UsuarioSinRol[];
  /** Not counted in the total and never touched by the clean-up. */
  readonly ilegibles: readonly DocumentoIlegible[];
}

/** The number of items the diagnosis found, users without roles included. */
export function totalDiagnostico(d: DiagnosticoMantenimiento): number {
  return (
    d.torneos.length +
    d.equipos.length +
    d.jugadores.length +
    d.rolesHuerfanos.length +
    d.usuariosSinRol.length
  );
}

export interface ResultadoLimpieza {
  readonly torneos: number;
  readonly equipos: number;
  readonly jugadores: number;
  readonly qrTokens: number;
  readonly roles: number;
}

export interface ResultadoReset {
  readonly total: number;
}
