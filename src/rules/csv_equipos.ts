import Papa from "papaparse";
import { esDireccionEmail } from "./direccion_email";

/*
 * The CSV file of teams: strict UTF-8, the two header layouts, every check in its order, and the
 * rows grouped into teams of players. Every cell is kept as text: identity numbers, names and
 * addresses are never read as numbers; only the shirt number is, from its own text.
 */

/** The teams-only layout's columns, in order. */
export const COLUMNAS_SOLO_EQUIPOS = [
  "equipo",
  "presidente_equipo_nombre",
  "presidente_equipo_email",
  "jugador_nombre",
  "jugador_email",
  "dorsal",
  "dni",
] as const;

/** The full-league layout's columns: the new tournament and its organiser, then the teams-only ones. */
export const COLUMNAS_LIGA_COMPLETA = [
  "torneo",
  "presidente_liga_nombre",
  "presidente_liga_email",
  ...COLUMNAS_SOLO_EQUIPOS,
] as const;

export const MENSAJE_NO_UTF8 =
  "El archivo no está codificado en UTF-8. Guárdalo como CSV UTF-8 e inténtalo de nuevo.";
export const MENSAJE_VACIO = "El archivo CSV está vacío o no tiene datos";
export const MENSAJE_COLUMNAS =
  "El CSV debe tener 7 columnas para solo equipos o 10 columnas para liga completa.";
export const MENSAJE_PRIMERA_FILA = "La primera fila de datos está incompleta.";
export const MENSAJE_TORNEO_OBLIGATORIO =
  "El torneo, nombre y email del presidente de liga son obligatorios.";
export const MENSAJE_EMAIL_LIGA = "El email del presidente de liga no es válido.";

export type FormatoCsv = "solo_equipos" | "liga_completa";

/** One player row: the four values the import writes, and the file row it came from. */
export interface EntradaJugador {
  readonly jugador_nombre: string;
  readonly jugador_email: string;
  readonly dorsal: number | null;
  readonly dni: string;
  /** The row's number in the file, the header being row 1. */
  readonly fila: number;
}

export interface EquipoData {
  readonly presidenteNombre: string;
  readonly presidenteEmail: string;
  readonly jugadores: readonly EntradaJugador[];
}

/** A row left out of the import, with why. */
export interface FilaOmitida {
  readonly fila: number;
  readonly motivo: string;
}

export interface TorneoCsv {
  readonly nombre: string;
  readonly organizadorNombre: string;
  readonly organizadorEmail: string;
}

export interface LecturaCsv {
  readonly formato: FormatoCsv;
  /** The tournament to create (full league); none for teams-only. */
  readonly torneo: TorneoCsv | null;
  /** By team name (trimmed, compared exactly), in order of first appearance. */
  readonly equipos: ReadonlyMap<string, EquipoData>;
  /** Rows with an address that is not one, in file order; none of them is imported. */
  readonly omitidas: readonly FilaOmitida[];
}

export type ResultadoLectura =
  | { readonly ok: true; readonly lectura: LecturaCsv }
  /** `aviso` "info" for the plain bar (an empty file), "error" for the red one. */
  | { readonly ok: false; readonly aviso: "info" | "error"; readonly mensaje: string };

// The blanks trimmed from every cell: JavaScript's own set, which lacks U+0085 (next line).
const BLANCOS =
  "\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff";
const BLANCOS_A_LOS_LADOS = new RegExp(`^[${BLANCOS}]+|[${BLANCOS}]+$`, "g");

/** The cell without the blanks (and byte-order mark) at both ends. */
export function recortar(texto: string): string {
  return texto.replace(BLANCOS_A_LOS_LADOS, "");
}

const ENTERO = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/** A shirt number: an optional sign and decimal digits, or hexadecimal digits after "0x"; else none. */
export function leerDorsal(texto: string): number | null {
  const partes = ENTERO.exec(recortar(texto));
  if (!partes) return null;
  const [, signo, hex, decimal] = partes;
  const valor = hex !== undefined ? Number.parseInt(hex, 16) : Number.parseInt(decimal as string, 10);
  if (!Number.isSafeInteger(valor)) return null;
  return signo === "-" ? -valor : valor;
}

function decodificar(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

type Filas = { ok: true; filas: string[][] } | { ok: false; mensaje: string };

/** The rows of cells; a quoted cell left open or closed before other text is refused. */
function filasDe(texto: string): Filas {
  const leido = Papa.parse<string[]>(texto, {
    delimiter: ",",
    quoteChar: '"',
    escapeChar: '"',
    newline: "\n",
    header: false,
    dynamicTyping: false,
    skipEmptyLines: false,
  });
  const comillas = leido.errors.find((e) => e.type === "Quotes");
  if (comillas) {
    return {
      ok: false,
      mensaje: `El CSV tiene comillas sin cerrar o mal cerradas en la fila ${(comillas.row ?? 0) + 1}.`,
    };
  }
  const filas = leido.data;
  // The empty text after a final line feed is no row.
  if (texto.endsWith("\n") && filas.length > 0) {
    const ultima = filas[filas.length - 1];
    if (ultima.length === 1 && ultima[0] === "") filas.pop();
  }
  return { ok: true, filas };
}

function formatoDe(cabecera: readonly string[]): FormatoCsv | { mensaje: string } {
  const nombres = cabecera.map((c) => recortar(c).toLowerCase());
  if (
    nombres.length === COLUMNAS_SOLO_EQUIPOS.length &&
    nombres.every((n, i) => n === COLUMNAS_SOLO_EQUIPOS[i])
  )
    return "solo_equipos";
  if (nombres.length === COLUMNAS_LIGA_COMPLETA.length) {
    const i = nombres.findIndex((n, j) => n !== COLUMNAS_LIGA_COMPLETA[j]);
    if (i < 0) return "liga_completa";
    return {
      mensaje: `Columna ${i + 1} inválida: "${nombres[i]}". Se esperaba "${COLUMNAS_LIGA_COMPLETA[i]}".`,
    };
  }
  return { mensaje: MENSAJE_COLUMNAS };
}

const esDireccionOVacio = (email: string) => email === "" || esDireccionEmail(email);

/** Reads the chosen file's bytes into teams, or answers the first check that fails. */
export function leerCsvEquipos(bytes: Uint8Array): ResultadoLectura {
  const error = (mensaje: string): ResultadoLectura => ({ ok: false, aviso: "error", mensaje });
  const texto = decodificar(bytes);
  if (texto === null) return error(MENSAJE_NO_UTF8);
  const leido = filasDe(texto);
  if (!leido.ok) return error(leido.mensaje);
  const { filas } = leido;
  if (filas.length < 2) return { ok: false, aviso: "info", mensaje: MENSAJE_VACIO };

  const formato = formatoDe(filas[0]);
  if (typeof formato !== "string") return error(formato.mensaje);
  const columnas = formato === "solo_equipos" ? COLUMNAS_SOLO_EQUIPOS.length : COLUMNAS_LIGA_COMPLETA.length;
  if (filas[1].length < columnas) return error(MENSAJE_PRIMERA_FILA);

  // Where the teams' columns start: after the tournament's three in the full league.
  const base = formato === "solo_equipos" ? 0 : 3;
  let torneo: TorneoCsv | null = null;
  if (formato === "liga_completa") {
    const [nombre, organizadorNombre, organizadorEmail] = filas[1].slice(0, 3).map(recortar);
    if (!nombre || !organizadorNombre || !organizadorEmail) return error(MENSAJE_TORNEO_OBLIGATORIO);
    if (!esDireccionEmail(organizadorEmail)) return error(MENSAJE_EMAIL_LIGA);
    torneo = { nombre, organizadorNombre, organizadorEmail };
  }

  const equipos = new Map<
    string,
    { presidenteNombre: string; presidenteEmail: string; jugadores: EntradaJugador[] }
  >();
  // Teams left out for their president's address: their later rows are left out with them.
  const descartados = new Set<string>();
  const omitidas: FilaOmitida[] = [];
  for (let n = 1; n < filas.length; n += 1) {
    const celdas = filas[n];
    if (celdas.length < columnas) continue;
    const celda = (i: number) => recortar(celdas[base + i]);
    const nombreEquipo = celda(0);
    if (nombreEquipo === "" || descartados.has(nombreEquipo)) continue;
    const fila = n + 1;
    let equipo = equipos.get(nombreEquipo);
    if (!equipo) {
      const presidenteEmail = celda(2);
      if (!esDireccionOVacio(presidenteEmail)) {
        descartados.add(nombreEquipo);
        omitidas.push({
          fila,
          motivo: `correo del presidente no válido ("${presidenteEmail}"); el equipo «${nombreEquipo}» no se importa.`,
        });
        continue;
      }
      equipo = { presidenteNombre: celda(1), presidenteEmail, jugadores: [] };
      equipos.set(nombreEquipo, equipo);
    }
    const jugadorEmail = celda(4);
    if (!esDireccionOVacio(jugadorEmail)) {
      omitidas.push({
        fila,
        motivo: `correo del jugador no válido ("${jugadorEmail}"); el jugador no se importa.`,
      });
      continue;
    }
    equipo.jugadores.push({
      jugador_nombre: celda(3),
      jugador_email: jugadorEmail,
      dorsal: leerDorsal(celda(5)),
      dni: celda(6),
      fila,
    });
  }
  return { ok: true, lectura: { formato, torneo, equipos, omitidas } };
}

/** The figures of the preview's total line. */
export function totalesLectura(lectura: LecturaCsv): {
  equipos: number;
  presidentes: number;
  jugadores: number;
} {
  let jugadores = 0;
  for (const equipo of lectura.equipos.values()) jugadores += equipo.jugadores.length;
  return { equipos: lectura.equipos.size, presidentes: lectura.equipos.size, jugadores };
}

/** The template dialog's text: both layouts with made-up example rows. */
export const PLANTILLA_CSV = [
  "SOLO EQUIPOS:",
  COLUMNAS_SOLO_EQUIPOS.join(","),
  'Los Halcones,María Rojas,maria.rojas@ejemplo.com,Pedro Gómez,pedro.gomez@ejemplo.com,10,"0102030405"',
  "",
  "LIGA COMPLETA:",
  COLUMNAS_LIGA_COMPLETA.join(","),
  'Liga Barrial 2026,Carlos Vera,carlos.vera@ejemplo.com,Los Halcones,María Rojas,maria.rojas@ejemplo.com,Pedro Gómez,pedro.gomez@ejemplo.com,10,"0102030405"',
  'Liga Barrial 2026,Carlos Vera,carlos.vera@ejemplo.com,Los Halcones,María Rojas,maria.rojas@ejemplo.com,Luis Andrade,luis.andrade@ejemplo.com,7,"0912345678"',
  'Liga Barrial 2026,Carlos Vera,carlos.vera@ejemplo.com,Deportivo Sur,Ana Torres,ana.torres@ejemplo.com,Jorge Paz,jorge.paz@ejemplo.com,9,"1723456789"',
].join("\n");
