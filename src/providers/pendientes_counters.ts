import { type Atom, atom } from "jotai";
import { authProvider } from "../auth_provider";
import type { Query } from "../platform/documents";
import { platform } from "../platform/platform";
import { Collections } from "../repositories/firestore/collections";
import type { Loadable } from "./atoms/loadable";
import { periodicCounter, ZERO_COUNT } from "./atoms/periodic_counter";
import { usuarioActivoProvider } from "./usuario_activo_provider";

/**
 * A counter of the collection's documents in the state, over the whole database, for the
 * effective user: only an administrator or an organiser counts; anyone else, or nobody, reads 0
 * and sends no count. Each such user has a loop of its own, so a change of the effective user
 * counts afresh. A refused count reads 0 and counting goes on every interval.
 */
function conteoPorEstado(collection: string, estado: string): Atom<Loadable<number>> {
  const loops = new Map<string, Atom<Loadable<number>>>();
  return atom((get) => {
    const usuario = get(usuarioActivoProvider);
    if (!usuario || !(usuario.roles.includes("admin") || usuario.roles.includes("organizador"))) {
      return get(ZERO_COUNT);
    }
    let loop = loops.get(usuario.id);
    if (!loop) {
      loop = periodicCounter(
        () => platform().documents.collection(collection).where("estado", "==", estado),
        "zeroAndGoOn",
      );
      loops.set(usuario.id, loop);
    }
    return get(loop);
  });
}

/**
 * The pending invitations the signed-in account sent, for an administrator or an organiser: what
 * the invitation list shows under "Pendientes", so its badge never opens an empty list (and what
 * the rules let an organiser count on Firebase). Judged from the session, as the list is, also
 * while an administrator acts as another user. One loop per account.
 */
export const invitacionesPendientesProvider: Atom<Loadable<number>> = (() => {
  const loops = new Map<string, Atom<Loadable<number>>>();
  return atom((get) => {
    const usuario = get(authProvider).usuario;
    if (!usuario || !(usuario.roles.includes("admin") || usuario.roles.includes("organizador"))) {
      return get(ZERO_COUNT);
    }
    let loop = loops.get(usuario.id);
    if (!loop) {
      const uid = usuario.id;
      const propias = (): Query =>
        platform()
          .documents.collection(Collections.invitaciones)
          .where("creadoPor", "==", uid)
          .where("estado", "==", "pendiente");
      loop = periodicCounter(propias, "zeroAndGoOn");
      loops.set(uid, loop);
    }
    return get(loop);
  });
})();

/** Registrations awaiting review in every tournament. */
export const pendientesAprobacionJugadoresProvider = conteoPorEstado(
  Collections.jugadores,
  "pendiente_revision",
);
