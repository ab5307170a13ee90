import type { WriteData } from "../platform/documents";
import type { IdSource } from "../platform/ids";
import { enteroONull } from "../utils/entero";

/** A round-robin phase or a cup phase of a tournament being created. */
export type PhaseType = "league" | "knockout";

export interface PhaseConfigFields {
  readonly type: PhaseType;
  /** Teams that go on to the next phase; 0 while not chosen. */
  readonly teamsOut: number;
  readonly doubleRound: boolean;
  readonly thirdPlaceMatch: boolean;
  readonly roundOf16DoubleLegged: boolean;
  readonly quarterFinalsDoubleLegged: boolean;
  readonly semiFinalsDoubleLegged: boolean;
  readonly finalDoubleLegged: boolean;
  readonly thirdPlaceDoubleLegged: boolean;
}

export type PhaseChanges = Partial<Omit<PhaseConfigFields, "type">>;

/** The leg flags of a knockout phase, in the order the map writes them after `thirdPlaceMatch`. */
export type LegFlag =
  | "roundOf16DoubleLegged"
  | "quarterFinalsDoubleLegged"
  | "semiFinalsDoubleLegged"
  | "finalDoubleLegged"
  | "thirdPlaceDoubleLegged";

/** One phase of a draft; changes give a new phase. */
export class PhaseConfig implements PhaseConfigFields {
  readonly type: PhaseType;
  readonly teamsOut: number;
  readonly doubleRound: boolean;
  readonly thirdPlaceMatch: boolean;
  readonly roundOf16DoubleLegged: boolean;
  readonly quarterFinalsDoubleLegged: boolean;
  readonly semiFinalsDoubleLegged: boolean;
  readonly finalDoubleLegged: boolean;
  readonly thirdPlaceDoubleLegged: boolean;

  constructor(type: PhaseType, changes: PhaseChanges = {}) {
    this.type = type;
    this.teamsOut = changes.teamsOut ?? 0;
    this.doubleRound = changes.doubleRound ?? false;
    this.thirdPlaceMatch = changes.thirdPlaceMatch ?? true;
    this.roundOf16DoubleLegged = changes.roundOf16DoubleLegged ?? false;
    this.quarterFinalsDoubleLegged = changes.quarterFinalsDoubleLegged ?? false;
    this.semiFinalsDoubleLegged = changes.semiFinalsDoubleLegged ?? false;
    this.finalDoubleLegged = changes.finalDoubleLegged ?? false;
    this.thirdPlaceDoubleLegged = changes.thirdPlaceDoubleLegged ?? false;
    Object.freeze(this);
  }

  with(changes: PhaseChanges): PhaseConfig {
    return new PhaseConfig(this.type, { ...this, ...changes });
  }

  toJson(): WriteData {
    const json: WriteData = { type: this.type };
    if (this.teamsOut > 0) json.teamsOut = this.teamsOut;
    if (this.type === "league") {
      json.doubleRound = this.doubleRound;
    } else {
      // Rounds not offered for the current number of teams keep their last value and are written too.
      json.thirdPlaceMatch = this.thirdPlaceMatch;
      json.roundOf16DoubleLegged = this.roundOf16DoubleLegged;
      json.quarterFinalsDoubleLegged = this.quarterFinalsDoubleLegged;
      json.semiFinalsDoubleLegged = this.semiFinalsDoubleLegged;
      json.finalDoubleLegged = this.finalDoubleLegged;
      json.thirdPlaceDoubleLegged = this.thirdPlaceDoubleLegged;
    }
    return json;
  }
}

/** A typed whole number: optional sign, decimal digits, blanks around ignored; anything else is none. */
export function parseDraftInt(text: string): number | null {
  const value = enteroONull(text);
  // "-0" is written as 0.
  return value === 0 ? 0 : value;
}

function intOr(text: string, fallback: number): number {
  return parseDraftInt(text) ?? fallback;
}

/** The teams going on from a phase that receives `t` teams may be 2 to t − 1. */
export function opcionesTeamsOut(t: number): number[] {
  const choices: number[] = [];
  for (let n = 2; n <= t - 1; n++) choices.push(n);
  return choices;
}

/** What the teams-out choice shows: the stored value once chosen, else 2. */
export function teamsOutMostrado(phase: PhaseConfig): number {
  return phase.teamsOut >= 1 ? phase.teamsOut : 2;
}

export interface RondaEliminatoria {
  readonly nombre: string;
  readonly flag: LegFlag;
}

const RONDAS: readonly (RondaEliminatoria & { readonly desde: number })[] = [
  { nombre: "Octavos de final", flag: "roundOf16DoubleLegged", desde: 16 },
  { nombre: "Cuartos de final", flag: "quarterFinalsDoubleLegged", desde: 8 },
  { nombre: "Semifinal", flag: "semiFinalsDoubleLegged", desde: 4 },
  { nombre: "Final", flag: "finalDoubleLegged", desde: Number.NEGATIVE_INFINITY },
];

/** The rounds a knockout phase receiving `t` teams offers, first to last; the third-place match is apart. */
export function rondasOfrecidas(t: number): RondaEliminatoria[] {
  return RONDAS.filter((r) => t >= r.desde).map(({ nombre, flag }) => ({ nombre, flag }));
}

/** The values offered for promotion and for relegation. */
export const SPOT_CHOICES: readonly number[] = Object.freeze([0, 1, 2, 3, 4, 5, 6, 7, 8]);

export interface TorneoDraftFields {
  readonly localId: string;
  readonly nombreCtrl: string;
  readonly temporadaCtrl: string;
  readonly categoriaCtrl: string;
  readonly limiteCtrl: string;
  readonly descripcionCtrl: string;
  readonly reglamentoCtrl: string;
  readonly puntosVictoriaCtrl: string;
  readonly puntosEmpateCtrl: string;
  readonly puntosDerrotaCtrl: string;
  readonly maxJugadoresCtrl: string;
  readonly minJugadoresCtrl: string;
  readonly amarillasCtrl: string;
  readonly phases: readonly PhaseConfig[];
  readonly promotionSpots: number;
  readonly relegationSpots: number;
}

export type TorneoDraftChanges = Partial<Omit<TorneoDraftFields, "localId">>;

/**
 * One tournament being created by the wizard: the texts its fields hold, its phases and its
 * promotion and relegation spots. Changes give a new draft, so a screen re-renders on each.
 */
export class TorneoDraft implements TorneoDraftFields {
  readonly localId!: string;
  readonly nombreCtrl!: string;
  readonly temporadaCtrl!: string;
  readonly categoriaCtrl!: string;
  readonly limiteCtrl!: string;
  readonly descripcionCtrl!: string;
  readonly reglamentoCtrl!: string;
  readonly puntosVictoriaCtrl!: string;
  readonly puntosEmpateCtrl!: string;
  readonly puntosDerrotaCtrl!: string;
  readonly maxJugadoresCtrl!: string;
  readonly minJugadoresCtrl!: string;
  readonly amarillasCtrl!: string;
  readonly phases!: readonly PhaseConfig[];
  readonly promotionSpots!: number;
  readonly relegationSpots!: number;

  private constructor(f: TorneoDraftFields) {
    Object.assign(this, f, { phases: Object.freeze([...f.phases]) });
    Object.freeze(this);
  }

  /** A fresh draft; its id only tells its card apart on screen. */
  static nuevo(ids: IdSource): TorneoDraft {
    return new TorneoDraft({
      localId: ids.uuid(),
      nombreCtrl: "",
      temporadaCtrl: "",
      categoriaCtrl: "",
      limiteCtrl: "12",
      descripcionCtrl: "",
      reglamentoCtrl: "",
      puntosVictoriaCtrl: "3",
      puntosEmpateCtrl: "1",
      puntosDerrotaCtrl: "0",
      maxJugadoresCtrl: "25",
      minJugadoresCtrl: "7",
      amarillasCtrl: "3",
      phases: [new PhaseConfig("league")],
      promotionSpots: 0,
      relegationSpots: 0,
    });
  }

  with(changes: TorneoDraftChanges): TorneoDraft {
    return new TorneoDraft({ ...this, ...changes });
  }

  /** The tournament format, from the phases alone. */
  get formato(): string {
    const phases = this.phases;
    if (phases.length === 0) return "league_single_round";
    if (phases.length === 1) {
      const only = phases[0] as PhaseConfig;
      if (only.type === "knockout") return "knockout_single_leg";
      return only.doubleRound ? "league_double_round" : "league_single_round";
    }
    return phases.some((p) => p.type === "league") ? "regular_and_playoffs" : "knockout_single_leg";
  }

  /** The new tournament's rules map, keys in the order the readers and the documents expect. */
  toReglas(): WriteData {
    const reglas: WriteData = { status: "registration_open", format: this.formato };
    const season = this.temporadaCtrl.trim();
    if (season) reglas.season = season;
    const regulation = this.reglamentoCtrl.trim();
    if (regulation) reglas.regulationText = regulation;
    reglas.puntosVictoria = intOr(this.puntosVictoriaCtrl, 3);
    reglas.puntosEmpate = intOr(this.puntosEmpateCtrl, 1);
    reglas.puntosDerrota = intOr(this.puntosDerrotaCtrl, 0);
    reglas.minPlayersPerTeam = intOr(this.minJugadoresCtrl, 7);
    const maxJugadores = intOr(this.maxJugadoresCtrl, 25);
    reglas.maxJugadoresPorEquipo = maxJugadores;
    reglas.maxPlayersPerTeam = maxJugadores;
    reglas.amarillasSuspension = intOr(this.amarillasCtrl, 3);
    reglas.phases = this.phases.map((p) => p.toJson());
    reglas.promotionSpots = this.promotionSpots;
    reglas.relegationSpots = this.relegationSpots;
    return reglas;
  }

  /** The teams entering the phase at `index`: the team limit for the first, the previous `teamsOut` after. */
  equiposQueEntran(index: number): number {
    if (index <= 0) return intOr(this.limiteCtrl, 12);
    return this.phases[index - 1]?.teamsOut ?? 0;
  }

  /** Whether the phase at `index` offers the teams-out choice: every phase but the last, given choices. */
  ofreceTeamsOut(index: number): boolean {
    return index < this.phases.length - 1 && opcionesTeamsOut(this.equiposQueEntran(index)).length > 0;
  }

  /** Appends a phase; a last phase without its teams-out chosen first gets half its teams, rounded up. */
  agregarFase(type: PhaseType): TorneoDraft {
    const phases = [...this.phases];
    const lastIndex = phases.length - 1;
    const last = phases[lastIndex];
    if (last) {
      const t = this.equiposQueEntran(lastIndex);
      if (last.teamsOut === 0 && t > 2) {
        phases[lastIndex] = last.with({ teamsOut: Math.min(Math.max(Math.ceil(t / 2), 2), t - 1) });
      }
    }
    phases.push(new PhaseConfig(type));
    return this.with({ phases });
  }

  /** Removes the phase at `index` while there is more than one; nothing is recomputed. */
  quitarFase(index: number): TorneoDraft {
    if (this.phases.length <= 1 || index < 0 || index >= this.phases.length) return this;
    return this.with({ phases: this.phases.filter((_, i) => i !== index) });
  }

  /** The draft with the phase at `index` changed. */
  conFase(index: number, changes: PhaseChanges): TorneoDraft {
    const phase = this.phases[index];
    if (!phase) return this;
    return this.with({ phases: this.phases.map((p, i) => (i === index ? phase.with(changes) : p)) });
  }

  /** Promotion and relegation are offered while some phase is a league phase. */
  get ofreceAscensoDescenso(): boolean {
    return this.phases.some((p) => p.type === "league");
  }
}
