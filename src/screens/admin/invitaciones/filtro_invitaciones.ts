import { Shades } from "../../../core/design/shades";
import type { Invitacion } from "../../../models/invitacion";

/** Which invitations the list shows by their state. */
export type FiltroInv = "todas" | "pendientes" | "aceptadas" | "canceladas";

export const FILTROS_INV: readonly { filtro: FiltroInv; label: string }[] = [
  { filtro: "todas", label: "Todas" },
  { filtro: "pendientes", label: "Pendientes" },
  { filtro: "aceptadas", label: "Aceptadas" },
  { filtro: "canceladas", label: "Canceladas" },
];

function pasaFiltro(estado: string, filtro: FiltroInv): boolean {
  switch (filtro) {
    case "todas":
      return true;
    case "pendientes":
      return estado === "pendiente";
    case "aceptadas":
      return estado === "aceptada";
    case "canceladas":
      return estado === "cancelada" || estado === "expirada";
  }
}

/** Newest first, by state, then by the search text (as typed, any case) in the address or the role. */
export function filtrarInvitaciones(
  invitaciones: readonly Invitacion[],
  filtro: FiltroInv,
  busqueda: string,
): Invitacion[] {
  const texto = busqueda.toLowerCase();
  return [...invitaciones]
    .sort((a, b) => b.fecha.getTime() - a.fecha.getTime())
    .filter((i) => pasaFiltro(i.estado, filtro))
    .filter(
      (i) => texto === "" || i.email.toLowerCase().includes(texto) || i.rol.toLowerCase().includes(texto),
    );
}

/** The colour of a stored state. */
export function colorEstadoInvitacion(estado: string): string {
  switch (estado.toLowerCase()) {
    case "aceptada":
      return Shades.green800;
    case "pendiente":
      return Shades.orange800;
    case "cancelada":
    case "expirada":
      return Shades.red800;
    default:
      return Shades.blueGrey600;
  }
}

/** Day and month in two digits, the year as is: 05/03/2025. */
export function fechaInvitacion(fecha: Date): string {
  const dos = (n: number) => String(n).padStart(2, "0");
  return `${dos(fecha.getDate())}/${dos(fecha.getMonth() + 1)}/${fecha.getFullYear()}`;
}
