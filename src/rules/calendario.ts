import { enteroONull } from "../utils/entero";
import { FixtureGeneratorService } from "./round_robin";

/** A time of day. */
export interface Hora {
  readonly hora: number;
  readonly minuto: number;
}

/** A venue of the tournament as planning offers it. */
export interface CanchaData {
  readonly canchaId: string;
  readonly nombre: string;
  readonly direccion: string;
}

/** One proposed match. */
export interface PartidoPreview<E, C = CanchaData> {
  readonly local: E;
  readonly visitante: E;
  readonly mesa: E | null;
  readonly cancha: C | null;
  readonly fechaHora: Date;
  readonly jornada: number;
}

/** One team's bye in a round. */
export interface DescansoPreview<E> {
  readonly equipo: E;
  readonly fechaHora: Date;
  readonly jornada: number;
}

/** Rounds in ascending order, each a non-empty list of its matches, and the byes. */
export interface Calendario<E, C = CanchaData> {
  readonly jornadas: readonly (readonly PartidoPreview<E, C>[])[];
  readonly descansos: readonly DescansoPreview<E>[];
}

export interface LimitesPlanificacion {
  /** Rounds of one leg. */
  readonly rondasPorVuelta: number;
  readonly maxJornadas: number;
  readonly maxPartidosPorJornada: number;
  /** Matches of one leg, for the information line. */
  readonly partidosTotales: number;
}

const clamp = (n: number, min: number, max: number) => Math.min(Math.max(n, min), max);

export function limitesPlanificacion(equipos: number, formato: string): LimitesPlanificacion {
  const rondasPorVuelta = equipos % 2 === 0 ? equipos - 1 : equipos;
  const porJornada = Math.floor(equipos / 2);
  return {
    rondasPorVuelta,
    maxJornadas: clamp(rondasPorVuelta, 1, 99) * (formato === "league_double_round" ? 2 : 1),
    maxPartidosPorJornada: clamp(porJornada, 1, 99),
    partidosTotales: porJornada * rondasPorVuelta,
  };
}

/** The valid "hh:mm" pieces of a comma-separated text, in its order; whole numbers only. */
export function parseHorarios(texto: string): Hora[] {
  const horas: Hora[] = [];
  for (const pieza of texto.split(",")) {
    const limpia = pieza.trim();
    if (limpia === "") continue;
    const partes = limpia.split(":");
    if (partes.length !== 2) continue;
    const [hora, minuto] = partes.map(enteroONull);
    if (hora === null || minuto === null) continue;
    if (hora < 0 || hora > 23 || minuto < 0 || minuto > 59) continue;
    horas.push({ hora, minuto });
  }
  return horas;
}

/** The settings of the planner that shape the calendar. */
export interface AjustesCalendario {
  /** Only its calendar day is used. */
  readonly fechaInicio: Date;
  readonly horaPorDefecto: Hora;
  readonly frecuenciaDias: number;
  readonly horariosAutomaticos: boolean;
  readonly horarios: readonly Hora[];
  readonly canchasAutomaticas: boolean;
  readonly asignarMesa: boolean;
}

export interface EntradaCalendario<E, C> extends AjustesCalendario {
  /** In the order that decides the pairings. */
  readonly equipos: readonly E[];
  readonly canchas: readonly C[];
  /** The tournament's format. */
  readonly formato: string;
}

/**
 * The date of a round at a time: whole calendar days after the start day, then the time, local.
 * Days, not elapsed hours, so a change of the clocks never moves a match to another day or hour.
 * Each round and time is built once: local dates are dear to build.
 */
function fechasDelCalendario(inicio: Date, frecuenciaDias: number): (jornada: number, hora: Hora) => Date {
  const [anio, mes, dia] = [inicio.getFullYear(), inicio.getMonth(), inicio.getDate()];
  const hechas = new Map<string, number>();
  return (jornada, hora) => {
    const clave = `${jornada} ${hora.hora}:${hora.minuto}`;
    let ms = hechas.get(clave);
    if (ms === undefined) {
      ms = new Date(anio, mes, dia + (jornada - 1) * frecuenciaDias, hora.hora, hora.minuto).getTime();
      hechas.set(clave, ms);
    }
    return new Date(ms);
  };
}

/**
 * The match-table assignment of one calendar: each match gets, among the tournament's teams
 * other than the two that play, the one with the fewest assignments so far, the teams' order
 * breaking ties; its count goes up.
 */
export class ContadorMesas<E extends { readonly id: string }> {
  private readonly cuentas: number[];
  private readonly indice: Map<string, number>;

  constructor(private readonly equipos: readonly E[]) {
    this.cuentas = equipos.map(() => 0);
    this.indice = new Map(equipos.map((e, i) => [e.id, i] as const));
  }

  asignar(local: E, visitante: E): E | null {
    const a = this.indice.get(local.id) ?? -1;
    const b = this.indice.get(visitante.id) ?? -1;
    let elegido = -1;
    for (let i = 0; i < this.cuentas.length; i++) {
      if (i === a || i === b) continue;
      if (elegido === -1 || this.cuentas[i] < this.cuentas[elegido]) elegido = i;
    }
    if (elegido === -1) return null;
    this.cuentas[elegido] += 1;
    return this.equipos[elegido];
  }

  /** How many matches each team staffs so far, by team id. */
  get asignaciones(): ReadonlyMap<string, number> {
    return new Map(this.equipos.map((e, i) => [e.id, this.cuentas[i]] as const));
  }
}

/** Every round of the league with dates, times, venues, match tables and byes. */
export function calcularCalendario<E extends { readonly id: string }, C>(
  entrada: EntradaCalendario<E, C>,
): Calendario<E, C> {
  const { equipos, canchas } = entrada;
  if (equipos.length < 2) return { jornadas: [], descansos: [] };
  const formato = entrada.formato === "league_double_round" ? "league_double_round" : "league_single_round";
  const schedule = FixtureGeneratorService.generateLeague(formato, equipos);
  const porId = new Map(equipos.map((e) => [e.id, e] as const));
  const mesas = new ContadorMesas(equipos);
  const fecha = fechasDelCalendario(entrada.fechaInicio, entrada.frecuenciaDias);

  const descansos: DescansoPreview<E>[] = [];
  for (const rest of schedule.rests) {
    const equipo = porId.get(rest.equipoId);
    if (!equipo) continue;
    descansos.push({
      equipo,
      jornada: rest.jornada,
      fechaHora: fecha(rest.jornada, entrada.horaPorDefecto),
    });
  }

  const horarios = entrada.horariosAutomaticos ? entrada.horarios : [];
  const sedes = entrada.canchasAutomaticas ? canchas : [];
  const rondas = new Map<number, PartidoPreview<E, C>[]>();
  for (const m of schedule.matches) {
    let ronda = rondas.get(m.jornada);
    if (!ronda) {
      ronda = [];
      rondas.set(m.jornada, ronda);
    }
    const local = porId.get(m.localId);
    const visitante = porId.get(m.visitanteId);
    if (!local || !visitante) continue;
    const k = ronda.length;
    const hora = horarios.length > 0 ? horarios[k % horarios.length] : entrada.horaPorDefecto;
    ronda.push({
      local,
      visitante,
      mesa: entrada.asignarMesa ? mesas.asignar(local, visitante) : null,
      cancha: sedes.length > 0 ? sedes[k % sedes.length] : null,
      fechaHora: fecha(m.jornada, hora),
      jornada: m.jornada,
    });
  }
  const jornadas = [...rondas.keys()]
    .sort((a, b) => a - b)
    .map((j) => rondas.get(j) as PartidoPreview<E, C>[])
    .filter((ronda) => ronda.length > 0);
  return { jornadas, descansos };
}

/** How much of the calendar the planner asked for. */
export interface CorteCalendario {
  /** "Solo 1ª jornada". */
  readonly soloPrimeraJornada: boolean;
  readonly jornadas: number;
  /** 0 means the maximum. */
  readonly partidosPorJornada: number;
}

/** The first rounds and matches the settings ask for, with the byes of the rounds kept. */
export function recortarCalendario<E, C>(
  calendario: Calendario<E, C>,
  corte: CorteCalendario,
  limites: LimitesPlanificacion,
): Calendario<E, C> {
  const k = corte.soloPrimeraJornada ? 1 : clamp(corte.jornadas, 1, limites.maxJornadas);
  const pedidos = corte.partidosPorJornada === 0 ? limites.maxPartidosPorJornada : corte.partidosPorJornada;
  const m = clamp(pedidos, 1, limites.maxPartidosPorJornada);
  const jornadas = calendario.jornadas.slice(0, k).map((ronda) => ronda.slice(0, m));
  const numeros = new Set(jornadas.map((ronda) => ronda[0].jornada));
  return { jornadas, descansos: calendario.descansos.filter((d) => numeros.has(d.jornada)) };
}
