import { puedeGestionarEquipo, SIN_PERMISO } from "../../rules/permisos_equipo";
import { isPlainId } from "../documents";
import { FunctionsError } from "../functions/functions";
import { eliminarEquipoCascade } from "./cascada_equipo";
import { leerDatos, organizacionDelTorneo } from "./organizacion_guardada";
import type { ServerCallable } from "./server_port";

/**
 * "eliminarEquipo": given `equipoId`, deletes the team with what hangs from it (its registrations
 * with their credentials and photos, sanctions, invitations, standings rows, logo, its users' link
 * and its place in its tournament) and answers `{ jugadores }`, the registrations deleted; 0 when
 * the team does not exist. Whoever may delete it in the application may here: an administrator, an
 * organiser of the team's tournament or a member of its staff, judged from the caller's stored user
 * document and the stored team, tournament and league. The rules leave most of what the cascade
 * deletes to the tournament's organisers, so the team's staff delete it through here.
 */
export const eliminarEquipo: ServerCallable = async (data, { documents, caller, files }) => {
  if (!caller || caller.isAnonymous) {
    throw new FunctionsError("unauthenticated", "Inicia sesión para eliminar el equipo.");
  }
  const { equipoId } = data;
  if (!isPlainId(equipoId)) throw new FunctionsError("invalid-argument", "Equipo no válido.");
  const equipo = await leerDatos(documents, "equipos", equipoId);
  if (equipo === null) return { jugadores: 0 };

  const roles = (await leerDatos(documents, "usuarios", caller.uid))?.roles;
  const actor = {
    id: caller.uid,
    roles: Array.isArray(roles) ? roles.filter((r): r is string => typeof r === "string") : [],
  };
  const torneoId = typeof equipo.torneoId === "string" ? equipo.torneoId : null;
  if (!puedeGestionarEquipo(actor, equipo, await organizacionDelTorneo(documents, torneoId))) {
    throw new FunctionsError("permission-denied", SIN_PERMISO);
  }
  return { jugadores: await eliminarEquipoCascade({ documents, files }, equipoId) };
};
