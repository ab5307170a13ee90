/*
 * Holds a team as an immutable value that is read from a stored document, changed by copying and
 * written back. Reading checks each key through the shared value readers, and both reading and
 * copying end in the constructor, which fills in the defaults and freezes the result. Since an
 * instance can't change, an edit means taking the team returned by copyWith and storing its
 * toJson.
 */
import type { WriteData } from "../platform/documents";
import {
  type DocMap,
  lenientInt,
  listsEqual,
  optionalText,
  requireText,
  textList,
  textOr,
} from "./document_values";

/**
 * For the optional fields, leaving one out and passing null come to the same: the constructor
 * stores null, or an empty list for the two lists.
 */
export interface EquipoFields {
  id: string;
  nombre: string;
  logoURL?: string | null;
  categoria?: string | null;
  torneoId?: string | null;
  delegados?: readonly string[];
  jugadores?: readonly string[];
  maxJugadores: number;
  colorPrimario?: string | null;
  colorSecundario?: string | null;
}

/**
 * Null is allowed for all fields but the id, yet it clears only the four nullable texts; see
 * copyWith for how the two groups are told apart.
 */
export type EquipoChanges = {
  id?: string;
  nombre?: string | null;
  logoURL?: string | null;
  categoria?: string | null;
  torneoId?: string | null;
  delegados?: readonly string[] | null;
  jugadores?: readonly string[] | null;
  maxJugadores?: number | null;
  colorPrimario?: string | null;
  colorSecundario?: string | null;
};

/** A team (`equipos/{id}`): its staff, its roster of user ids and its player limit. */
export class Equipo {
  readonly id: string;
  readonly nombre: string;
  readonly logoURL: string | null;
  readonly categoria: string | null;
  readonly torneoId: string | null;
  readonly delegados: readonly string[];
  readonly jugadores: readonly string[];
  readonly maxJugadores: number;
  readonly colorPrimario: string | null;
  readonly colorSecundario: string | null;

  constructor(f: EquipoFields) {
    this.id = f.id;
    this.nombre = f.nombre;
    this.logoURL = f.logoURL ?? null;
    this.categoria = f.categoria ?? null;
    this.torneoId = f.torneoId ?? null;
    // The list is copied before freezing, so the caller's own array stays changeable and later
    // edits to it don't reach the team.
    this.delegados = Object.freeze([...(f.delegados ?? [])]);
    this.jugadores = Object.freeze([...(f.jugadores ?? [])]);
    // Taken as given: truncation happens only in fromJson, so code that builds a team directly
    // must pass a whole number.
    this.maxJugadores = f.maxJugadores;
    this.colorPrimario = f.colorPrimario ?? null;
    this.colorSecundario = f.colorSecundario ?? null;
    // Freezing the instance is shallow, which is why the two lists are frozen separately above.
    Object.freeze(this);
  }

  /**
   * Throws a TypeError when the id is missing or a text or list has the wrong type, so no partly
   * read team is returned. The player limit is the exception: "25" gives 25, and unreadable text
   * gives 0.
   */
  static fromJson(json: DocMap): Equipo {
    return new Equipo({
      id: requireText(json, "id"),
      nombre: textOr(json, "nombre", ""),
      logoURL: optionalText(json, "logoURL"),
      categoria: optionalText(json, "categoria"),
      torneoId: optionalText(json, "torneoId"),
      delegados: textList(json, "delegados"),
      jugadores: textList(json, "jugadores"),
      maxJugadores: lenientInt(json.maxJugadores),
      colorPrimario: optionalText(json, "colorPrimario"),
      colorSecundario: optionalText(json, "colorSecundario"),
    });
  }

  /**
   * Writes all ten keys, with null for an absent value, so that fromJson gives back an equal team.
   * The lists are spread into new arrays because the team's own are frozen.
   */
  toJson(): WriteData {
    return {
      id: this.id,
      nombre: this.nombre,
      logoURL: this.logoURL,
      categoria: this.categoria,
      torneoId: this.torneoId,
      delegados: [...this.delegados],
      jugadores: [...this.jugadores],
      maxJugadores: this.maxJugadores,
      colorPrimario: this.colorPrimario,
      colorSecundario: this.colorSecundario,
    };
  }

  /**
   * A changed copy. Where a field may be none, an explicit null clears it and an omitted one is
   * kept; for the other fields a null is the same as leaving them out.
   */
  copyWith(changes: EquipoChanges): Equipo {
    // Tests whether the key is present, not its value, since `??` alone can't tell an explicit
    // null from an omitted key. A key present with undefined therefore clears the field too: {
    // logoURL: undefined } gives a null logo. The fields without this test use `??`, so an empty
    // list or a limit of 0 is still taken as a change.
    const has = (k: keyof EquipoChanges) => Object.hasOwn(changes, k);
    return new Equipo({
      id: changes.id ?? this.id,
      nombre: changes.nombre ?? this.nombre,
      logoURL: has("logoURL") ? (changes.logoURL ?? null) : this.logoURL,
      categoria: has("categoria") ? (changes.categoria ?? null) : this.categoria,
      torneoId: has("torneoId") ? (changes.torneoId ?? null) : this.torneoId,
      delegados: changes.delegados ?? this.delegados,
      jugadores: changes.jugadores ?? this.jugadores,
      maxJugadores: changes.maxJugadores ?? this.maxJugadores,
      colorPrimario: has("colorPrimario") ? (changes.colorPrimario ?? null) : this.colorPrimario,
      colorSecundario: has("colorSecundario") ? (changes.colorSecundario ?? null) : this.colorSecundario,
    });
  }

  /**
   * Compares by content, because two reads of the same document give separate instances. List
   * order matters: ["u2", "u3"] and ["u3", "u2"] differ. A new field must be added here, in
   * copyWith and in toJson, or it is lost or ignored.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Equipo &&
      other.id === this.id &&
      other.nombre === this.nombre &&
      other.logoURL === this.logoURL &&
      other.categoria === this.categoria &&
      other.torneoId === this.torneoId &&
      listsEqual(other.delegados, this.delegados) &&
      listsEqual(other.jugadores, this.jugadores) &&
      other.maxJugadores === this.maxJugadores &&
      other.colorPrimario === this.colorPrimario &&
      other.colorSecundario === this.colorSecundario
    );
  }

  toString(): string {
    return (
      `Equipo(id: ${this.id}, nombre: ${this.nombre}, logoURL: ${this.logoURL}, categoria: ${this.categoria}, ` +
      `torneoId: ${this.torneoId}, delegados: [${this.delegados.join(", ")}], ` +
      `jugadores: [${this.jugadores.join(", ")}], maxJugadores: ${this.maxJugadores}, ` +
      `colorPrimario: ${this.colorPrimario}, colorSecundario: ${this.colorSecundario})`
    );
  }
}
