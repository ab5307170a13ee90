import {
  type DatosGuardados,
  ligaDelTorneo,
  type OrganizacionTorneo,
  organizacionDe,
} from "../../rules/organizacion_torneo";
import { isPlainId } from "../documents";
import type { ServerDocuments } from "./server_port";

/** A stored document's data by its collection and id; null when the id names none or it does not exist. */
export async function leerDatos(
  store: ServerDocuments,
  coleccion: string,
  id: string | null,
): Promise<DatosGuardados> {
  if (!isPlainId(id)) return null;
  const snapshot = await store.collection(coleccion).doc(id).get();
  return snapshot.exists ? (snapshot.data() ?? {}) : null;
}

/**
 * Who runs the tournament as stored now: its owner, its co-organisers and its league's organiser;
 * null when the tournament does not exist. Every permission that asks for "an organiser of the
 * tournament" reads it here, in the application (whose store offers these members too) and on the
 * server side.
 */
export async function organizacionDelTorneo(
  store: ServerDocuments,
  torneoId: string | null,
): Promise<OrganizacionTorneo | null> {
  const torneo = await leerDatos(store, "torneos", torneoId);
  if (torneo === null) return null;
  return organizacionDe(torneo, await leerDatos(store, "ligas", ligaDelTorneo(torneo)));
}
