import { format } from "date-fns";

/** Day/month/year and the 24-hour time, all in two digits but the year: 05/03/2025 09:05. */
export function formatearFechaHora(fecha: Date): string {
  return format(fecha, "dd/MM/yyyy HH:mm");
}

const MESES = ["ene", "feb", "mar", "abr", "may", "jun", "jul", "ago", "sep", "oct", "nov", "dic"];

/** The day without a leading zero, the month's abbreviation and the year, local time: 5 mar 2025. */
export function formatearFechaCorta(fecha: Date): string {
  return `${fecha.getDate()} ${MESES[fecha.getMonth()]} ${fecha.getFullYear()}`;
}

/** The 24-hour time in two digits each, local time: 09:05. */
export function formatearHora(fecha: Date): string {
  return format(fecha, "HH:mm");
}

/** How far ahead the date pickers reach. */
export const ANIOS_HACIA_ADELANTE = 5;

export interface RangoFechas {
  /** The first day offered, at its start. */
  readonly desde: Date;
  /** The last day offered, at its start. */
  readonly hasta: Date;
}

/**
 * The days a date picker offers: from today, or from the date already held when it is earlier,
 * to the same day some years ahead.
 */
export function rangoDeFechas(hoy: Date, propia?: Date | null, anios = ANIOS_HACIA_ADELANTE): RangoFechas {
  const inicio = propia && propia < hoy ? propia : hoy;
  return {
    desde: new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate()),
    hasta: new Date(hoy.getFullYear() + anios, hoy.getMonth(), hoy.getDate()),
  };
}

/** Whether the day of the date lies in the range. */
export function diaEnRango(fecha: Date, rango: RangoFechas): boolean {
  const dia = new Date(fecha.getFullYear(), fecha.getMonth(), fecha.getDate());
  return dia >= rango.desde && dia <= rango.hasta;
}

/** The date as a date field holds it: 2026-03-05. */
export function valorFecha(fecha: Date): string {
  return format(fecha, "yyyy-MM-dd");
}

/** The time as a time field holds it: 09:05. */
export function valorHora(fecha: Date): string {
  return format(fecha, "HH:mm");
}

/** The day of a date field's value at the given hour and minute, local; none when the text is no date. */
export function fechaDeValores(fecha: string, hora: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(fecha);
  const h = /^(\d{2}):(\d{2})$/.exec(hora);
  if (!d || !h) return null;
  const [anio, mes, dia] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [horas, minutos] = [Number(h[1]), Number(h[2])];
  if (horas > 23 || minutos > 59) return null;
  const resultado = new Date(anio, mes - 1, dia, horas, minutos);
  // 2026-02-31 rolls over to March: not a date.
  return resultado.getDate() === dia && resultado.getMonth() === mes - 1 ? resultado : null;
}
