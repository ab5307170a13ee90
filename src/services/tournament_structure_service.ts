import { QualificationZone } from "../models/qualification_zone";
import { StandingRule } from "../models/standing_rule";
import type { Torneo } from "../models/torneo";
import { TournamentGroup } from "../models/tournament_group";
import { TournamentPhase } from "../models/tournament_phase";
import type { Clock } from "../platform/clock";
import type { IdSource } from "../platform/ids";
import { platform } from "../platform/platform";
import { FirestoreTournamentStructureRepository } from "../repositories/firestore/firestore_tournament_structure_repository";
import type { TournamentStructureRepository } from "../repositories/tournament_structure_repository";

interface FaseBase {
  type: string;
  name: string;
  rules: Readonly<Record<string, unknown>>;
}

/** The base phases of each format, first to last; a league's rules are filled in from the tournament. */
const FASES_POR_FORMATO: Readonly<Record<string, readonly FaseBase[]>> = {
  groups_and_knockout: [
    {
      type: "group",
      name: "Fase de grupos",
      rules: { teamsPerGroup: 4, qualifyPerGroup: 2, allowBestThirds: false },
    },
    { type: "round_of_16", name: "Octavos", rules: {} },
    { type: "quarter_final", name: "Cuartos", rules: {} },
    { type: "semi_final", name: "Semifinal", rules: {} },
    { type: "final", name: "Final", rules: {} },
  ],
  regular_and_playoffs: [
    { type: "regular", name: "Fase regular", rules: {} },
    { type: "playoff", name: "Liguilla", rules: { qualifiedTeams: 8 } },
  ],
  knockout_single_leg: [{ type: "playoff", name: "Eliminatoria directa", rules: { twoLegs: false } }],
  knockout_two_legs: [{ type: "playoff", name: "Eliminatoria ida y vuelta", rules: { twoLegs: true } }],
  league_double_round: [{ type: "regular", name: "Liga ida y vuelta", rules: {} }],
  league_single_round: [{ type: "regular", name: "Liga solo ida", rules: {} }],
};

const TAMANO_GRUPO = 4;
const COLOR_ZONA = "#2E7D32";

/** "A" for the first group, … "Z", then "AA", "AB", … as spreadsheet columns. */
function letraGrupo(k: number): string {
  let n = k;
  let letters = "";
  do {
    letters = String.fromCharCode(65 + (n % 26)) + letters;
    n = Math.floor(n / 26) - 1;
  } while (n >= 0);
  return letters;
}

/**
 * A tournament's explicit structure: base phases from its format, groups of a group phase and the
 * default qualification zones, as previews or stored. A creation stores only when nothing is stored.
 */
export class TournamentStructureService {
  constructor(
    private readonly repository: TournamentStructureRepository = new FirestoreTournamentStructureRepository(),
    private readonly ids: IdSource = platform().ids,
    private readonly clock: Clock = platform().clock,
  ) {}

  construirFasesInicialesParaPreview(torneo: Torneo): TournamentPhase[] {
    const now = this.clock.now();
    const formato = torneo.formatoTorneo;
    const base = FASES_POR_FORMATO[formato] ?? FASES_POR_FORMATO.league_single_round ?? [];
    const esLiga = formato === "league_single_round" || formato === "league_double_round";
    return base.map(
      (fase, i) =>
        new TournamentPhase({
          id: this.ids.uuid(),
          tournamentId: torneo.id,
          type: fase.type,
          order: i + 1,
          name: fase.name,
          status: "draft",
          teamIds: i === 0 ? torneo.equipos : [],
          rules: esLiga
            ? { format: formato, ...StandingRule.fromRules(torneo.reglas).toRules() }
            : fase.rules,
          createdAt: now,
          updatedAt: now,
        }),
    );
  }

  /** The stored phases, unless there are none or they are to be replaced; a replacement leaves their groups. */
  async crearFasesIniciales(
    torneo: Torneo,
    { reemplazarExistentes = false }: { reemplazarExistentes?: boolean } = {},
  ): Promise<TournamentPhase[]> {
    const existentes = await this.repository.obtenerFasesPorTorneo(torneo.id);
    if (existentes.length > 0 && !reemplazarExistentes) return existentes;
    if (reemplazarExistentes) {
      for (const fase of existentes) await this.repository.eliminarFase(fase.id);
    }
    const fases = this.construirFasesInicialesParaPreview(torneo);
    for (const fase of fases) await this.repository.guardarFase(fase);
    return fases;
  }

  /** Groups of four or fewer, the teams dealt round-robin so sizes differ by at most one. */
  construirGruposParaPreview(fase: TournamentPhase): TournamentGroup[] {
    const n = fase.teamIds.length;
    if (n === 0) return [];
    const g = Math.ceil(n / TAMANO_GRUPO);
    const repartidos: string[][] = Array.from({ length: g }, () => []);
    fase.teamIds.forEach((id, i) => {
      repartidos[i % g]?.push(id);
    });
    return repartidos.map(
      (teamIds, k) =>
        new TournamentGroup({
          id: this.ids.uuid(),
          tournamentId: fase.tournamentId,
          phaseId: fase.id,
          name: `Grupo ${letraGrupo(k)}`,
          order: k + 1,
          teamIds,
        }),
    );
  }

  async crearGruposParaFase(fase: TournamentPhase): Promise<TournamentGroup[]> {
    const existentes = await this.repository.obtenerGruposPorFase(fase.id);
    if (existentes.length > 0) return existentes;
    const grupos = this.construirGruposParaPreview(fase);
    for (const grupo of grupos) await this.repository.guardarGrupo(grupo);
    return grupos;
  }

  /** One zone from the top down to the limit: given, else 8 for regular season and play-offs, else none. */
  construirZonasPorDefectoParaPreview(torneo: Torneo, hastaPosicion?: number | null): QualificationZone[] {
    const liguilla = torneo.formatoTorneo === "regular_and_playoffs";
    const limite = hastaPosicion ?? (liguilla ? 8 : 0);
    if (limite <= 0) return [];
    return [
      new QualificationZone({
        id: this.ids.uuid(),
        tournamentId: torneo.id,
        phaseId: null,
        type: liguilla ? "playoffs" : "champion",
        fromPosition: 1,
        toPosition: limite,
        colorHex: COLOR_ZONA,
        label: liguilla ? "Clasifica a liguilla" : "Clasifica",
      }),
    ];
  }

  async crearZonasPorDefecto(torneo: Torneo, hastaPosicion?: number | null): Promise<QualificationZone[]> {
    const existentes = await this.repository.obtenerZonasPorTorneo(torneo.id);
    if (existentes.length > 0) return existentes;
    const zonas = this.construirZonasPorDefectoParaPreview(torneo, hastaPosicion);
    for (const zona of zonas) await this.repository.guardarZona(zona);
    return zonas;
  }
}
