/*
 * Turns a proposed calendar into stored documents, deletes it again round by round, and edits the
 * tournament's venues. Saving and deleting take the same path: check the user's permission, read
 * what the tournament has, build units of writes that must not be split, let empaquetarEnLotes
 * group them by size, then commit batch after batch. A batch is stored whole or not at all, but
 * several batches are not one transaction, so a failure midway leaves the earlier ones in place.
 */
import type { Usuario } from "../models/usuario";
import type { Clock } from "../platform/clock";
import type { CrashReporter } from "../platform/crash/crash_reporter";
import { logAndGoOn } from "../platform/crash/log_and_go_on";
import {
  type DocumentReference,
  type DocumentStore,
  MAX_BATCH_WRITES,
  MAX_IN_VALUES,
  type QueryDocumentSnapshot,
  Timestamp,
  type WriteData,
} from "../platform/documents";
import type { IdSource } from "../platform/ids";
import { platform } from "../platform/platform";
import { CanchasStore } from "../repositories/firestore/canchas_store";
import { Collections } from "../repositories/firestore/collections";
import { descansoDoc, descansosDeJornada, refDescanso } from "../repositories/firestore/descansos";
import { refGrant } from "../repositories/firestore/mesa_team_access";
import type { CanchaData, DescansoPreview, PartidoPreview } from "../rules/calendario";
import type { CredencialesMesa } from "../rules/credenciales_mesa";
import { grantsQueSobran, partidoDelegable } from "../rules/delegacion_mesa";
import { type JornadaExistente, jornadasExistentes, numeroDeJornada, textoCrudo } from "../rules/fixture";
import { partidoJugado } from "../rules/partido_jugado";
import { empaquetarEnLotes } from "../rules/planificacion";
import { textoError } from "../utils/texto_error";
import { MesaCredencialService } from "./mesa_credencial_service";
import { PartidoService } from "./partido_service";
import { exigirOrganizadorDelTorneo } from "./permisos_service";

/** What planning needs of a team. */
export interface EquipoPlan {
  readonly id: string;
  readonly nombre: string;
}

export type PartidoPlan = PartidoPreview<EquipoPlan, CanchaData>;
export type DescansoPlan = DescansoPreview<EquipoPlan>;

/** The proposal to save: whole rounds, and the byes of those rounds. */
export interface PlanAGuardar {
  /**
   * Each inner list is one round and needs at least one match, because guardarPlan takes the
   * round's number from the first one.
   */
  readonly jornadas: readonly (readonly PartidoPlan[])[];
  /**
   * One flat list for the whole proposal; guardarPlan gives each bye to the round with the same
   * number, and a bye that matches no round is not written.
   */
  readonly descansos: readonly DescansoPlan[];
}

export interface PlanGuardado {
  readonly jornadas: number;
  readonly partidos: number;
}

export const mensajeJornadaYaGuardada = (jornada: number) =>
  `La jornada ${jornada} ya está guardada. Genera de nuevo la propuesta.`;

/**
 * A save that stopped at a batch: the rounds of the earlier batches are stored whole, the others
 * not at all.
 */
export class GuardadoIncompleto extends Error {
  constructor(
    readonly jornadasGuardadas: readonly number[],
    readonly partidosGuardados: number,
    readonly causa: unknown,
  ) {
    super(
      `${textoError(causa)}. Se guardaron ${jornadasGuardadas.length} jornada(s) con ${partidosGuardados} partidos antes del fallo.`,
    );
    this.name = "GuardadoIncompleto";
  }
}

/** How a round's deletion left the standings. */
export type TablaTrasBorrar = "sin_cambios" | "recalculada" | "fallida";

export interface JornadaBorrada {
  readonly partidos: number;
  readonly tabla: TablaTrasBorrar;
}

/**
 * Writes that must land in the same batch. The packing relies on escrituras, so it has to equal
 * the number of writes that aplicar adds; a smaller figure could push a batch over its limit.
 */
interface Unidad {
  readonly escrituras: number;
  readonly aplicar: (batch: ReturnType<DocumentStore["batch"]>) => void;
}

/**
 * Round planning's writes: a proposal saved as matches with their table credentials and byes, a
 * round deleted with everything that hangs on its matches, and the tournament's venues. Every
 * write is asked of the signed-in user first: an administrator or an organiser of the tournament.
 */
export class PlanificacionService {
  /**
   * Defaults are evaluated from left to right, which lets the venue store be built on the store
   * parameter. A store passed in therefore reaches the default CanchasStore, but not the default
   * credential and match services, which are built without arguments.
   */
  constructor(
    private readonly store: DocumentStore = platform().documents,
    private readonly credenciales: MesaCredencialService = new MesaCredencialService(),
    private readonly partidos: PartidoService = new PartidoService(),
    private readonly ids: IdSource = platform().ids,
    private readonly clock: Clock = platform().clock,
    private readonly crash: CrashReporter = platform().crash,
    private readonly canchas: CanchasStore = new CanchasStore(store.collection(Collections.canchas)),
  ) {}

  private async partidosDelTorneo(torneoId: string): Promise<readonly QueryDocumentSnapshot[]> {
    return (await this.store.collection(Collections.partidos).where("torneoId", "==", torneoId).get()).docs;
  }

  async jornadasGuardadas(torneoId: string): Promise<JornadaExistente[]> {
    const docs = await this.partidosDelTorneo(torneoId);
    return jornadasExistentes(
      docs.map((d) => d.data()),
      this.clock.now(),
    );
  }

  /**
   * Saves the proposal: one new match per proposed match (with its credentials when it has a
   * match-table team) and its round's byes. A round already saved is refused before anything is
   * written. Whole rounds go into batches of at most 500 writes, committed in order.
   */
  async guardarPlan(usuario: Usuario | null, torneoId: string, plan: PlanAGuardar): Promise<PlanGuardado> {
    await exigirOrganizadorDelTorneo(this.store, usuario, torneoId);
    // The existing round numbers are read before the loop so that one clash refuses the whole
    // proposal: with rounds 1 and 2 stored, a plan for 2 and 3 writes nothing, not even 3.
    const guardadas = new Set((await this.jornadasGuardadas(torneoId)).map((j) => j.jornada));
    for (const ronda of plan.jornadas) {
      if (guardadas.has(ronda[0].jornada)) throw new Error(mensajeJornadaYaGuardada(ronda[0].jornada));
    }
    const conMesa = plan.jornadas.flat().filter((p) => p.mesa !== null).length;
    // All credentials are drawn in one call, one for each match with a match-table team. The
    // matches take them in plan order through siguiente, so the count above and the test on p.mesa
    // below must agree, or a match would get undefined.
    const sorteadas = await this.credenciales.sortearParaTorneo(torneoId, conMesa);
    const creadoPor = usuario?.id ?? null;

    let siguiente = 0;
    const rondas = plan.jornadas.map((ronda) => {
      const jornada = ronda[0].jornada;
      const partidos = ronda.map((p) => ({
        p,
        id: this.ids.uuid(),
        credenciales: p.mesa ? (sorteadas[siguiente++] as CredencialesMesa) : null,
      }));
      const descansos = plan.descansos.filter((d) => d.jornada === jornada);
      // For example, five matches, four of them with a match-table team, and one bye count as 5 +
      // 4 + 1 = 10 writes.
      const unidad: Unidad = {
        escrituras: partidos.length + partidos.filter((x) => x.credenciales).length + descansos.length,
        aplicar: (batch) => {
          for (const { p, id, credenciales } of partidos) {
            batch.set(
              this.store.collection(Collections.partidos).doc(id),
              documentoDePartido(id, torneoId, p),
            );
            if (p.mesa && credenciales) {
              this.credenciales.escribirEnLote(
                batch,
                { partidoId: id, torneoId, mesaEquipoId: p.mesa.id },
                credenciales,
                creadoPor,
              );
            }
          }
          for (const d of descansos) {
            batch.set(
              refDescanso(this.store, { torneoId, jornada: d.jornada, equipoId: d.equipo.id }),
              descansoDoc({
                torneoId,
                jornada: d.jornada,
                equipoId: d.equipo.id,
                equipoNombre: d.equipo.nombre,
                fecha: d.fechaHora,
              }),
            );
          }
        },
      };
      return { jornada, partidos: partidos.length, unidad };
    });

    const guardadasAhora: number[] = [];
    let partidosGuardados = 0;
    for (const lote of empaquetarEnLotes(
      rondas.map((r) => r.unidad.escrituras),
      MAX_BATCH_WRITES,
    )) {
      const batch = this.store.batch();
      for (const i of lote) rondas[i].unidad.aplicar(batch);
      try {
        await batch.commit();
      } catch (error) {
        // With nothing stored yet the original error is enough; after a first commit the caller
        // has to learn which rounds are in. If rounds 1 and 2 went in the first batch and the
        // second fails, the error carries [1, 2] and their number of matches.
        if (guardadasAhora.length === 0) throw error;
        throw new GuardadoIncompleto(guardadasAhora, partidosGuardados, error);
      }
      for (const i of lote) {
        guardadasAhora.push(rondas[i].jornada);
        partidosGuardados += rondas[i].partidos;
      }
    }
    return { jornadas: guardadasAhora.length, partidos: partidosGuardados };
  }

  /**
   * Deletes a round: its matches, their events, credentials and the delegates' grants no other
   * match needs, and its byes. Each match goes with all that hangs on it in one batch; the byes go
   * with the last one. When a played match was among them the standings are computed again.
   */
  async borrarJornada(usuario: Usuario | null, torneoId: string, jornada: number): Promise<JornadaBorrada> {
    await exigirOrganizadorDelTorneo(this.store, usuario, torneoId);
    // The matches of all rounds are needed, not just this one's, to know which grants the
    // remaining matches still use.
    const todos = await this.partidosDelTorneo(torneoId);
    const borrados = todos.filter((d) => numeroDeJornada(d.data()) === jornada);
    const ids = new Set(borrados.map((d) => d.id));
    const quedan = todos.filter((d) => !ids.has(d.id)).map((d) => partidoDelegable(d.id, d.data()));
    const descansos = await descansosDeJornada(this.store, torneoId, jornada);

    const eventos = new Map<string, DocumentReference[]>();
    const lista = [...ids];
    // An "in" query takes a limited number of values, so the ids go in slices: if the limit were
    // 30, 65 matches would take three queries of 30, 30 and 5. With no matches the loop makes no
    // query.
    for (let i = 0; i < lista.length; i += MAX_IN_VALUES) {
      const trozo = lista.slice(i, i + MAX_IN_VALUES);
      const snap = await this.store.collection(Collections.eventos).where("partidoId", "in", trozo).get();
      for (const e of snap.docs) {
        const partidoId = textoCrudo(e.data(), "partidoId");
        eventos.set(partidoId, [...(eventos.get(partidoId) ?? []), e.ref]);
      }
    }
    // A credential document has the id of its match, which is how the tournament's credentials are
    // narrowed down to this round.
    const credenciales =
      ids.size === 0
        ? []
        : (
            await this.store.collection(Collections.mesaCredenciales).where("torneoId", "==", torneoId).get()
          ).docs.filter((c) => ids.has(c.id));

    const unidades: DocumentReference[][] = borrados.map((doc) => {
      // An empty delegate id gives no grants to remove. Otherwise the match is compared with the
      // remaining ones only, so another match of the same deleted round cannot keep a grant alive.
      const usuarioDelegado = textoCrudo(doc.data(), "mesaDelegadoUsuarioId");
      const grants =
        usuarioDelegado === ""
          ? []
          : grantsQueSobran(usuarioDelegado, partidoDelegable(doc.id, doc.data()), quedan).map((equipoId) =>
              refGrant(this.store, usuarioDelegado, torneoId, equipoId),
            );
      // Three events, one credential, one grant and the match itself make a unit of 6 deletes,
      // committed together so that none of them outlives the match.
      return [
        ...(eventos.get(doc.id) ?? []),
        ...credenciales.filter((c) => c.id === doc.id).map((c) => c.ref),
        ...grants,
        doc.ref,
      ];
    });
    if (descansos.length > 0) unidades.push(descansos.map((d) => d.ref));
    const lotes = empaquetarEnLotes(
      unidades.map((u) => u.length),
      MAX_BATCH_WRITES,
    );
    for (const lote of lotes) {
      const batch = this.store.batch();
      for (const i of lote) for (const ref of unidades[i]) batch.delete(ref);
      await batch.commit();
    }

    let tabla: TablaTrasBorrar = "sin_cambios";
    // The snapshots read before the deletion still hold each match's state. With no matches the
    // test is false and the answer stays "sin_cambios".
    if (borrados.some((d) => partidoJugado(textoCrudo(d.data(), "estado")))) {
      // The deletion is committed by now, so a failed recalculation is reported as "fallida" and
      // the count of deleted matches is still returned.
      const recalculada = await logAndGoOn(
        `[PlanificacionService] No se pudo recalcular la tabla del torneo ${torneoId} tras borrar la jornada ${jornada}`,
        () => this.partidos.recalcularTablaDelTorneo(torneoId),
        this.crash,
      );
      tabla = recalculada ? "recalculada" : "fallida";
    }
    return { partidos: borrados.length, tabla };
  }

  leerCanchas(torneoId: string): Promise<CanchaData[]> {
    return this.canchas.nombradasDelTorneo(torneoId);
  }

  async agregarCancha(usuario: Usuario | null, torneoId: string, nombre: string, direccion: string) {
    await exigirOrganizadorDelTorneo(this.store, usuario, torneoId);
    await this.canchas.crearDesdePlanificacion(torneoId, { nombre, direccion });
  }

  async eliminarCancha(usuario: Usuario | null, torneoId: string, canchaId: string) {
    await exigirOrganizadorDelTorneo(this.store, usuario, torneoId);
    await this.canchas.eliminar(canchaId);
  }
}

/**
 * A planned match's whole document. Its table's code and PIN are not on it: they are written
 * beside it in `mesa_credenciales`, which only the right people can read.
 */
export function documentoDePartido(id: string, torneoId: string, p: PartidoPlan): WriteData {
  // Without a match-table team mesaAsignada is an empty string while mesaNombre and vocal are
  // null; with one, both carry the team's name. Without a venue the three venue fields are null.
  // Team and venue names are copied beside their ids.
  return {
    id,
    equipoA: p.local.nombre,
    equipoB: p.visitante.nombre,
    fechaHora: Timestamp.fromDate(p.fechaHora),
    estado: "pendiente",
    localId: p.local.id,
    visitanteId: p.visitante.id,
    torneoId,
    resultado: null,
    verificados: [],
    actaFotoURL: "",
    actaDigital: null,
    mesaAsignada: p.mesa?.id ?? "",
    mesaNombre: p.mesa?.nombre ?? null,
    vocal: p.mesa?.nombre ?? null,
    jornada: p.jornada,
    canchaId: p.cancha?.canchaId ?? null,
    cancha: p.cancha?.nombre ?? null,
    canchaDireccion: p.cancha?.direccion ?? null,
  };
}
