import { type Atom, atom, type Getter, type WritableAtom } from "jotai";
import { atomFamily } from "jotai/utils";
import type { Equipo } from "../../models/equipo";
import type { Jugador } from "../../models/jugador";
import type { Partido } from "../../models/partido";
import type { QualificationZone } from "../../models/qualification_zone";
import type { Sancion } from "../../models/sancion";
import type { TablaPosicion } from "../../models/tabla_posicion";
import type { Torneo } from "../../models/torneo";
import type { TournamentGroup } from "../../models/tournament_group";
import type { TournamentPhase } from "../../models/tournament_phase";
import type { Usuario } from "../../models/usuario";
import type { Unsubscribe } from "../../platform/documents";
import { platform } from "../../platform/platform";
import type { Stream } from "../../platform/stream";
import { usuarioActivoProvider } from "../../providers/usuario_activo_provider";
import { TablaPosicionService } from "../../services/tabla_posicion_service";
import { TournamentStructureService } from "../../services/tournament_structure_service";
import type { EquipoRepository } from "../equipo_repository";
import type { InvitacionRepository } from "../invitacion_repository";
import type { JugadorRepository } from "../jugador_repository";
import type { LigaRepository } from "../liga_repository";
import type { PartidoRepository } from "../partido_repository";
import type { QrTokenRepository } from "../qr_token_repository";
import type { SancionRepository } from "../sancion_repository";
import type { TablaPosicionRepository } from "../tabla_posicion_repository";
import type { TorneoRepository } from "../torneo_repository";
import type { TournamentStructureRepository } from "../tournament_structure_repository";
import type { UsuarioRepository } from "../usuario_repository";
import { FirestoreEquipoRepository } from "./firestore_equipo_repository";
import { FirestoreInvitacionRepository } from "./firestore_invitacion_repository";
import { FirestoreJugadorRepository } from "./firestore_jugador_repository";
import { FirestoreLigaRepository } from "./firestore_liga_repository";
import { FirestorePartidoRepository } from "./firestore_partido_repository";
import { FirestoreQrTokenRepository } from "./firestore_qr_token_repository";
import { FirestoreSancionRepository } from "./firestore_sancion_repository";
import { FirestoreTablaPosicionRepository } from "./firestore_tabla_posicion_repository";
import { FirestoreTorneoRepository } from "./firestore_torneo_repository";
import { FirestoreTournamentStructureRepository } from "./firestore_tournament_structure_repository";
import { FirestoreUsuarioRepository } from "./firestore_usuario_repository";

// ---- repositories and services

/** A shared value: built on its first read, kept for the life of the state container, replaceable. */
export type SharedProvider<T> = WritableAtom<T, [T], void>;

function sharedProvider<T>(create: () => T): SharedProvider<T> {
  const built = atom(() => create());
  const replaced = atom<{ value: T } | null>(null);
  return atom(
    (get) => {
      const r = get(replaced);
      return r ? r.value : get(built);
    },
    (_get, set, value: T) => set(replaced, { value }),
  );
}

export const torneoRepositoryProvider = sharedProvider<TorneoRepository>(
  () => new FirestoreTorneoRepository(),
);
export const ligaRepositoryProvider = sharedProvider<LigaRepository>(() => new FirestoreLigaRepository());
/** The one every reader but the session uses (the session has its own). */
export const usuarioRepositoryProvider = sharedProvider<UsuarioRepository>(
  () => new FirestoreUsuarioRepository(),
);
export const equipoRepositoryProvider = sharedProvider<EquipoRepository>(
  () => new FirestoreEquipoRepository(),
);
export const jugadorRepositoryProvider = sharedProvider<JugadorRepository>(
  () => new FirestoreJugadorRepository(),
);
export const partidoRepositoryProvider = sharedProvider<PartidoRepository>(
  () => new FirestorePartidoRepository(),
);
export const sancionRepositoryProvider = sharedProvider<SancionRepository>(
  () => new FirestoreSancionRepository(),
);
export const qrTokenRepositoryProvider = sharedProvider<QrTokenRepository>(
  () => new FirestoreQrTokenRepository(),
);
export const tablaPosicionRepositoryProvider = sharedProvider<TablaPosicionRepository>(
  () => new FirestoreTablaPosicionRepository(),
);
export const invitacionRepositoryProvider = sharedProvider<InvitacionRepository>(
  () => new FirestoreInvitacionRepository(),
);
export const tournamentStructureRepositoryProvider = sharedProvider<TournamentStructureRepository>(
  () => new FirestoreTournamentStructureRepository(),
);

/** Built again whenever the structure repository is replaced. */
export const tournamentStructureServiceProvider = atom(
  (get) => new TournamentStructureService(get(tournamentStructureRepositoryProvider)),
);

/** Built again whenever the standings repository is replaced; a fresh store's repository when it gives none. */
export const tablaPosicionServiceProvider = atom(
  (get) =>
    new TablaPosicionService(get(tablaPosicionRepositoryProvider) ?? new FirestoreTablaPosicionRepository()),
);

// ---- live lists

/** A value that is still loading, has arrived or has failed. */
export type Loadable<T> =
  | { readonly state: "loading" }
  | { readonly state: "hasData"; readonly data: T }
  | { readonly state: "hasError"; readonly error: unknown };

const LOADING: Loadable<never> = Object.freeze({ state: "loading" });

/** A live list: read its value; write it (no argument) to drop the listener and open a fresh one. */
export type StreamProvider<T> = WritableAtom<Loadable<T>, [], void>;

type ListenAction = "start" | "stop" | "refresh";
type Listening<T> = WritableAtom<Loadable<T>, [ListenAction], void>;

// One listening atom per stream object; its value and its listener live in each state container.
const listeningByStream = new WeakMap<Stream<unknown>, Listening<unknown>>();

function listening<T>(source: Stream<T>): Listening<T> {
  const known = listeningByStream.get(source as Stream<unknown>);
  if (known) return known as Listening<T>;
  const value = atom<Loadable<T>>(LOADING);
  const handle = atom<{ readonly stop: Unsubscribe } | null>(null);
  const result: Listening<T> = atom(
    (get) => get(value),
    (get, set, action: ListenAction) => {
      if (action === "refresh" && get(handle) === null) return;
      get(handle)?.stop();
      set(handle, null);
      set(value, LOADING);
      if (action === "stop") return;
      const stop = source.subscribe(
        (data) => set(value, { state: "hasData", data }),
        (error) => set(value, { state: "hasError", error }),
      );
      set(handle, { stop });
    },
  );
  // Jotai mounts an atom once per container however many components watch it: one listener.
  result.onMount = (dispatch) => {
    dispatch("start");
    return () => dispatch("stop");
  };
  listeningByStream.set(source as Stream<unknown>, result as Listening<unknown>);
  return result;
}

/**
 * A live list that listens only while watched. The stream is taken afresh when the repository
 * it comes from is replaced, which closes the old listener and opens a new one.
 */
function streamProvider<T>(open: (get: Getter) => Stream<T>): StreamProvider<T> {
  const source = atom((get) => open(get));
  return atom(
    (get) => get(listening(get(source))),
    (get, set) => set(listening(get(source)), "refresh"),
  );
}

function streamFamily<T>(open: (get: Getter, arg: string) => Stream<T>) {
  return atomFamily((arg: string) => streamProvider((get) => open(get, arg)));
}

export const usuariosStreamProvider: StreamProvider<Usuario[]> = streamProvider((get) =>
  get(usuarioRepositoryProvider).streamTodosUsuarios(),
);
export const equipoStreamProvider: StreamProvider<Equipo[]> = streamProvider((get) =>
  get(equipoRepositoryProvider).streamTodosEquipos(),
);
export const torneoStreamProvider: StreamProvider<Torneo[]> = streamProvider((get) =>
  get(torneoRepositoryProvider).streamTodosTorneos(),
);
export const partidosEnVivoStreamProvider: StreamProvider<Partido[]> = streamProvider((get) =>
  get(partidoRepositoryProvider).streamPartidosEnVivo(),
);

/** By tournament id. */
export const tournamentPhasesStreamProvider = streamFamily<TournamentPhase[]>((get, torneoId) =>
  get(tournamentStructureRepositoryProvider).streamFasesPorTorneo(torneoId),
);
/** By phase id. */
export const tournamentGroupsStreamProvider = streamFamily<TournamentGroup[]>((get, faseId) =>
  get(tournamentStructureRepositoryProvider).streamGruposPorFase(faseId),
);
/** By tournament id. */
export const qualificationZonesStreamProvider = streamFamily<QualificationZone[]>((get, torneoId) =>
  get(tournamentStructureRepositoryProvider).streamZonasPorTorneo(torneoId),
);
/** By tournament id. */
export const partidosByTorneoStreamProvider = streamFamily<Partido[]>((get, torneoId) =>
  get(partidoRepositoryProvider).streamPartidosPorTorneo(torneoId),
);
/** By tournament id. */
export const tablaPosicionStreamProvider = streamFamily<TablaPosicion[]>((get, torneoId) =>
  get(tablaPosicionRepositoryProvider).streamTabla(torneoId),
);
/** By tournament id. */
export const equiposByTorneoStreamProvider = streamFamily<Equipo[]>((get, torneoId) =>
  get(equipoRepositoryProvider).streamEquiposPorTorneo(torneoId),
);
/** By team id: its pending matches, home or away. */
export const partidosByEquipoStreamProvider = streamFamily<Partido[]>((get, equipoId) =>
  get(partidoRepositoryProvider).streamPartidosPorEquipo(equipoId),
);
/** By tournament id. */
export const jugadoresPorTorneoStreamProvider = streamFamily<Jugador[]>((get, torneoId) =>
  get(jugadorRepositoryProvider).streamJugadoresPorTorneo(torneoId),
);
/** By user id: the matches whose table is delegated to the user. */
export const partidosMesaDelegadaStreamProvider = streamFamily<Partido[]>((get, usuarioId) =>
  get(partidoRepositoryProvider).streamPartidosPorMesaDelegada(usuarioId),
);
/** By user id. */
export const sancionesPorUsuarioStreamProvider = streamFamily<Sancion[]>((get, usuarioId) =>
  get(sancionRepositoryProvider).streamSancionesPorUsuario(usuarioId),
);

// ---- counters

/** Counters re-count this long after the previous count answered, while watched. */
export const COUNT_INTERVAL_MS = 30_000;

/** A refused permission, as the store reports it or as a platform error carrying it in its details. */
export function isPermissionDenied(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, details } = error as { code?: unknown; details?: unknown };
  if (code === "permission-denied") return true;
  return (
    typeof details === "object" &&
    details !== null &&
    (details as { code?: unknown }).code === "permission-denied"
  );
}

/**
 * Counts the query's documents on the server at once and then every interval, while watched; a
 * failure ends it with the error, a refused permission with 0 when `deniedAsZero`. The query is
 * built again for every count.
 */
export function periodicCounter(
  query: () => { count(): Promise<number> },
  deniedAsZero: boolean,
): Atom<Loadable<number>> {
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
        const n = await query().count();
        if (!watched) return;
        publish({ state: "hasData", data: n ?? 0 });
        timer = setTimeout(() => void count(), COUNT_INTERVAL_MS);
      } catch (error) {
        if (!watched) return;
        publish(
          deniedAsZero && isPermissionDenied(error)
            ? { state: "hasData", data: 0 }
            : { state: "hasError", error },
        );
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

const counter = (collection: string, deniedAsZero: boolean) =>
  periodicCounter(() => platform().documents.collection(collection), deniedAsZero);

export const equipoCountProvider: Atom<Loadable<number>> = counter("equipos", false);
export const torneoCountProvider: Atom<Loadable<number>> = counter("torneos", false);

/** A counter that counts nothing and reads 0. */
export const ZERO_COUNT: Atom<Loadable<number>> = atom<Loadable<number>>({ state: "hasData", data: 0 });
// One loop per administrator, so a change of the effective user starts a new one.
const usuarioCounters = new Map<string, Atom<Loadable<number>>>();

/** The number of users, only for an administrator (the effective user); 0 for anyone else. */
export const usuarioCountProvider: Atom<Loadable<number>> = atom((get) => {
  const usuario = get(usuarioActivoProvider);
  if (!usuario?.roles.includes("admin")) return get(ZERO_COUNT);
  let loop = usuarioCounters.get(usuario.id);
  if (!loop) {
    loop = counter("usuarios", true);
    usuarioCounters.set(usuario.id, loop);
  }
  return get(loop);
});

// ---- organiser statistics

export interface OrganizadorStats {
  readonly equipos: number;
  readonly torneos: number;
}

const NO_STATS: Loadable<OrganizadorStats> = Object.freeze({
  state: "hasData",
  data: { equipos: 0, torneos: 0 },
});

async function computeStats(get: Getter, uid: string): Promise<OrganizadorStats> {
  const porId = new Map<string, Torneo>();
  for (const t of await get(torneoRepositoryProvider).obtenerTorneosPorOrganizador(uid)) porId.set(t.id, t);
  const ligas = await get(ligaRepositoryProvider).obtenerLigasPorOrganizador(uid);
  for (const liga of ligas) {
    for (const t of await get(torneoRepositoryProvider).obtenerTorneosPorLiga(liga.id)) porId.set(t.id, t);
  }
  const ids = [...porId.keys()];
  const equipos = ids.length === 0 ? 0 : await get(equipoRepositoryProvider).contarEquiposEnTorneos(ids);
  return { equipos, torneos: ids.length };
}

type StatsAction = "start" | "stop" | "refresh";

function statsFor(uid: string): WritableAtom<Loadable<OrganizadorStats>, [StatsAction], void> {
  const value = atom<Loadable<OrganizadorStats>>(LOADING);
  // Each computation has its number; a result that comes after a newer start or a stop is dropped.
  const run = atom(0);
  const watched = atom(false);
  const result = atom(
    (get) => get(value),
    (get, set, action: StatsAction) => {
      if (action === "refresh" && !get(watched)) return;
      set(watched, action !== "stop");
      const n = get(run) + 1;
      set(run, n);
      set(value, LOADING);
      if (action === "stop") return;
      computeStats(get, uid).then(
        (data) => {
          if (get(run) === n) set(value, { state: "hasData", data });
        },
        (error: unknown) => {
          if (get(run) === n) set(value, { state: "hasError", error });
        },
      );
    },
  );
  result.onMount = (dispatch) => {
    dispatch("start");
    return () => dispatch("stop");
  };
  return result;
}

const statsByUser = new Map<string, ReturnType<typeof statsFor>>();

function statsAtom(usuario: Usuario | null): ReturnType<typeof statsFor> | null {
  if (!usuario?.id) return null;
  let found = statsByUser.get(usuario.id);
  if (!found) {
    found = statsFor(usuario.id);
    statsByUser.set(usuario.id, found);
  }
  return found;
}

/**
 * The teams and tournaments of the effective user as organiser (own, co-organised and those of
 * the user's leagues, each tournament once). Computed once per watch and again for another
 * user; write it (no argument) to compute it afresh.
 */
export const organizadorStatsProvider: WritableAtom<Loadable<OrganizadorStats>, [], void> = atom(
  (get) => {
    const stats = statsAtom(get(usuarioActivoProvider));
    return stats ? get(stats) : NO_STATS;
  },
  (get, set) => {
    const stats = statsAtom(get(usuarioActivoProvider));
    if (stats) set(stats, "refresh");
  },
);
