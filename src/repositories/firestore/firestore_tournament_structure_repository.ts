/*
 * Stores the phases, groups and qualification zones of a tournament in three separate collections.
 * Each kind has one private query builder that fixes its filter and sort order, and both the
 * one-time read and the live stream use it, so the two cannot drift apart. Saving replaces the
 * whole document under the record's own id, after that id has been checked.
 */
import type { DocMap } from "../../models/document_values";
import { QualificationZone } from "../../models/qualification_zone";
import { TournamentGroup } from "../../models/tournament_group";
import { TournamentPhase } from "../../models/tournament_phase";
import type { Clock } from "../../platform/clock";
import { type DocumentStore, type Query, requirePlainId } from "../../platform/documents";
import { platform } from "../../platform/platform";
import type { Stream } from "../../platform/stream";
import type { TournamentStructureRepository } from "../tournament_structure_repository";
import { Collections } from "./collections";
import { readRecords, streamRecords } from "./document_reads";

export class FirestoreTournamentStructureRepository implements TournamentStructureRepository {
  constructor(
    private readonly store: DocumentStore = platform().documents,
    private readonly clock: Clock = platform().clock,
  ) {}

  private get fases() {
    return this.store.collection(Collections.tournamentPhases);
  }

  private get grupos() {
    return this.store.collection(Collections.tournamentGroups);
  }

  private get zonas() {
    return this.store.collection(Collections.qualificationZones);
  }

  /**
   * As an arrow function this keeps `this` when handed over as a bare callback, and it supplies
   * the clock that gives undated phases their time. Groups and zones need no clock, so their
   * `fromJson` is passed directly.
   */
  private readonly readFase = (m: DocMap) => TournamentPhase.fromJson(m, this.clock);

  /**
   * Sorting by `order` also leaves out documents without that field, so such a phase appears in
   * neither the list nor the stream.
   */
  private fasesDe(torneoId: string): Query {
    return this.fases.where("tournamentId", "==", torneoId).orderBy("order");
  }

  private gruposDe(faseId: string): Query {
    return this.grupos.where("phaseId", "==", faseId).orderBy("order");
  }

  private zonasDe(torneoId: string): Query {
    return this.zonas.where("tournamentId", "==", torneoId).orderBy("fromPosition");
  }

  async guardarFase(fase: TournamentPhase): Promise<void> {
    await this.fases.doc(requirePlainId(fase.id, "fase")).set(fase.toJson());
  }

  /**
   * Only the phase's document goes. Groups that name it in `phaseId` stay stored, and `gruposDe`
   * still finds them.
   */
  async eliminarFase(faseId: string): Promise<void> {
    await this.fases.doc(requirePlainId(faseId, "fase")).delete();
  }

  async obtenerFasesPorTorneo(torneoId: string): Promise<TournamentPhase[]> {
    return readRecords(await this.fasesDe(torneoId).get(), this.readFase);
  }

  streamFasesPorTorneo(torneoId: string): Stream<TournamentPhase[]> {
    return streamRecords(this.fasesDe(torneoId), this.readFase);
  }

  async guardarGrupo(grupo: TournamentGroup): Promise<void> {
    await this.grupos.doc(requirePlainId(grupo.id, "grupo")).set(grupo.toJson());
  }

  async obtenerGruposPorFase(faseId: string): Promise<TournamentGroup[]> {
    return readRecords(await this.gruposDe(faseId).get(), TournamentGroup.fromJson);
  }

  streamGruposPorFase(faseId: string): Stream<TournamentGroup[]> {
    return streamRecords(this.gruposDe(faseId), TournamentGroup.fromJson);
  }

  async guardarZona(zona: QualificationZone): Promise<void> {
    await this.zonas.doc(requirePlainId(zona.id, "zona")).set(zona.toJson());
  }

  async obtenerZonasPorTorneo(torneoId: string): Promise<QualificationZone[]> {
    return readRecords(await this.zonasDe(torneoId).get(), QualificationZone.fromJson);
  }

  streamZonasPorTorneo(torneoId: string): Stream<QualificationZone[]> {
    return streamRecords(this.zonasDe(torneoId), QualificationZone.fromJson);
  }
}
