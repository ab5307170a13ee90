/*
 * Holds one tournament as a frozen record and converts it to and from its stored document.
 * `fromJson` checks and defaults the raw values, and the constructor then takes its own copies,
 * which every route to a new record passes through, `copyWith` included. The free-form rules map
 * is kept as stored and interpreted only when a getter is called: some getters go through the
 * typed `TournamentConfig` view, others read a single key with a fallback. A badly typed rule
 * therefore does not stop a record from loading, but makes the getter that needs it throw.
 */
import type { WriteData, WriteValue } from "../platform/documents";
import { formatDateTimeText } from "../utils/iso_date";
import { TimestampConverter } from "../utils/timestamp_converter";
import {
  boolOr,
  type DocMap,
  isPlainMap,
  lenientInt,
  listsEqual,
  mapsDeepEqual,
  optionalText,
  requireText,
  strictIntOr,
  textForm,
  textList,
  textOr,
} from "./document_values";
import { TournamentConfig } from "./tournament_config";

/**
 * Read-only at the top level only; nested lists and maps keep their own mutability.
 */
export type Reglas = Readonly<Record<string, unknown>>;

export interface TorneoFields {
  id: string;
  nombre: string;
  categoria?: string | null;
  activo: boolean;
  descripcion?: string | null;
  creado: Date;
  limiteEquipos: number;
  equipos?: readonly string[];
  organizadorId: string;
  ligaId?: string | null;
  reglas?: Reglas | null;
}

export type TorneoChanges = Partial<Omit<TorneoFields, "id">> & { id?: string };

/**
 * A missing key and a stored null both mean no rules. A list or a text is refused here, since the
 * getters look values up by key.
 */
function readReglas(value: unknown): Reglas | null {
  if (value === undefined || value === null) return null;
  if (!isPlainMap(value)) throw new TypeError(`"reglas" debe ser un mapa, no ${textForm(value)}`);
  return Object.freeze({ ...value });
}

/** A tournament (`torneos/{id}`) of a league, with its teams and its free-form rules map. */
export class Torneo {
  readonly id: string;
  readonly nombre: string;
  readonly categoria: string | null;
  readonly activo: boolean;
  readonly descripcion: string | null;
  readonly creado: Date;
  readonly limiteEquipos: number;
  readonly equipos: readonly string[];
  readonly organizadorId: string;
  readonly ligaId: string | null;
  readonly reglas: Reglas | null;

  /**
   * Copies the date, the team list and the top level of the rules, so later changes to the
   * caller's objects do not reach the record. Freezing is shallow: values nested inside the rules
   * are still shared with the caller.
   */
  constructor(f: TorneoFields) {
    this.id = f.id;
    this.nombre = f.nombre;
    this.categoria = f.categoria ?? null;
    this.activo = f.activo;
    this.descripcion = f.descripcion ?? null;
    // A `Date` can be changed through its setters even when the object holding it is frozen, hence
    // a new instance.
    this.creado = new Date(f.creado.getTime());
    this.limiteEquipos = f.limiteEquipos;
    this.equipos = Object.freeze([...(f.equipos ?? [])]);
    this.organizadorId = f.organizadorId;
    this.ligaId = f.ligaId ?? null;
    this.reglas = f.reglas == null ? null : Object.freeze({ ...f.reglas });
    Object.freeze(this);
  }

  /**
   * Strictness differs by field: `id` and `creado` must be present, most others fall back to a
   * default or null, and a team list with a non-text entry is refused as a whole.
   */
  static fromJson(json: DocMap): Torneo {
    return new Torneo({
      id: requireText(json, "id"),
      nombre: textOr(json, "nombre", ""),
      categoria: optionalText(json, "categoria"),
      activo: boolOr(json, "activo", false),
      descripcion: optionalText(json, "descripcion"),
      creado: TimestampConverter.fromJson(json.creado),
      limiteEquipos: lenientInt(json.limiteEquipos),
      equipos: textList(json, "equipos"),
      organizadorId: textOr(json, "organizadorId", ""),
      ligaId: optionalText(json, "ligaId"),
      reglas: readReglas(json.reglas),
    });
  }

  /**
   * The list and the rules are handed out as fresh unfrozen copies, so a caller may add to them
   * without touching the record. Values nested in the rules are shared.
   */
  toJson(): WriteData {
    return {
      id: this.id,
      nombre: this.nombre,
      categoria: this.categoria,
      activo: this.activo,
      descripcion: this.descripcion,
      creado: TimestampConverter.toJson(this.creado),
      limiteEquipos: this.limiteEquipos,
      equipos: [...this.equipos],
      organizadorId: this.organizadorId,
      ligaId: this.ligaId,
      reglas: this.reglas === null ? null : ({ ...this.reglas } as { [key: string]: WriteValue }),
    };
  }

  /** A changed copy; a field given as null (where it may be none) is cleared, an omitted one kept. */
  copyWith(changes: TorneoChanges): Torneo {
    // Separates a key that was passed from one left out, which `??` alone cannot do. `{ ligaId:
    // null }` clears the league, and so does an explicit undefined because the key exists; for
    // `nombre`, undefined keeps the old value.
    const has = (k: keyof TorneoChanges) => Object.hasOwn(changes, k);
    return new Torneo({
      id: changes.id ?? this.id,
      nombre: changes.nombre ?? this.nombre,
      categoria: has("categoria") ? (changes.categoria ?? null) : this.categoria,
      activo: changes.activo ?? this.activo,
      descripcion: has("descripcion") ? (changes.descripcion ?? null) : this.descripcion,
      creado: changes.creado ?? this.creado,
      limiteEquipos: changes.limiteEquipos ?? this.limiteEquipos,
      equipos: changes.equipos ?? this.equipos,
      organizadorId: changes.organizadorId ?? this.organizadorId,
      ligaId: has("ligaId") ? (changes.ligaId ?? null) : this.ligaId,
      reglas: has("reglas") ? (changes.reglas ?? null) : this.reglas,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Torneo)) return false;
    // With null on either side the maps are equal only if both are null; this also keeps null out
    // of the deep comparison.
    const sameReglas =
      this.reglas === null || other.reglas === null
        ? this.reglas === other.reglas
        : mapsDeepEqual(this.reglas, other.reglas);
    return (
      other.id === this.id &&
      other.nombre === this.nombre &&
      other.categoria === this.categoria &&
      other.activo === this.activo &&
      other.descripcion === this.descripcion &&
      other.creado.getTime() === this.creado.getTime() &&
      other.limiteEquipos === this.limiteEquipos &&
      listsEqual(other.equipos, this.equipos) &&
      other.organizadorId === this.organizadorId &&
      other.ligaId === this.ligaId &&
      sameReglas
    );
  }

  toString(): string {
    return (
      `Torneo(id: ${this.id}, nombre: ${this.nombre}, categoria: ${this.categoria}, activo: ${this.activo}, ` +
      `descripcion: ${this.descripcion}, creado: ${formatDateTimeText(this.creado)}, ` +
      `limiteEquipos: ${this.limiteEquipos}, equipos: [${this.equipos.join(", ")}], ` +
      `organizadorId: ${this.organizadorId}, ligaId: ${this.ligaId}, ` +
      `reglas: ${this.reglas === null ? "null" : textForm(this.reglas)})`
    );
  }

  // The rules accessors. A wrong type under a key they touch is a type error they let through.

  /** The typed view of the rules; without a stored status it follows the active flag. */
  get config(): TournamentConfig {
    // Built anew on each access, so a caller reading several values can keep the result.
    const config = TournamentConfig.fromRules(this.reglas);
    // Tests for the key, not its value: a stored null status stays with what `fromRules` made of
    // it, and the active flag is not consulted.
    if (this.reglas === null || !Object.hasOwn(this.reglas, "status")) {
      return config.copyWith({ status: this.activo ? "scheduled" : "finished" });
    }
    return config;
  }

  get estadoTorneo(): string {
    return this.config.status;
  }

  get formatoTorneo(): string {
    return this.config.format;
  }

  /**
   * Comes from the typed view under `minPlayersPerTeam`, whereas the maximum below reads its own
   * key, `maxJugadoresPorEquipo`, directly.
   */
  get minJugadoresPorEquipo(): number {
    return this.config.minPlayersPerTeam;
  }

  get puntosVictoria(): number {
    return this.regla("puntosVictoria", 3);
  }

  get puntosEmpate(): number {
    return this.regla("puntosEmpate", 1);
  }

  get puntosDerrota(): number {
    return this.regla("puntosDerrota", 0);
  }

  get amarillasSuspension(): number {
    return this.regla("amarillasSuspension", 3);
  }

  get maxJugadoresPorEquipo(): number {
    return this.regla("maxJugadoresPorEquipo", 25);
  }

  /**
   * No rules map and a missing key both arrive as undefined and give the fallback. A stored 2.9 is
   * cut to 2, while a number stored as text throws a TypeError.
   */
  private regla(key: string, fallback: number): number {
    return strictIntOr(this.reglas?.[key], fallback, key);
  }
}

/** The rules accessors of a tournament, as functions. */
export const TorneoReglasX = {
  // Each entry only forwards to the getter of the same name, so defaults and errors are identical
  // by either route.
  config: (t: Torneo): TournamentConfig => t.config,
  estadoTorneo: (t: Torneo): string => t.estadoTorneo,
  formatoTorneo: (t: Torneo): string => t.formatoTorneo,
  minJugadoresPorEquipo: (t: Torneo): number => t.minJugadoresPorEquipo,
  puntosVictoria: (t: Torneo): number => t.puntosVictoria,
  puntosEmpate: (t: Torneo): number => t.puntosEmpate,
  puntosDerrota: (t: Torneo): number => t.puntosDerrota,
  amarillasSuspension: (t: Torneo): number => t.amarillasSuspension,
  maxJugadoresPorEquipo: (t: Torneo): number => t.maxJugadoresPorEquipo,
};
