import type { Equipo } from "../models/equipo";
import type { Torneo } from "../models/torneo";
import type { Usuario } from "../models/usuario";

export interface Hallazgos {
  readonly torneos: readonly Torneo[];
  readonly equipos: readonly Equipo[];
  readonly usuarios: readonly Usuario[];
}

/** The search's query: the typed text trimmed and in small letters; empty means no search. */
export function normalizarConsulta(texto: string): string {
  return texto.trim().toLowerCase();
}

const contiene = (texto: string | null, consulta: string) => texto?.toLowerCase().includes(consulta) ?? false;

/**
 * What a normalised query finds, in the order given: tournaments and teams by name or category,
 * users by name or e-mail; never by an id.
 */
export function buscarEnTodo(
  consulta: string,
  torneos: readonly Torneo[],
  equipos: readonly Equipo[],
  usuarios: readonly Usuario[],
): Hallazgos {
  return {
    torneos: torneos.filter((t) => contiene(t.nombre, consulta) || contiene(t.categoria, consulta)),
    equipos: equipos.filter((e) => contiene(e.nombre, consulta) || contiene(e.categoria, consulta)),
    usuarios: usuarios.filter((u) => contiene(u.nombre, consulta) || contiene(u.email, consulta)),
  };
}
