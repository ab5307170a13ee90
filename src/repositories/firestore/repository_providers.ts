import { type Atom, atom, type Getter, type WritableAtom } from "jotai";
import type { Equipo } from "../../models/equipo";
import type { Invitacion } from "../../models/invitacion";
import type { Jugador } from "../../models/jugador";
import type { Partido } from "../../models/partido";
import type { QualificationZone } from "../../models/qualification_zone";
import type { Sancion } from "../../models/sancion";
import type { TablaPosicion } from "../../models/tabla_posicion";
import type { Torneo } from "../../models/torneo";
import type { TournamentGroup } from "../../models/tournament_group";
import type { TournamentPhase } from "../../models/tournament_phase";
import type { Usuario } from "../../models/usuario";
import { platform } from "../../platform/platform";
import { futureFamily } from "../../providers/atoms/future_provider";
import type { Loadable } from "../../providers/atoms/loadable";
import { type OnDenied, periodicCounter, ZERO_COUNT } from "../../providers/atoms/periodic_counter";
import { sharedProvider } from "../../providers/atoms/shared_provider";
import { type StreamProvider, streamFamily, streamProvider } from "../../providers/atoms/stream_provider";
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
import { Collections } from "./collections";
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
/** By user id: the invitations the user sent. */
export const invitacionesDeStreamProvider = streamFamily<Invitacion[]>((get, creadoPor) =>
  get(invitacionRepositoryProvider).streamInvitacionesDe(creadoPor),
);
/** By user id. */
export const sancionesPorUsuarioStreamProvider = streamFamily<Sancion[]>((get, usuarioId) =>
  get(sancionRepositoryProvider).streamSancionesPorUsuario(usuarioId),
);

// ---- counters

const counter = (collection: string, onDenied: OnDenied) =>
  periodicCounter(() => platform().documents.collection(collection), onDenied);

export const equipoCountProvider: Atom<Loadable<number>> = counter(Collections.equipos, "error");
export const torneoCountProvider: Atom<Loadable<number>> = counter(Collections.torneos, "error");

// One loop per administrator, so a change of the effective user starts a new one.
const usuarioCounters = new Map<string, Atom<Loadable<number>>>();

/** The number of users, only for an administrator (the effective user); 0 for anyone else. */
export const usuarioCountProvider: Atom<Loadable<number>> = atom((get) => {
  const usuario = get(usuarioActivoProvider);
  if (!usuario?.roles.includes("admin")) return get(ZERO_COUNT);
  let loop = usuarioCounters.get(usuario.id);
  if (!loop) {
    loop = counter(Collections.usuarios, "zeroAndStop");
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

const statsPorUsuario = futureFamily(computeStats);

/**
 * The teams and tournaments of the effective user as organiser (own, co-organised and those of
 * the user's leagues, each tournament once). Computed once per watch and again for another
 * user; write it (no argument) to compute it afresh.
 */
export const organizadorStatsProvider: WritableAtom<Loadable<OrganizadorStats>, [], void> = atom(
  (get) => {
    const id = get(usuarioActivoProvider)?.id;
    return id ? get(statsPorUsuario(id)) : NO_STATS;
  },
  (get, set) => {
    const id = get(usuarioActivoProvider)?.id;
    if (id) set(statsPorUsuario(id), "refresh");
  },
);

// ---- the player's registration

const NO_JUGADOR: Loadable<Jugador | null> = Object.freeze({ state: "hasData", data: null });

/** The user's registration: in the tournament of the user's team, else in the first active tournament that has one. */
async function buscarJugadorDelUsuario(
  get: Getter,
  usuarioId: string,
  equipoId: string,
): Promise<Jugador | null> {
  const jugadores = get(jugadorRepositoryProvider);
  if (equipoId !== "") {
    const equipo = await get(equipoRepositoryProvider).obtenerEquipo(equipoId);
    if (equipo?.torneoId) {
      const delEquipo = await jugadores.obtenerJugadorPorUsuario(usuarioId, equipo.torneoId);
      if (delEquipo) return delEquipo;
    }
  }
  for (const torneo of await get(torneoRepositoryProvider).obtenerTodosTorneos()) {
    if (!torneo.activo) continue;
    const jugador = await jugadores.obtenerJugadorPorUsuario(usuarioId, torneo.id);
    if (jugador) return jugador;
  }
  return null;
}

// Keyed by the user and the user's team, so a change of either looks the registration up afresh.
const jugadorPorUsuario = futureFamily((get, clave) => {
  const [usuarioId, equipoId] = JSON.parse(clave) as [string, string];
  return buscarJugadorDelUsuario(get, usuarioId, equipoId);
});

/**
 * The effective user's registration, or none; looked up once per watch and again for another
 * user. Write it (no argument) to look it up afresh.
 */
export const jugadorDelUsuarioProvider: WritableAtom<Loadable<Jugador | null>, [], void> = atom(
  (get) => {
    const usuario = get(usuarioActivoProvider);
    return usuario
      ? get(jugadorPorUsuario(JSON.stringify([usuario.id, usuario.equipoId ?? ""])))
      : NO_JUGADOR;
  },
  (get, set) => {
    const usuario = get(usuarioActivoProvider);
    if (usuario) set(jugadorPorUsuario(JSON.stringify([usuario.id, usuario.equipoId ?? ""])), "refresh");
  },
);
