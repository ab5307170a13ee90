import { Equipo } from "../models/equipo";
import { Evento } from "../models/evento";
import { Jugador } from "../models/jugador";
import { Liga } from "../models/liga";
import { Partido } from "../models/partido";
import { Resultado } from "../models/resultado";
import { Torneo } from "../models/torneo";
import { Usuario } from "../models/usuario";
import { AuthError } from "../platform/auth/auth";
import { platform } from "../platform/platform";
import { FirestoreEquipoRepository } from "../repositories/firestore/firestore_equipo_repository";
import { FirestoreLigaRepository } from "../repositories/firestore/firestore_liga_repository";
import { FirestorePartidoRepository } from "../repositories/firestore/firestore_partido_repository";
import { FirestoreTorneoRepository } from "../repositories/firestore/firestore_torneo_repository";
import { FirestoreUsuarioRepository } from "../repositories/firestore/firestore_usuario_repository";
import { EventoService } from "../services/evento_service";
import { JugadorService } from "../services/jugador_service";
import { PartidoService } from "../services/partido_service";

/*
 * The demonstration data: one league with one tournament of 8 teams, 11 approved players each
 * (with their QR credentials) and the first 3 rounds of its fixture (12 matches). The first round
 * is played on the day of loading: its first match finished with its goals and a card (and so the
 * standings), its second under way with a goal, the other two still to come. Every document
 * has a fixed id, and the players are found again by their e-mail address, so loading twice
 * duplicates nothing and a second load completes what an interrupted one left undone.
 */

export const DEMO_LIGA_ID = "demo-liga";
export const DEMO_TORNEO_ID = "demo-torneo";
/** The demonstration players' addresses end with this. */
export const DEMO_EMAIL_DOMINIO = "@demo.bruvano.app";

const EQUIPOS = [
  "Halcones del Norte",
  "Deportivo Ribera",
  "Unión San Roque",
  "Atlético Alameda",
  "Real Los Pinos",
  "Club Estrella Sur",
  "Racing La Vega",
  "Juventud Centro",
] as const;
const JUGADORES_POR_EQUIPO = 11;
const JORNADAS = 3;
const NOMBRES = [
  "Juan",
  "Carlos",
  "Luis",
  "Diego",
  "Andrés",
  "Pablo",
  "Javier",
  "Mateo",
  "Sergio",
  "Hugo",
  "Iván",
];
const APELLIDOS = [
  "García López",
  "Martínez Ruiz",
  "Sánchez Díaz",
  "Romero Navarro",
  "Torres Gil",
  "Vargas Molina",
  "Castro Ortega",
  "Rojas Delgado",
];

const COLORES = ["#1B5E20", "#0D47A1", "#B71C1C", "#E65100", "#4A148C", "#006064", "#F57F17", "#263238"];

/** A drawn placeholder, so the demonstration needs no stored photos. */
function imagenDemo(texto: string, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240">` +
    `<rect width="240" height="240" fill="${color}"/>` +
    `<text x="120" y="135" font-family="sans-serif" font-size="40" fill="#fff" text-anchor="middle">` +
    `${texto}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
const SELFIE_DEMO = imagenDemo("DEMO", "#546E7A");
const CEDULA_DEMO = imagenDemo("CI DEMO", "#37474F");

const REGLAS_DEMO = {
  status: "in_progress",
  format: "league_single_round",
  puntosVictoria: 3,
  puntosEmpate: 1,
  puntosDerrota: 0,
  minPlayersPerTeam: 7,
  maxJugadoresPorEquipo: 25,
  maxPlayersPerTeam: 25,
  amarillasSuspension: 3,
};

const equipoId = (i: number) => `demo-equipo-${i + 1}`;
const dos = (n: number) => String(n).padStart(2, "0");

interface JugadorDemo {
  email: string;
  idFijo: string;
  nombres: string;
  apellidos: string;
  cedula: string;
  dorsal: number;
  fechaNacimiento: Date;
}

function jugadoresDe(e: number): JugadorDemo[] {
  return Array.from({ length: JUGADORES_POR_EQUIPO }, (_, j) => ({
    email: `e${e + 1}.j${dos(j + 1)}${DEMO_EMAIL_DOMINIO}`,
    idFijo: `demo-usuario-e${e + 1}-j${dos(j + 1)}`,
    nombres: NOMBRES[j] as string,
    apellidos: APELLIDOS[(e + j) % APELLIDOS.length] as string,
    cedula: `9${dos(e + 1)}${dos(j + 1)}000`,
    dorsal: j + 1,
    fechaNacimiento: new Date(1990 + ((e + j) % 12), (e * 3 + j) % 12, 1 + ((e + 2 * j) % 28)),
  }));
}

/** The first rounds of a single round robin (circle method): every team plays once per round. */
function emparejamientos(equipos: number, jornadas: number): Array<Array<[number, number]>> {
  const rueda = Array.from({ length: equipos }, (_, i) => i);
  const rondas: Array<Array<[number, number]>> = [];
  for (let r = 0; r < jornadas; r += 1) {
    const ronda: Array<[number, number]> = [];
    for (let k = 0; k < equipos / 2; k += 1) {
      const a = rueda[k] as number;
      const b = rueda[equipos - 1 - k] as number;
      ronda.push(r % 2 === 0 ? [a, b] : [b, a]);
    }
    rondas.push(ronda);
    rueda.splice(1, 0, rueda.pop() as number);
  }
  return rondas;
}

const HORA = 3_600_000;

/**
 * When a match of a round is played: the first round on the day of loading around the current
 * hour (two hours ago, now, in two and in four hours), the later ones a week apart at 10, 12, 14
 * and 16 o'clock.
 */
function fechaDePartido(ahora: Date, ronda: number, orden: number): Date {
  if (ronda > 0) {
    return new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate() + 7 * ronda, 10 + 2 * orden);
  }
  const horaEnPunto = new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate(), ahora.getHours());
  return new Date(horaEnPunto.getTime() + (orden - 1) * 2 * HORA);
}

/** One event of a played demonstration match, by the player's place in the team's roster. */
interface EventoDemo {
  readonly tipo: "gol" | "tarjeta_amarilla";
  readonly local: boolean;
  readonly jugador: number;
  readonly minuto: number;
}

/** What the first round's first two matches hold; the rest of the fixture is still to come. */
const JUGADO: ReadonlyArray<{
  readonly partidoId: string;
  readonly eventos: readonly EventoDemo[];
  readonly estado: "finalizado" | "en_juego";
}> = [
  {
    partidoId: "demo-partido-j1-1",
    estado: "finalizado",
    eventos: [
      { tipo: "gol", local: true, jugador: 9, minuto: 12 },
      { tipo: "tarjeta_amarilla", local: false, jugador: 3, minuto: 34 },
      { tipo: "gol", local: false, jugador: 10, minuto: 51 },
      { tipo: "gol", local: true, jugador: 7, minuto: 78 },
    ],
  },
  {
    partidoId: "demo-partido-j1-2",
    estado: "en_juego",
    eventos: [{ tipo: "gol", local: true, jugador: 8, minuto: 17 }],
  },
];

/**
 * Plays a demonstration match that is still as created: its events (fixed ids), then for a
 * finished one the result from its goals and the state, which stores the standings.
 */
async function jugarPartido(
  partido: Partido,
  demo: (typeof JUGADO)[number],
  plantillas: ReadonlyMap<string, readonly Usuario[]>,
): Promise<void> {
  const eventos = new EventoService();
  const partidos = new PartidoService();
  for (const [n, e] of demo.eventos.entries()) {
    const equipoId = (e.local ? partido.localId : partido.visitanteId) ?? "";
    const jugador = plantillas.get(equipoId)?.[e.jugador];
    if (!jugador) continue;
    await eventos.registrarEvento(
      new Evento({
        id: `demo-evento-${partido.id}-${n + 1}`,
        tipo: e.tipo,
        partidoId: partido.id,
        jugadorId: jugador.id,
        equipoId,
        minuto: e.minuto,
        fecha: new Date(partido.fechaHora.getTime() + e.minuto * 60_000),
        descripcion: jugador.nombre,
      }),
    );
  }
  if (demo.estado === "finalizado") {
    const goles = (local: boolean) =>
      demo.eventos.filter((e) => e.tipo === "gol" && e.local === local).length;
    await partidos.actualizarResultado(
      partido.id,
      new Resultado({ golesLocal: goles(true), golesVisitante: goles(false) }),
    );
  }
  await partidos.actualizarEstado(partido.id, demo.estado);
}

/** An unguessable password: the demonstration accounts are entered only after a password reset. */
function claveAleatoria(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(18));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * The demonstration player's user id: an account made for the address where the embedded
 * backend makes them, else a fixed id.
 */
async function crearCuenta(jugador: JugadorDemo): Promise<string> {
  const p = platform();
  if (p.backend !== "local") return jugador.idFijo;
  try {
    return (await p.auth.createUserForOther(jugador.email, claveAleatoria())).uid;
  } catch (e) {
    // An account left by an interrupted load, without its user document: its id cannot be read here.
    if (e instanceof AuthError && e.code === "email-already-in-use") return jugador.idFijo;
    throw e;
  }
}

/** Loads the demonstration data; what already exists is kept as it is. */
export async function inicializarDatosDemo(): Promise<void> {
  const p = platform();
  const ahora = p.clock.now();
  const organizadorId = p.auth.currentUser()?.uid ?? "";
  const ligas = new FirestoreLigaRepository();
  const torneos = new FirestoreTorneoRepository();
  const equipos = new FirestoreEquipoRepository();
  const usuarios = new FirestoreUsuarioRepository();
  const partidos = new FirestorePartidoRepository();
  const jugadorService = new JugadorService();
  const equipoIds = EQUIPOS.map((_, i) => equipoId(i));

  if (!(await ligas.obtenerTodasLigas()).some((l) => l.id === DEMO_LIGA_ID)) {
    await ligas.crearLiga(
      new Liga({
        id: DEMO_LIGA_ID,
        nombre: "Liga Demo",
        organizadorId,
        maxTorneos: 5,
        activo: true,
        creado: ahora,
        descripcion: "Datos de demostración",
      }),
    );
  }
  if ((await torneos.obtenerTorneo(DEMO_TORNEO_ID)) === null) {
    await torneos.crearTorneo(
      new Torneo({
        id: DEMO_TORNEO_ID,
        nombre: "Torneo Demo",
        categoria: "Libre",
        activo: true,
        descripcion: "Torneo de demostración",
        creado: ahora,
        limiteEquipos: EQUIPOS.length,
        equipos: equipoIds,
        organizadorId,
        ligaId: DEMO_LIGA_ID,
        reglas: REGLAS_DEMO,
      }),
    );
  }

  const porEmail = new Map<string, Usuario>();
  const plantillas = new Map<string, Usuario[]>();
  for (const u of await usuarios.obtenerUsuariosPorRol("jugador")) porEmail.set(u.email, u);
  const aprobadorId = organizadorId || "system";

  for (const [e, nombreEquipo] of EQUIPOS.entries()) {
    const id = equipoId(e);
    const plantilla: string[] = [];
    const jugadoresDelEquipo: Usuario[] = [];
    plantillas.set(id, jugadoresDelEquipo);
    for (const demo of jugadoresDe(e)) {
      let usuario = porEmail.get(demo.email);
      if (!usuario) {
        usuario = new Usuario({
          id: await crearCuenta(demo),
          nombre: `${demo.nombres} ${demo.apellidos}`,
          email: demo.email,
          roles: ["jugador"],
          equipoId: id,
          dni: demo.cedula,
          dorsal: demo.dorsal,
          perfilCompleto: true,
          verificado: true,
        });
        await usuarios.guardarUsuario(usuario);
      }
      plantilla.push(usuario.id);
      jugadoresDelEquipo.push(usuario);

      const jugadorId = Jugador.buildId(usuario.id, DEMO_TORNEO_ID);
      let jugador = await jugadorService.obtenerJugador(jugadorId);
      if (jugador === null) {
        jugador = new Jugador({
          id: jugadorId,
          usuarioId: usuario.id,
          torneoId: DEMO_TORNEO_ID,
          equipoId: id,
          nombres: demo.nombres,
          apellidos: demo.apellidos,
          cedula: demo.cedula,
          fechaNacimiento: demo.fechaNacimiento,
          selfieUrl: SELFIE_DEMO,
          cedulaFrontalUrl: CEDULA_DEMO,
          estado: "pendiente_revision",
          qrToken: null,
          aprobadoPor: null,
          aprobadoAt: null,
          motivoRechazo: null,
          consentimientoAt: ahora,
          createdAt: ahora,
          updatedAt: ahora,
        });
        await jugadorService.guardarJugador(jugador);
      }
      // Only a registration still waiting from this or an interrupted load; a reviewed one is left alone.
      if (jugador.estado === "pendiente_revision" && jugador.qrToken === null) {
        await jugadorService.aprobarYGenerarQR(jugadorId, aprobadorId, DEMO_TORNEO_ID, id);
      }
    }

    const existente = await equipos.obtenerEquipo(id);
    if (existente === null) {
      await equipos.guardarEquipo(
        new Equipo({
          id,
          nombre: nombreEquipo,
          categoria: "Libre",
          torneoId: DEMO_TORNEO_ID,
          delegados: [],
          jugadores: plantilla,
          maxJugadores: 25,
          colorPrimario: COLORES[e] ?? null,
          colorSecundario: "#FFFFFF",
        }),
      );
    } else if (plantilla.some((u) => !existente.jugadores.includes(u))) {
      const faltan = plantilla.filter((u) => !existente.jugadores.includes(u));
      await equipos.guardarEquipo(existente.copyWith({ jugadores: [...existente.jugadores, ...faltan] }));
    }
  }
  await torneos.agregarEquiposATorneo(DEMO_TORNEO_ID, equipoIds);

  for (const [r, ronda] of emparejamientos(EQUIPOS.length, JORNADAS).entries()) {
    for (const [k, [local, visitante]] of ronda.entries()) {
      const id = `demo-partido-j${r + 1}-${k + 1}`;
      if ((await partidos.obtenerPartido(id)) !== null) continue;
      await partidos.guardarPartido(
        new Partido({
          id,
          equipoA: EQUIPOS[local] as string,
          equipoB: EQUIPOS[visitante] as string,
          fechaHora: fechaDePartido(ahora, r, k),
          estado: "pendiente",
          localId: equipoId(local),
          visitanteId: equipoId(visitante),
          torneoId: DEMO_TORNEO_ID,
          resultado: null,
          verificados: [],
          actaFotoURL: "",
          actaDigital: null,
          mesaAsignada: "",
          jornada: r + 1,
        }),
      );
    }
  }

  // Only a match still as created is played: one an organiser has moved on stays as it is.
  for (const demo of JUGADO) {
    const partido = await partidos.obtenerPartido(demo.partidoId);
    if (partido?.estado === "pendiente" && partido.resultado === null) {
      await jugarPartido(partido, demo, plantillas);
    }
  }
}
