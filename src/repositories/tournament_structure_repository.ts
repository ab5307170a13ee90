import type { QualificationZone } from "../models/qualification_zone";
import type { TournamentGroup } from "../models/tournament_group";
import type { TournamentPhase } from "../models/tournament_phase";
import type { Stream } from "../platform/stream";

/** Phases, groups and qualification zones of tournaments; lists come ordered by the store. */
export interface TournamentStructureRepository {
  guardarFase(fase: TournamentPhase): Promise<void>;
  /** Deletes the phase only; its groups and the zones that name it stay. */
  eliminarFase(faseId: string): Promise<void>;
  obtenerFasesPorTorneo(torneoId: string): Promise<TournamentPhase[]>;
  streamFasesPorTorneo(torneoId: string): Stream<TournamentPhase[]>;
  guardarGrupo(grupo: TournamentGroup): Promise<void>;
  obtenerGruposPorFase(faseId: string): Promise<TournamentGroup[]>;
  streamGruposPorFase(faseId: string): Stream<TournamentGroup[]>;
  guardarZona(zona: QualificationZone): Promise<void>;
  obtenerZonasPorTorneo(torneoId: string): Promise<QualificationZone[]>;
  streamZonasPorTorneo(torneoId: string): Stream<QualificationZone[]>;
}
