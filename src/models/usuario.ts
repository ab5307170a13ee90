/*
 * Holds a user of the application as a frozen value and converts it from and to its stored
 * document. Reading goes through fromJson, which checks types and passes the result to the
 * constructor, where the defaults for omitted fields are set. Those defaults also serve
 * nuevoDocumento, which builds a user first and then writes it as a new document. Team history
 * entries are objects of their own that read and write themselves, and HistorialEquipo is exported
 * again so that importers can take both from here.
 */
import type { WriteData } from "../platform/documents";
import {
  boolOr,
  type DocMap,
  isPlainMap,
  lenientIntOrNull,
  listsEqual,
  optionalText,
  requireText,
  textForm,
  textList,
  textOr,
} from "./document_values";
import { HistorialEquipo } from "./historial_equipo";

export { HistorialEquipo } from "./historial_equipo";

/**
 * Only the id is required; the constructor fills in whatever else is left out.
 */
export interface UsuarioFields {
  id: string;
  nombre?: string;
  email?: string;
  roles?: readonly string[];
  equipoId?: string | null;
  dni?: string | null;
  dorsal?: number | null;
  fotoURL?: string | null;
  perfilCompleto?: boolean;
  verificado?: boolean;
  historialEquipos?: readonly HistorialEquipo[];
}

/**
 * A missing or null history is an empty list, but one bad entry fails the whole user instead of
 * being dropped. Entries are checked to be maps before HistorialEquipo.fromJson reads them, so the
 * error names the list they came from.
 */
function readHistorial(value: unknown): readonly HistorialEquipo[] {
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value))
    throw new TypeError(`"historialEquipos" debe ser una lista, no ${textForm(value)}`);
  return Object.freeze(
    value.map((entry) => {
      if (!isPlainMap(entry)) {
        throw new TypeError(`"historialEquipos" debe contener mapas, no ${textForm(entry)}`);
      }
      return HistorialEquipo.fromJson(entry);
    }),
  );
}

/** A person who uses the application (`usuarios/{uid}`); the roles decide what the person reaches. */
export class Usuario {
  readonly id: string;
  readonly nombre: string;
  readonly email: string;
  readonly roles: readonly string[];
  readonly equipoId: string | null;
  readonly dni: string | null;
  readonly dorsal: number | null;
  readonly fotoURL: string | null;
  readonly perfilCompleto: boolean;
  readonly verificado: boolean;
  readonly historialEquipos: readonly HistorialEquipo[];

  constructor(f: UsuarioFields) {
    this.id = f.id;
    this.nombre = f.nombre ?? "";
    this.email = f.email ?? "";
    // The copy is what gets frozen, so the caller's array stays changeable and later changes to it
    // do not alter this user's roles. The history below is handled the same way.
    this.roles = Object.freeze([...(f.roles ?? [])]);
    this.equipoId = f.equipoId ?? null;
    this.dni = f.dni ?? null;
    this.dorsal = f.dorsal ?? null;
    this.fotoURL = f.fotoURL ?? null;
    this.perfilCompleto = f.perfilCompleto ?? false;
    this.verificado = f.verificado ?? false;
    this.historialEquipos = Object.freeze([...(f.historialEquipos ?? [])]);
    Object.freeze(this);
  }

  /**
   * Most values are read strictly: a name of 12 or a flag of "true" throws a TypeError. dorsal
   * alone is lenient, so "10" gives 10, 10.7 gives 10 and "diez" gives 0, while a missing one
   * stays null.
   */
  static fromJson(json: DocMap): Usuario {
    return new Usuario({
      id: requireText(json, "id"),
      nombre: textOr(json, "nombre", ""),
      email: textOr(json, "email", ""),
      roles: textList(json, "roles"),
      equipoId: optionalText(json, "equipoId"),
      dni: optionalText(json, "dni"),
      dorsal: lenientIntOrNull(json.dorsal),
      fotoURL: optionalText(json, "fotoURL"),
      perfilCompleto: boolOr(json, "perfilCompleto", false),
      verificado: boolOr(json, "verificado", false),
      historialEquipos: readHistorial(json.historialEquipos),
    });
  }

  /**
   * The one form of a new user document, with all of its keys: no roles, no team, no photo, the
   * profile incomplete and unverified unless told otherwise.
   */
  static nuevoDocumento(
    f: Pick<UsuarioFields, "id" | "email" | "nombre" | "roles" | "perfilCompleto" | "verificado">,
  ): WriteData {
    // Going through the constructor applies its defaults, so an omitted nombre is written as ""
    // and omitted flags as false. Team, dni, shirt number, photo and history cannot be passed in
    // and are written as fixed empty values. A field added to toJson needs a line here too, or new
    // documents would lack its key.
    const u = new Usuario(f);
    // In the order the session's creation writes them.
    return {
      id: u.id,
      email: u.email,
      nombre: u.nombre,
      roles: [...u.roles],
      perfilCompleto: u.perfilCompleto,
      verificado: u.verificado,
      equipoId: null,
      dni: null,
      dorsal: null,
      fotoURL: null,
      historialEquipos: [],
    };
  }

  /**
   * Writes every key, with null where there is no value, so that fromJson gives back an equal
   * user. The roles are copied because the held list is frozen, and the history entries become
   * plain maps.
   */
  toJson(): WriteData {
    return {
      id: this.id,
      nombre: this.nombre,
      email: this.email,
      roles: [...this.roles],
      equipoId: this.equipoId,
      dni: this.dni,
      dorsal: this.dorsal,
      fotoURL: this.fotoURL,
      perfilCompleto: this.perfilCompleto,
      verificado: this.verificado,
      historialEquipos: this.historialEquipos.map((h) => h.toJson()),
    };
  }

  /**
   * Compares by content, field by field; anything that is not a Usuario is unequal. Both lists
   * must match in order as well, so ["jugador", "mesa"] differs from ["mesa", "jugador"]. A new
   * field has to be added here, or users differing only in it would count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Usuario &&
      other.id === this.id &&
      other.nombre === this.nombre &&
      other.email === this.email &&
      listsEqual(other.roles, this.roles) &&
      other.equipoId === this.equipoId &&
      other.dni === this.dni &&
      other.dorsal === this.dorsal &&
      other.fotoURL === this.fotoURL &&
      other.perfilCompleto === this.perfilCompleto &&
      other.verificado === this.verificado &&
      listsEqual(other.historialEquipos, this.historialEquipos)
    );
  }

  /**
   * Joining the history calls toString on its entries, which gives their text form inside the
   * brackets. The result includes personal data such as email and dni, which matters wherever a
   * user is printed or logged.
   */
  toString(): string {
    return (
      `Usuario(id: ${this.id}, nombre: ${this.nombre}, email: ${this.email}, roles: [${this.roles.join(", ")}], ` +
      `equipoId: ${this.equipoId}, dni: ${this.dni}, dorsal: ${this.dorsal}, fotoURL: ${this.fotoURL}, ` +
      `perfilCompleto: ${this.perfilCompleto}, verificado: ${this.verificado}, ` +
      `historialEquipos: [${this.historialEquipos.join(", ")}])`
    );
  }
}
