import { carpetaEquipo, carpetaJugador } from "../../models/carpetas_archivos";
import { FieldValue, isPlainId, isStoreError, requirePlainId } from "../documents";
import type {
  ServerDocumentReference,
  ServerDocumentSnapshot,
  ServerDocuments,
  ServerFiles,
  ServerQuery,
} from "./server_port";

/*
 * The deletion of a team with what hangs from it, and the steps it shares with the tournament's
 * cascade (src/repositories/firestore/cascade_deletions.ts, which tells how the steps are ordered
 * and why nothing is caught). Written over the server side's documents and files: the server side
 * runs the team's cascade for whoever may delete the team, and the application's own store, which
 * offers the same members, runs the shared steps of a tournament's cascade.
 */

/** Where a cascade deletes from: the documents and the stored files. */
export interface DeletionPorts {
  readonly documents: ServerDocuments;
  readonly files: ServerFiles;
}

/** A document to delete: its id and where it is. */
export interface StoredDocument {
  readonly id: string;
  readonly ref: ServerDocumentReference;
}

async function docsOf(query: ServerQuery): Promise<readonly ServerDocumentSnapshot[]> {
  return (await query.get()).docs;
}

/** Handles every item at once and waits for all; then fails with the first failure, if any. */
export async function eachAtOnce<T>(
  items: readonly T[],
  handle: (item: T) => Promise<unknown>,
): Promise<void> {
  const outcomes = await Promise.allSettled(items.map(async (item) => handle(item)));
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === "rejected");
  if (failed) throw failed.reason;
}

/** Deletes every document of the query; answers how many. */
export async function deleteAll(query: ServerQuery): Promise<number> {
  const docs = await docsOf(query);
  await eachAtOnce(docs, (doc) => doc.ref.delete());
  return docs.length;
}

/** Clears the team link of every user of the team; answers how many. */
export async function unlinkUsers(store: ServerDocuments, equipoId: string): Promise<number> {
  const usuarios = await docsOf(store.collection("usuarios").where("equipoId", "==", equipoId));
  await eachAtOnce(usuarios, (usuario) => usuario.ref.update({ equipoId: null }));
  return usuarios.length;
}

/** Deletes a registration's credentials and its photos, then the registration; answers the credentials. */
export async function deleteRegistration(ports: DeletionPorts, jugador: StoredDocument): Promise<number> {
  const tokens = await deleteAll(
    ports.documents.collection("qr_tokens").where("jugadorId", "==", jugador.id),
  );
  await ports.files.deleteFolder(carpetaJugador(jugador.id));
  await jugador.ref.delete();
  return tokens;
}

/** Deletes a team's logo, then the team. */
export async function deleteTeamDocument(ports: DeletionPorts, equipo: StoredDocument): Promise<void> {
  await ports.files.deleteFolder(carpetaEquipo(equipo.id));
  await equipo.ref.delete();
}

/**
 * Deletes a team with its logo, its registrations with their credentials and photos, sanctions, invitations and standings
 * rows, clears its users' team link and takes it out of its tournament. Matches it played stay.
 * Answers the registrations deleted; 0 and nothing done when the team does not exist.
 */
export async function eliminarEquipoCascade(ports: DeletionPorts, equipoId: string): Promise<number> {
  const store = ports.documents;
  const id = requirePlainId(equipoId, "equipo");
  const ref = store.collection("equipos").doc(id);
  const equipo = await ref.get();
  if (!equipo.exists) return 0;
  const torneoId = equipo.data()?.torneoId;

  const jugadores = await docsOf(store.collection("jugadores").where("equipoId", "==", id));
  await eachAtOnce(jugadores, (jugador) => deleteRegistration(ports, jugador));
  await unlinkUsers(store, id);
  await deleteAll(store.collection("sanciones").where("equipoId", "==", id));
  await deleteAll(store.collection("invitaciones").where("equipoId", "==", id));

  if (typeof torneoId === "string" && torneoId !== "") {
    await deleteAll(
      store.collection("tablas_posiciones").where("torneoId", "==", torneoId).where("equipoId", "==", id),
    );
    // A text that cannot be a document id names no tournament to take the team out of.
    if (isPlainId(torneoId)) {
      try {
        await store
          .collection("torneos")
          .doc(torneoId)
          .update({ equipos: FieldValue.arrayRemove(id) });
      } catch (e) {
        // A tournament that is gone has no list to take the team out of; the team still goes.
        if (!isStoreError(e, "not-found")) throw e;
      }
    }
  }

  await deleteTeamDocument(ports, { id, ref });
  return jugadores.length;
}
