import { carpetaActa } from "../../models/carpetas_archivos";
import {
  type DocumentStore,
  isPlainId,
  type Query,
  type QueryDocumentSnapshot,
  requirePlainId,
} from "../../platform/documents";
import {
  deleteAll,
  deleteRegistration,
  deleteTeamDocument,
  eachAtOnce,
  unlinkUsers,
} from "../../platform/server/cascada_equipo";
import type { FileStorage } from "../../platform/storage/file_storage";
import type { ConteoLiga } from "../liga_repository";
import type { ConteoTorneo } from "../torneo_repository";
import { Collections } from "./collections";

/*
 * The cascading deletions: sequences of steps, each awaited before the next, not a batch. Within a
 * step every document found is handled at once, so the single writes of one step reach the store
 * together (one or a few commits on the embedded engine, pipelined on Firebase), while each
 * document's own operations keep their order: what hangs from a document goes before it, so a
 * retry still finds the rest through it. Nothing is caught: a step ends once all its documents
 * are settled, with the first failure, and the steps after it do not run; what was done stays
 * done, and a second call carries on from what is left, since every step queries afresh. Records
 * are never read, only the linking keys, so a malformed document cannot stop a deletion. A
 * record's stored files go just before the record (the storage rules read the record to allow
 * it), so a failure leaves the record to be deleted again with its files.
 */

export async function docsWhere(query: Query): Promise<readonly QueryDocumentSnapshot[]> {
  return (await query.get()).docs;
}

/** Where the cascades delete from: the documents and the stored files. */
export interface CascadePorts {
  readonly documents: DocumentStore;
  readonly files: FileStorage;
}

/**
 * Every match-table access grant of the tournament. Grants live under each delegate user and are
 * found through the users that can hold one: the tournament's registered players and the
 * delegates its matches name.
 */
export async function deleteAccessGrants(store: DocumentStore, torneoId: string): Promise<void> {
  const usuarios = new Set<string>();
  for (const jugador of await docsWhere(
    store.collection(Collections.jugadores).where("torneoId", "==", torneoId),
  )) {
    const usuarioId = jugador.data().usuarioId;
    if (isPlainId(usuarioId)) usuarios.add(usuarioId);
  }
  for (const partido of await docsWhere(
    store.collection(Collections.partidos).where("torneoId", "==", torneoId),
  )) {
    const delegado = partido.data().mesaDelegadoUsuarioId;
    if (isPlainId(delegado)) usuarios.add(delegado);
  }
  await eachAtOnce([...usuarios], (usuarioId) =>
    deleteAll(store.collection(`mesa_team_access/${usuarioId}/torneos/${torneoId}/equipos`)),
  );
}

/** A match with its events, reports (with their observations and photos) and match-table sessions. */
export async function deleteMatch(ports: CascadePorts, partido: QueryDocumentSnapshot): Promise<void> {
  const store = ports.documents;
  await deleteAll(store.collection(Collections.eventos).where("partidoId", "==", partido.id));
  // Every photo of the match's folder, also one whose report was never written.
  await ports.files.deleteFolder(carpetaActa(partido.id));
  const actas = await docsWhere(store.collection(Collections.actas).where("partidoId", "==", partido.id));
  await eachAtOnce(actas, async (acta) => {
    await deleteAll(store.collection(Collections.observacionesActa).where("actaId", "==", acta.id));
    await acta.ref.delete();
  });
  // By tournament too: the rules let a tournament's organisers list only its own sessions.
  await deleteAll(
    store
      .collection(Collections.mesasPartido)
      .where("partidoId", "==", partido.id)
      .where("torneoId", "==", partido.data().torneoId ?? null),
  );
  await partido.ref.delete();
}

type ConteoTorneoCompleto = ConteoTorneo & { usuariosDesvinculados: number };

async function deleteTournament(ports: CascadePorts, torneoId: string): Promise<ConteoTorneoCompleto> {
  const store = ports.documents;
  const id = requirePlainId(torneoId, "torneo");
  // First, while the registrations and matches that lead to them are still there.
  await deleteAccessGrants(store, id);

  const jugadores = await docsWhere(store.collection(Collections.jugadores).where("torneoId", "==", id));
  await eachAtOnce(jugadores, (jugador) => deleteRegistration(ports, jugador));

  const equipos = await docsWhere(store.collection(Collections.equipos).where("torneoId", "==", id));
  let usuariosDesvinculados = 0;
  await eachAtOnce(equipos, async (equipo) => {
    // Added after the wait: `+= await` would add to the total read before the other teams'.
    const desvinculados = await unlinkUsers(store, equipo.id);
    usuariosDesvinculados += desvinculados;
    await deleteTeamDocument(ports, equipo);
  });

  const partidos = await docsWhere(store.collection(Collections.partidos).where("torneoId", "==", id));
  await eachAtOnce(partidos, (partido) => deleteMatch(ports, partido));

  const sanciones = await deleteAll(store.collection(Collections.sanciones).where("torneoId", "==", id));
  await deleteAll(store.collection(Collections.tablasPosiciones).where("torneoId", "==", id));
  const invitaciones = await deleteAll(
    store.collection(Collections.invitaciones).where("torneoId", "==", id),
  );
  await deleteAll(store.collection(Collections.descansos).where("torneoId", "==", id));

  await store.collection(Collections.torneos).doc(id).delete();
  return {
    equipos: equipos.length,
    jugadores: jugadores.length,
    partidos: partidos.length,
    invitaciones,
    sanciones,
    usuariosDesvinculados,
  };
}

/**
 * Deletes a tournament with its registrations with their credentials and photos, teams with their
 * logos (unlinking their users), matches with their events, reports with their photos,
 * observations and sessions, sanctions, standings rows,
 * invitations, byes and match-table access grants. Phases, groups, zones, venues and the audit
 * log stay.
 */
export async function eliminarTorneoCascade(ports: CascadePorts, torneoId: string): Promise<ConteoTorneo> {
  const { equipos, jugadores, partidos, invitaciones, sanciones } = await deleteTournament(ports, torneoId);
  return { equipos, jugadores, partidos, invitaciones, sanciones };
}

/** Deletes every tournament of the league as the tournament cascade does, then the league. */
export async function eliminarLigaCascade(ports: CascadePorts, ligaId: string): Promise<ConteoLiga> {
  const store = ports.documents;
  const id = requirePlainId(ligaId, "liga");
  const conteo: ConteoLiga = { torneos: 0, equipos: 0, jugadores: 0, partidos: 0 };
  for (const torneo of await docsWhere(store.collection(Collections.torneos).where("ligaId", "==", id))) {
    const borrado = await deleteTournament(ports, torneo.id);
    conteo.equipos += borrado.equipos;
    conteo.jugadores += borrado.usuariosDesvinculados;
    conteo.partidos += borrado.partidos;
    conteo.torneos += 1;
  }
  await store.collection(Collections.ligas).doc(id).delete();
  return conteo;
}
