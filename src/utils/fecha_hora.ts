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
