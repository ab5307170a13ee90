import { format } from "date-fns";

/** Day/month/year and the 24-hour time, all in two digits but the year: 05/03/2025 09:05. */
export function formatearFechaHora(fecha: Date): string {
  return format(fecha, "dd/MM/yyyy HH:mm");
}
