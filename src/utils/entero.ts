/** A whole number written in the text (blanks around it allowed), or none. */
export function enteroONull(texto: string): number | null {
  const t = texto.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}
