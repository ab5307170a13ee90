import { Partido } from "../models/partido";
import type { Torneo } from "../models/torneo";
import type { Usuario } from "../models/usuario";
import {
  type DocumentData,
  type DocumentStore,
  FieldValue,
  requirePlainId,
  Timestamp,
} from "../platform/documents";
import { platform } from "../platform/platform";
import { CanchasStore, compararNombres } from "../repositories/firestore/canchas_store";
import { Collections } from "../repositories/firestore/collections";
import { documentMap } from "../repositories/firestore/document_reads";
import { grantDoc, refGrant } from "../repositories/firestore/mesa_team_access";
import type { CanchaData } from "../rules/calendario";
import {
  equiposQueJuegan,
  grantsQueSobran,
  nombreDeRegistro,
  type PartidoDelegable,
  partidoDelegable,
} from "../rules/delegacion_mesa";
import { textoCrudo } from "../rules/fixture";
import { organizaElTorneo } from "../rules/organizacion_torneo";
import { LigaService } from "./liga_service";
import { MesaCredencialService } from "./mesa_credencial_service";
import { exigirOrganizadorDelTorneo, organizacionDelTorneo, SinPermiso } from "./permisos_service";
import { TorneoService } from "./torneo_service";

export const MENSAJE_PARTIDO_INEXISTENTE = "El partido ya no existe.";
export const MENSAJE_MESA_QUE_JUEGA = "El equipo de mesa no puede ser uno de los equipos del partido.";
export const MENSAJE_DELEGADO_SIN_USUARIO =
  "Este jugador no tiene una cuenta de usuario: no se le puede delegar la mesa.";
export const MENSAJE_DELEGADO_NO_APROBADO = "Solo se puede delegar la mesa a un jugador aprobado del equipo.";

/** A tournament's matches in date order, and each match's stored document by id. */
export interface PartidosDelFixture {
  readonly partidos: readonly Partido[];
  readonly crudos: ReadonlyMap<string, DocumentData>;
}

/** A team that can staff a match's table. */
export interface EquipoMesa {
  readonly id: string;
  readonly nombre: string;
}

/** What the match edit sets. */
export interface CambiosPartido {
  readonly fechaHora: Date;
  readonly estado: string;
  readonly cancha: CanchaData | null;
  readonly mesa: EquipoMesa | null;
}

/** A registration of the match-table team, as the delegation sheet lists it. */
export interface RegistroDelegable {
  readonly id: string;
  readonly usuarioId: string;
  readonly nombre: string;
  readonly estado: string;
}

/** What a viewer gets of a match's table credentials. */
export type CredencialesVistas =
  | { readonly tipo: "ocultas" }
  | { readonly tipo: "sin_credenciales" }
  | { readonly tipo: "visibles"; readonly codigo: string; readonly pin: string };

const porNombre = <T extends { readonly nombre: string }>(a: T, b: T) => compararNombres(a.nombre, b.nombre);

/**
 * The fixture's reads and writes: the tournaments a user manages, the matches of one, the match
 * edit and the delegation of a match table to a player. Writes are judged on what is stored when
 * they run, with the signed-in user.
 */
export class FixtureService {
  constructor(
    private readonly store: DocumentStore = platform().documents,
    private readonly torneos: TorneoService = new TorneoService(),
    private readonly ligas: LigaService = new LigaService(),
    private readonly credenciales: MesaCredencialService = new MesaCredencialService(),
    private readonly canchasStore: CanchasStore = new CanchasStore(store.collection(Collections.canchas)),
  ) {}

  /** All tournaments for an administrator, those an organiser manages, none for anybody else. */
  async torneosPara(usuario: Usuario | null): Promise<Torneo[]> {
    if (usuario?.roles.includes("admin")) return this.torneos.obtenerTodosTorneos();
    if (usuario?.roles.includes("organizador") && usuario.id !== "")
      return this.torneosGestionables(usuario.id);
    return [];
  }

  /** Those the user organises or co-organises, and every tournament of the user's leagues, by name. */
  async torneosGestionables(uid: string): Promise<Torneo[]> {
    const porId = new Map<string, Torneo>();
    for (const t of await this.torneos.obtenerTorneosPorOrganizador(uid)) porId.set(t.id, t);
    for (const liga of await this.ligas.obtenerLigasPorOrganizador(uid)) {
      for (const t of await this.torneos.obtenerTorneosPorLiga(liga.id)) porId.set(t.id, t);
    }
    return [...porId.values()].sort(porNombre);
  }

  /** The tournament's matches, earliest first; with a team, only those it plays or staffs the table of. */
  async cargarPartidos(torneoId: string, equipoId: string | null): Promise<PartidosDelFixture> {
    const snapshot = await this.store
      .collection(Collections.partidos)
      .where("torneoId", "==", torneoId)
      .get();
    const delEquipo = (data: DocumentData) =>
      !equipoId ||
      [
        textoCrudo(data, "localId"),
        textoCrudo(data, "visitanteId"),
        textoCrudo(data, "mesaAsignada"),
      ].includes(equipoId);
    const docs = snapshot.docs.filter((d) => delEquipo(d.data()));
    const partidos = docs
      .map((d) => Partido.fromJson(documentMap(d)))
      .sort((a, b) => a.fechaHora.getTime() - b.fechaHora.getTime());
    return { partidos, crudos: new Map(docs.map((d) => [d.id, d.data()] as const)) };
  }

  canchas(torneoId: string): Promise<CanchaData[]> {
    return this.canchasStore.nombradasDelTorneo(torneoId);
  }

  /** The tournament's named teams other than the two that play, by name. */
  async equiposParaMesa(partido: Partido): Promise<EquipoMesa[]> {
    const snapshot = await this.store
      .collection(Collections.equipos)
      .where("torneoId", "==", partido.torneoId)
      .get();
    const juegan = new Set(equiposQueJuegan(partido));
    return snapshot.docs
      .map((d) => ({ id: d.id, nombre: textoCrudo(d.data(), "nombre") }))
      .filter((e) => e.nombre !== "" && !juegan.has(e.id))
      .sort(porNombre);
  }

  private async partidoGuardado(partidoId: string): Promise<{ partido: Partido; crudo: DocumentData }> {
    const snapshot = await this.store
      .collection(Collections.partidos)
      .doc(requirePlainId(partidoId, "partido"))
      .get();
    if (!snapshot.exists) throw new Error(MENSAJE_PARTIDO_INEXISTENTE);
    return { partido: Partido.fromJson(documentMap(snapshot)), crudo: snapshot.data() ?? {} };
  }

  /** The other matches of the tournament that the user is the table delegate of. */
  private async delegadosA(usuarioId: string, torneoId: string): Promise<PartidoDelegable[]> {
    const snapshot = await this.store
      .collection(Collections.partidos)
      .where("mesaDelegadoUsuarioId", "==", usuarioId)
      .get();
    return snapshot.docs.map((d) => partidoDelegable(d.id, d.data())).filter((p) => p.torneoId === torneoId);
  }

  /**
   * One batch: the match's date, state, venue and table team. A new table team gets new
   * credentials (or, with none, the old ones go), the delegation is cleared, and the former
   * delegate's grants for this match go unless another match of the delegate still needs them.
   */
  async editarPartido(usuario: Usuario | null, partidoId: string, cambios: CambiosPartido): Promise<void> {
    const { partido, crudo } = await this.partidoGuardado(partidoId);
    await exigirOrganizadorDelTorneo(this.store, usuario, partido.torneoId);
    const nueva = cambios.mesa?.id ?? "";
    if (nueva !== "" && equiposQueJuegan(partido).includes(nueva)) throw new Error(MENSAJE_MESA_QUE_JUEGA);
    const cambioDeMesa = textoCrudo(crudo, "mesaAsignada") !== nueva;
    const uid = usuario?.id ?? null;

    const batch = this.store.batch();
    batch.update(this.store.collection(Collections.partidos).doc(partido.id), {
      fechaHora: Timestamp.fromDate(cambios.fechaHora),
      estado: cambios.estado,
      canchaId: cambios.cancha?.canchaId ?? null,
      cancha: cambios.cancha?.nombre ?? null,
      canchaDireccion: cambios.cancha?.direccion ?? null,
      mesaAsignada: nueva,
      mesaNombre: cambios.mesa?.nombre ?? null,
      vocal: cambios.mesa?.nombre ?? null,
      ...(cambioDeMesa
        ? {
            mesaDelegadoJugadorId: "",
            mesaDelegadoUsuarioId: "",
            mesaDelegadoNombre: "",
            mesaDelegadoAt: null,
            mesaDelegadoPor: null,
          }
        : {}),
      updatedAt: FieldValue.serverTimestamp(),
      updatedBy: uid,
    });
    if (cambioDeMesa) {
      const mesa = { partidoId: partido.id, torneoId: partido.torneoId, mesaEquipoId: nueva };
      // Without a team the old credentials go, when there are any: the former table cannot enter.
      if (nueva !== "" || (await this.credenciales.obtenerCredenciales(partido.id)) !== null) {
        await this.credenciales.cambiarMesaEnLote(batch, mesa, uid);
      }
      const delegado = textoCrudo(crudo, "mesaDelegadoUsuarioId");
      if (delegado !== "") {
        const otros = await this.delegadosA(delegado, partido.torneoId);
        for (const equipoId of grantsQueSobran(delegado, partido, otros)) {
          batch.delete(refGrant(this.store, delegado, partido.torneoId, equipoId));
        }
      }
    }
    await batch.commit();
  }

  /** Every registration of the team, whatever its state, by full name. */
  async jugadoresParaDelegar(equipoId: string): Promise<RegistroDelegable[]> {
    const snapshot = await this.store
      .collection(Collections.jugadores)
      .where("equipoId", "==", equipoId)
      .get();
    return snapshot.docs
      .map((d) => {
        const data = d.data();
        return {
          id: d.id,
          usuarioId: textoCrudo(data, "usuarioId"),
          nombre: nombreDeRegistro(data),
          estado: textoCrudo(data, "estado"),
        };
      })
      .sort(porNombre);
  }

  private async esPersonalDe(usuario: Usuario | null, equipoId: string): Promise<boolean> {
    if (usuario === null || usuario.id === "" || equipoId === "") return false;
    const data = (
      await this.store.collection(Collections.equipos).doc(requirePlainId(equipoId, "equipo")).get()
    ).data();
    const delegados = data?.delegados;
    return Array.isArray(delegados) && delegados.includes(usuario.id);
  }

  /**
   * Hands the match's table to an approved player of the match-table team, asked by that team's
   * staff: the delegate's keys on the match and one grant per playing team, in one batch. The
   * former delegate's grants for this match go, unless another match of theirs still needs them.
   * Answers the delegate's name.
   */
  async delegarMesa(usuario: Usuario | null, partidoId: string, jugadorId: string): Promise<string> {
    const { partido, crudo } = await this.partidoGuardado(partidoId);
    const mesaEquipoId = textoCrudo(crudo, "mesaAsignada");
    if (!(await this.esPersonalDe(usuario, mesaEquipoId))) throw new SinPermiso();
    // Read among the team's registrations: its staff may list them, not read one by its id.
    const registro = (await this.jugadoresParaDelegar(mesaEquipoId)).find((r) => r.id === jugadorId);
    if (!registro) throw new Error(MENSAJE_DELEGADO_NO_APROBADO);
    const elegido = registro.usuarioId;
    if (elegido === "") throw new Error(MENSAJE_DELEGADO_SIN_USUARIO);
    if (registro.estado !== "aprobado") throw new Error(MENSAJE_DELEGADO_NO_APROBADO);
    const nombre = registro.nombre;
    const previo = textoCrudo(crudo, "mesaDelegadoUsuarioId");
    const uid = usuario?.id ?? null;

    const batch = this.store.batch();
    batch.update(this.store.collection(Collections.partidos).doc(partido.id), {
      mesaDelegadoJugadorId: jugadorId,
      mesaDelegadoUsuarioId: elegido,
      mesaDelegadoNombre: nombre,
      mesaDelegadoAt: FieldValue.serverTimestamp(),
      mesaDelegadoPor: uid,
    });
    if (previo !== "" && previo !== elegido) {
      const otros = await this.delegadosA(previo, partido.torneoId);
      for (const equipoId of grantsQueSobran(previo, partido, otros)) {
        batch.delete(refGrant(this.store, previo, partido.torneoId, equipoId));
      }
    }
    for (const equipoId of equiposQueJuegan(partido)) {
      batch.set(
        refGrant(this.store, elegido, partido.torneoId, equipoId),
        grantDoc({
          usuarioId: elegido,
          jugadorId,
          torneoId: partido.torneoId,
          equipoId,
          partidoId: partido.id,
          mesaEquipoId,
          createdBy: uid,
        }),
      );
    }
    await batch.commit();
    return nombre;
  }

  /**
   * The match's code and PIN, for an administrator, an organiser of the tournament or the staff of
   * the match-table team; anybody else is not shown them, and they are not read for them.
   */
  async credencialesPara(usuario: Usuario | null, partido: Partido): Promise<CredencialesVistas> {
    const puede =
      usuario !== null &&
      (organizaElTorneo(usuario, await organizacionDelTorneo(this.store, partido.torneoId)) ||
        (await this.esPersonalDe(usuario, partido.mesaAsignada)));
    if (!puede) return { tipo: "ocultas" };
    const credencial = await this.credenciales.obtenerCredenciales(partido.id);
    if (credencial === null) return { tipo: "sin_credenciales" };
    return { tipo: "visibles", codigo: credencial.codigo, pin: credencial.pin };
  }
}
