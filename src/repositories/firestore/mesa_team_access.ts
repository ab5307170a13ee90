import { type DocumentStore, FieldValue, requirePlainId, type WriteData } from "../../platform/documents";
import { Collections } from "./collections";

/**
 * A match table's access grant, `mesa_team_access/{usuarioId}/torneos/{torneoId}/equipos/{equipoId}`:
 * one per delegate, tournament and playing team. Only these leaf documents are written.
 */
export interface GrantMesa {
  readonly usuarioId: string;
  readonly jugadorId: string;
  readonly torneoId: string;
  readonly equipoId: string;
  readonly partidoId: string;
  readonly mesaEquipoId: string;
  readonly createdBy: string | null;
}

export function refGrant(store: DocumentStore, usuarioId: string, torneoId: string, equipoId: string) {
  return store.doc(
    `${Collections.mesaTeamAccess}/${requirePlainId(usuarioId, "usuario")}/torneos/${requirePlainId(torneoId, "torneo")}/equipos/${requirePlainId(equipoId, "equipo")}`,
  );
}

/** The whole grant: it replaces any earlier content. */
export function grantDoc(g: GrantMesa): WriteData {
  return {
    usuarioId: g.usuarioId,
    jugadorId: g.jugadorId,
    torneoId: g.torneoId,
    equipoId: g.equipoId,
    partidoId: g.partidoId,
    mesaEquipoId: g.mesaEquipoId,
    createdAt: FieldValue.serverTimestamp(),
    createdBy: g.createdBy,
  };
}
