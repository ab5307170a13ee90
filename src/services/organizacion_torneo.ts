import { textList, textOr } from "../models/document_values";
import type { Usuario } from "../models/usuario";
import { type DocumentStore, isPlainId } from "../platform/documents";
import { Collections } from "../repositories/firestore/collections";
import { type OrganizacionTorneo, organizaElTorneo } from "../rules/permisos_acta";
import { SinPermiso } from "./permisos_service";

/** The tournament's owner and co-organisers as stored; none when the tournament does not exist. */
export async function organizacionDelTorneo(
  store: DocumentStore,
  torneoId: string,
): Promise<OrganizacionTorneo | null> {
  if (!isPlainId(torneoId)) return null;
  const data = (await store.collection(Collections.torneos).doc(torneoId).get()).data();
  if (data === undefined) return null;
  return {
    organizadorId: textOr(data, "organizadorId", ""),
    coOrganizadores: textList(data, "coOrganizadores"),
  };
}

/**
 * Fails with `SinPermiso` unless the signed-in user is an administrator or an organiser of this
 * very tournament, judged on the tournament as stored now.
 */
export async function exigirOrganizadorDelTorneo(
  store: DocumentStore,
  usuario: Usuario | null,
  torneoId: string,
): Promise<void> {
  if (usuario?.roles.includes("admin")) return;
  if (!organizaElTorneo(usuario, await organizacionDelTorneo(store, torneoId))) throw new SinPermiso();
}
