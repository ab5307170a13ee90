import { type Atom, atom } from "jotai";
import { platform } from "../platform/platform";
import { Collections } from "../repositories/firestore/collections";
import type { Loadable } from "./atoms/loadable";
import { periodicCounter, ZERO_COUNT } from "./atoms/periodic_counter";
import { usuarioActivoProvider } from "./usuario_activo_provider";

/**
 * Counts on the server the documents of the collection in the state, at once and then every
 * interval while watched. A refused permission counts 0 and ends the loop; any other failure
 * ends it with the error.
 */
function conteoPorEstado(collection: string, estado: string): Atom<Loadable<number>> {
  return periodicCounter(
    () => platform().documents.collection(collection).where("estado", "==", estado),
    true,
  );
}

/** Only the administrator and organisers count; anyone else, or nobody, sees 0 and nothing is counted. */
function paraGestores(loop: Atom<Loadable<number>>): Atom<Loadable<number>> {
  return atom((get) => {
    const roles = get(usuarioActivoProvider)?.roles ?? [];
    return roles.includes("admin") || roles.includes("organizador") ? get(loop) : get(ZERO_COUNT);
  });
}

/** Pending invitations over the whole database, for the effective user. */
export const invitacionesPendientesProvider = paraGestores(
  conteoPorEstado(Collections.invitaciones, "pendiente"),
);

/** Registrations awaiting review in every tournament, for the effective user. */
export const pendientesAprobacionJugadoresProvider = paraGestores(
  conteoPorEstado(Collections.jugadores, "pendiente_revision"),
);
