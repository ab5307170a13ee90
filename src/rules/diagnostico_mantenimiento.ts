import type {
  DiagnosticoMantenimiento,
  DocumentoIlegible,
  EquipoHuerfano,
  JugadorHuerfano,
  RolConEntidad,
  TorneoHuerfano,
  UsuarioRolHuerfano,
  UsuarioSinRol,
} from "../models/mantenimiento";

/** One stored document as read: its id and its data. */
export interface DocumentoLeido {
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** The five collections the diagnosis reads whole. */
export interface ColeccionesMantenimiento {
  readonly ligas: readonly DocumentoLeido[];
  readonly torneos: readonly DocumentoLeido[];
  readonly equipos: readonly DocumentoLeido[];
  readonly jugadores: readonly DocumentoLeido[];
  readonly usuarios: readonly DocumentoLeido[];
}

class Ilegible extends Error {}

/** A text key: empty when missing; another kind of value makes the document unreadable. */
function texto(doc: DocumentoLeido, clave: string): string {
  const value = doc.data[clave];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new Ilegible(`"${clave}" no es un texto`);
  return value;
}

function textos(doc: DocumentoLeido, clave: string): string[] {
  const value = doc.data[clave];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== "string")) {
    throw new Ilegible(`"${clave}" no es una lista de textos`);
  }
  return value as string[];
}

/** The readable documents as `leer` reads them; each unreadable one goes to `ilegibles` instead. */
function leerTodos<T>(
  coleccion: string,
  docs: readonly DocumentoLeido[],
  leer: (doc: DocumentoLeido) => T,
  ilegibles: DocumentoIlegible[],
): Array<{ doc: DocumentoLeido; leido: T }> {
  const out: Array<{ doc: DocumentoLeido; leido: T }> = [];
  for (const doc of docs) {
    try {
      out.push({ doc, leido: leer(doc) });
    } catch (e) {
      if (!(e instanceof Ilegible)) throw e;
      ilegibles.push({ coleccion, id: doc.id, motivo: e.message });
    }
  }
  return out;
}

/** The organisers a tournament or league names, as far as its keys can be read. */
function organizadoresDe(doc: DocumentoLeido, conCoorganizadores: boolean): string[] {
  const found: string[] = [];
  const principal = doc.data.organizadorId;
  if (typeof principal === "string" && principal !== "") found.push(principal);
  const otros = doc.data.coOrganizadores;
  if (conCoorganizadores && Array.isArray(otros)) {
    for (const o of otros) if (typeof o === "string" && o !== "") found.push(o);
  }
  return found;
}

/**
 * Finds what has lost what it hangs from: tournaments whose league is gone, teams without a valid
 * tournament, registrations without a valid tournament or team, roles that point to nothing and
 * users without roles. Everyone who organises a tournament (its organiser or a co-organiser) or a
 * league keeps the organiser's role. A document that cannot be read is reported and not judged;
 * its id still counts as existing, so nothing that hangs from it is taken for an orphan.
 */
export function diagnosticar(c: ColeccionesMantenimiento): DiagnosticoMantenimiento {
  const ilegibles: DocumentoIlegible[] = [];
  const ligaIds = new Set(c.ligas.map((l) => l.id));

  const organizadores = new Set<string>();
  for (const t of c.torneos) for (const o of organizadoresDe(t, true)) organizadores.add(o);
  for (const l of c.ligas) for (const o of organizadoresDe(l, false)) organizadores.add(o);

  const torneos: TorneoHuerfano[] = [];
  for (const { doc, leido } of leerTodos(
    "torneos",
    c.torneos,
    (d) => ({ ligaId: texto(d, "ligaId"), nombre: texto(d, "nombre") }),
    ilegibles,
  )) {
    if (leido.ligaId !== "" && !ligaIds.has(leido.ligaId)) {
      torneos.push({
        id: doc.id,
        nombre: doc.data.nombre == null ? doc.id : leido.nombre,
        ligaId: leido.ligaId,
      });
    }
  }
  const torneosHuerfanos = new Set(torneos.map((t) => t.id));
  const torneosValidos = new Set(c.torneos.map((t) => t.id).filter((id) => !torneosHuerfanos.has(id)));

  const equipos: EquipoHuerfano[] = [];
  for (const { doc, leido } of leerTodos(
    "equipos",
    c.equipos,
    (d) => ({ torneoId: texto(d, "torneoId"), nombre: texto(d, "nombre") }),
    ilegibles,
  )) {
    if (leido.torneoId === "" || !torneosValidos.has(leido.torneoId)) {
      equipos.push({
        id: doc.id,
        nombre: doc.data.nombre == null ? doc.id : leido.nombre,
        torneoId: leido.torneoId,
      });
    }
  }
  const equiposHuerfanos = new Set(equipos.map((e) => e.id));
  const equiposValidos = new Set(c.equipos.map((e) => e.id).filter((id) => !equiposHuerfanos.has(id)));

  const jugadores: JugadorHuerfano[] = [];
  for (const { doc, leido } of leerTodos(
    "jugadores",
    c.jugadores,
    (d) => ({
      torneoId: texto(d, "torneoId"),
      equipoId: texto(d, "equipoId"),
      nombre: `${texto(d, "nombres")} ${texto(d, "apellidos")}`.trim(),
    }),
    ilegibles,
  )) {
    if (!torneosValidos.has(leido.torneoId) || !equiposValidos.has(leido.equipoId)) {
      jugadores.push({ id: doc.id, ...leido });
    }
  }

  const rolesHuerfanos: UsuarioRolHuerfano[] = [];
  const usuariosSinRol: UsuarioSinRol[] = [];
  for (const { doc, leido } of leerTodos(
    "usuarios",
    c.usuarios,
    (d) => ({
      roles: textos(d, "roles"),
      nombre: texto(d, "nombre"),
      email: texto(d, "email"),
      equipoId: texto(d, "equipoId"),
    }),
    ilegibles,
  )) {
    const { roles, nombre, email, equipoId } = leido;
    if (roles.length === 0) {
      usuariosSinRol.push({ uid: doc.id, nombre, email });
      continue;
    }
    const huerfano = (rol: RolConEntidad) => rolesHuerfanos.push({ uid: doc.id, nombre, email, rol });
    for (const rol of ["jugador", "presidente"] as const) {
      if (roles.includes(rol) && !equiposValidos.has(equipoId)) huerfano(rol);
    }
    if (roles.includes("organizador") && !organizadores.has(doc.id)) huerfano("organizador");
  }

  return { torneos, equipos, jugadores, rolesHuerfanos, usuariosSinRol, ilegibles };
}
