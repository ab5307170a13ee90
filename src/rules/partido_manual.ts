/*
 * What the manual match form computes: the round a new match goes into by default, and the days
 * its date picker offers.
 */

/** How far ahead the date picker reaches. */
export const ANOS_HACIA_ADELANTE = 5;

/** The round after the tournament's highest one; 1 when no match has a round. */
export function siguienteJornada(partidos: readonly { readonly jornada: number | null }[]): number {
  let mayor = 0;
  for (const p of partidos) if (p.jornada !== null && p.jornada > mayor) mayor = p.jornada;
  return mayor + 1;
}

/** A round typed by hand: a whole number from 1, else none. */
export function leerJornada(texto: string): number | null {
  const t = texto.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return n >= 1 && Number.isSafeInteger(n) ? n : null;
}

/**
 * The days the picker offers, as local midnights: from today (or the day already chosen, when it
 * is earlier) to the same day some years ahead.
 */
export function rangoFechas(hoy: Date, elegida: Date | null = null): { desde: Date; hasta: Date } {
  const dia = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
  const desde = elegida !== null && elegida < dia(hoy) ? dia(elegida) : dia(hoy);
  const hasta = new Date(hoy.getFullYear() + ANOS_HACIA_ADELANTE, hoy.getMonth(), hoy.getDate());
  return { desde, hasta };
}
