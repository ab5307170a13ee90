import { Equipo } from "../models/equipo";
import { Torneo } from "../models/torneo";
import { Usuario, type UsuarioFields } from "../models/usuario";
import type { Clock } from "../platform/clock";
import { isPlainId } from "../platform/documents";
import type { IdSource } from "../platform/ids";
import { platform } from "../platform/platform";
import type { LecturaCsv } from "../rules/csv_equipos";
import { normalizarEmail } from "../rules/direccion_email";
import type { Actor } from "../rules/permisos_equipo";
import { EquipoService } from "./equipo_service";
import { SinPermiso } from "./permisos_service";
import { TorneoService } from "./torneo_service";
import { UsuarioService } from "./usuario_service";

/** What an import wrote, for the screen's result message. */
export interface ResultadoImportacion {
  readonly torneoNombre: string;
  /** Whether this run created the tournament's organiser (the full league). */
  readonly presidenteLigaCreado: boolean;
  readonly equipos: number;
  readonly presidentes: number;
  readonly jugadores: number;
  /** Teams of the file already in the tournament, left as they were. */
  readonly yaExistian: readonly string[];
}

/** The result message of a successful import. */
export function mensajeImportacion(r: ResultadoImportacion): string {
  const liga = r.presidenteLigaCreado ? "1 presidente de liga, " : "sin crear presidente de liga, ";
  const base = `Torneo: ${r.torneoNombre}, ${liga}${r.equipos} equipos, ${r.presidentes} presidentes de equipo, ${r.jugadores} jugadores creados`;
  if (r.yaExistian.length === 0) return base;
  return `${base}. Ya estaban en el torneo y no se volvieron a crear: ${r.yaExistian.map((n) => `«${n}»`).join(", ")}`;
}

const nuevoUsuario = (
  id: string,
  nombre: string,
  email: string,
  rol: string,
  extra: Partial<UsuarioFields> = {},
) => new Usuario({ ...extra, id, nombre, email, roles: [rol], perfilCompleto: false, verificado: false });

/**
 * Writes the teams of a CSV file, with their presidents and players, into an existing tournament
 * (teams-only) or into a tournament it creates with its organiser (full league). Each team goes
 * with its users and its tournament link in one batch, so a failure leaves whole teams only; a
 * run after a failure finds what the failed one wrote (the teams by name in the tournament, the
 * new tournament by name and organiser's address) and writes only the rest.
 */
export class ImportacionEquiposService {
  constructor(
    private readonly torneos = new TorneoService(),
    private readonly equipos = new EquipoService(),
    private readonly usuarios = new UsuarioService(),
    private readonly ids: IdSource = platform().ids,
    private readonly clock: Clock = platform().clock,
  ) {}

  /**
   * Imports the file. `existente` is the tournament chosen for a teams-only file; `progreso` hears
   * each step's text. Only an administrator may import.
   */
  async importar(
    actor: Actor | null,
    lectura: LecturaCsv,
    existente: Torneo | null,
    progreso: (texto: string) => void = () => {},
  ): Promise<ResultadoImportacion> {
    if (!actor?.roles.includes("admin")) throw new SinPermiso();
    let destino: { id: string; nombre: string };
    let presidenteLigaCreado = false;
    if (lectura.torneo === null) {
      if (existente === null) throw new Error("Selecciona el torneo existente donde se crearan los equipos.");
      progreso("Preparando torneo existente...");
      destino = { id: existente.id, nombre: existente.nombre };
    } else {
      progreso("Creando torneo...");
      const encontrado = await this.torneoDeLaLiga(lectura.torneo.nombre, lectura.torneo.organizadorEmail);
      if (encontrado) {
        destino = { id: encontrado.id, nombre: encontrado.nombre };
      } else {
        const organizadorId = this.ids.uuid();
        const torneo = new Torneo({
          id: this.ids.uuid(),
          nombre: lectura.torneo.nombre,
          categoria: "Senior",
          activo: true,
          descripcion: null,
          creado: this.clock.now(),
          limiteEquipos: 20,
          equipos: [],
          organizadorId,
          ligaId: null,
          reglas: null,
        });
        progreso("Creando presidente de liga...");
        await this.torneos.crearTorneoConOrganizador(
          torneo,
          nuevoUsuario(
            organizadorId,
            lectura.torneo.organizadorNombre,
            lectura.torneo.organizadorEmail,
            "organizador",
          ),
        );
        destino = { id: torneo.id, nombre: torneo.nombre };
        presidenteLigaCreado = true;
      }
    }

    const presentes = new Set((await this.equipos.obtenerEquiposPorTorneo(destino.id)).map((e) => e.nombre));
    const yaExistian: string[] = [];
    let equipos = 0;
    let jugadores = 0;
    for (const [nombre, datos] of lectura.equipos) {
      if (presentes.has(nombre)) {
        yaExistian.push(nombre);
        continue;
      }
      progreso(`Creando equipo "${nombre}"...`);
      const equipoId = this.ids.uuid();
      const presidente = nuevoUsuario(
        this.ids.uuid(),
        datos.presidenteNombre,
        datos.presidenteEmail,
        "presidente",
        {
          equipoId,
        },
      );
      const plantilla = datos.jugadores.map((j) =>
        nuevoUsuario(this.ids.uuid(), j.jugador_nombre, j.jugador_email, "jugador", {
          equipoId,
          dni: j.dni,
          dorsal: j.dorsal,
        }),
      );
      const equipo = new Equipo({
        id: equipoId,
        nombre,
        logoURL: null,
        categoria: null,
        torneoId: destino.id,
        delegados: [presidente.id],
        jugadores: plantilla.map((u) => u.id),
        maxJugadores: 18,
        colorPrimario: null,
        colorSecundario: null,
      });
      await this.equipos.guardarEquipoConMiembros(equipo, [presidente, ...plantilla]);
      equipos += 1;
      jugadores += plantilla.length;
    }
    return {
      torneoNombre: destino.nombre,
      presidenteLigaCreado,
      equipos,
      presidentes: equipos,
      jugadores,
      yaExistian,
    };
  }

  /** The tournament of that name whose organiser has that address, when one exists. */
  private async torneoDeLaLiga(nombre: string, organizadorEmail: string): Promise<Torneo | null> {
    const email = normalizarEmail(organizadorEmail);
    for (const torneo of await this.torneos.obtenerTorneosPorNombre(nombre)) {
      if (!isPlainId(torneo.organizadorId)) continue;
      const organizador = await this.usuarios.obtenerUsuario(torneo.organizadorId);
      if (organizador && normalizarEmail(organizador.email) === email) return torneo;
    }
    return null;
  }
}
