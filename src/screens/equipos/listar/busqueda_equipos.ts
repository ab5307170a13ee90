import type { Equipo } from "../../../models/equipo";

/**
 * The teams whose name or category holds the search text, case aside; the text is taken as
 * typed (not trimmed), and an empty one keeps every team. Cards come in name order.
 */
export function filtrarEquipos(equipos: readonly Equipo[], busqueda: string): Equipo[] {
  const q = busqueda.toLowerCase();
  const kept =
    busqueda === ""
      ? [...equipos]
      : equipos.filter(
          (e) => e.nombre.toLowerCase().includes(q) || (e.categoria ?? "").toLowerCase().includes(q),
        );
  return kept.sort((a, b) => a.nombre.localeCompare(b.nombre, "es") || a.id.localeCompare(b.id));
}

/**
 * The card's subtitle: category, roster and, only when every team is listed (`torneos` given),
 * its tournament's name, or "Torneo eliminado" for an id not among the tournaments loaded.
 */
export function subtituloEquipo(equipo: Equipo, torneos: ReadonlyMap<string, string> | null): string {
  const partes = [
    equipo.categoria ?? "Sin categoría",
    `${equipo.jugadores.length}/${equipo.maxJugadores} jugadores`,
  ];
  if (torneos !== null && equipo.torneoId) {
    partes.push(`Torneo: ${torneos.get(equipo.torneoId) ?? "Torneo eliminado"}`);
  }
  return partes.join(" · ");
}
