import { type Atom, atom } from "jotai";
import { platform } from "../platform/platform";
import {
  COUNT_INTERVAL_MS,
  isPermissionDenied,
  type Loadable,
} from "../repositories/firestore/repository_providers";
import { usuarioActivoProvider } from "./usuario_activo_provider";

const LOADING: Loadable<never> = Object.freeze({ state: "loading" });
const ZERO: Atom<Loadable<number>> = atom<Loadable<number>>({ state: "hasData", data: 0 });

/**
 * Counts on the server the documents of the collection in the state, at once and then every
 * interval while watched. A refused permission counts 0 and ends the loop; any other failure
 * ends it with the error.
 */
function conteoPorEstado(collection: string, estado: string): Atom<Loadable<number>> {
  const value = atom<Loadable<number>>(LOADING);
  const result = atom(
    (get) => get(value),
    (_get, set, next: Loadable<number>) => set(value, next),
  );
  result.onMount = (publish) => {
    let watched = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const count = async (): Promise<void> => {
      try {
        const n = await platform().documents.collection(collection).where("estado", "==", estado).count();
        if (!watched) return;
        publish({ state: "hasData", data: n ?? 0 });
        timer = setTimeout(() => void count(), COUNT_INTERVAL_MS);
      } catch (error) {
        if (!watched) return;
        publish(isPermissionDenied(error) ? { state: "hasData", data: 0 } : { state: "hasError", error });
      }
    };
    void count();
    return () => {
      watched = false;
      clearTimeout(timer);
      publish(LOADING);
    };
  };
  return result;
}

/** Only the administrator and organisers count; anyone else, or nobody, sees 0 and nothing is counted. */
function paraGestores(loop: Atom<Loadable<number>>): Atom<Loadable<number>> {
  return atom((get) => {
    const roles = get(usuarioActivoProvider)?.roles ?? [];
    return roles.includes("admin") || roles.includes("organizador") ? get(loop) : get(ZERO);
  });
}

/** Pending invitations over the whole database, for the effective user. */
export const invitacionesPendientesProvider = paraGestores(conteoPorEstado("invitaciones", "pendiente"));

/** Registrations awaiting review in every tournament, for the effective user. */
export const pendientesAprobacionJugadoresProvider = paraGestores(
  conteoPorEstado("jugadores", "pendiente_revision"),
);
