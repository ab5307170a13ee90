/*
 * The one check of an invited address, shared by every screen and service that invites: a single
 * plain address, so a pasted list or a half-typed one is refused before anything is stored.
 */

/** Shown beside the field and raised by the services for an address that is not one. */
export const MENSAJE_EMAIL_INVALIDO = "Ingresa un correo válido";

// One "@", something before it, a dotted domain after it; none of the separators of a list.
const DIRECCION = /^[^\s@,;<>()"]+@[^\s@,;<>()".]+(\.[^\s@,;<>()".]+)+$/;

/** The address as it is stored and mailed: trimmed and in lower case. */
export function normalizarEmail(texto: string): string {
  return texto.trim().toLowerCase();
}

/** True when the text, trimmed, is one e-mail address. */
export function esDireccionEmail(texto: string): boolean {
  return DIRECCION.test(texto.trim());
}
