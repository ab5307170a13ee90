import { esDireccionEmail, normalizarEmail } from "./direccion_email";

/** The addresses of a bulk invitation text, and the lines that hold none. */
export interface ListaDeCorreos {
  /** One per invitation, in the order typed, each address once (compared trimmed and in lower case). */
  readonly direcciones: readonly string[];
  /** The lines that are not one address, trimmed, in the order typed. */
  readonly rechazadas: readonly string[];
}

/**
 * Reads a bulk invitation text: one line per invitation, blank lines left out. A line gives the
 * text before its first comma ("ana@club.com, Ana" gives the address), which must be one address
 * by the check every inviting screen uses; a repeated address is invited once.
 */
export function leerListaDeCorreos(texto: string): ListaDeCorreos {
  const direcciones: string[] = [];
  const rechazadas: string[] = [];
  const vistas = new Set<string>();
  for (const linea of texto.split(/\r?\n/).map((l) => l.trim())) {
    if (linea === "") continue;
    const direccion = (linea.split(",")[0] ?? "").trim();
    if (!esDireccionEmail(direccion)) {
      rechazadas.push(linea);
      continue;
    }
    const clave = normalizarEmail(direccion);
    if (vistas.has(clave)) continue;
    vistas.add(clave);
    direcciones.push(direccion);
  }
  return { direcciones, rechazadas };
}
