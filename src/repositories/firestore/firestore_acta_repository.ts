/*
 * Stores match reports and finds them by id or through their match. A look-up by match first reads
 * the match's tournament and then queries the reports holding both ids, so a match without a
 * tournament yields no report. Reviews and added photos are partial updates that leave other keys
 * as stored, while saving a report writes it whole. Photos are added in a transaction, because
 * each page number depends on the photos already there.
 */
import { Acta, ActaImagen } from "../../models/acta";
import type { Clock } from "../../platform/clock";
import {
  type CollectionReference,
  requirePlainId,
  Timestamp,
  type Unsubscribe,
} from "../../platform/documents";
import { platform } from "../../platform/platform";
import { mapStream, type Stream, stream } from "../../platform/stream";
import type { ActaNueva, ActaRepository, FotoNueva } from "../acta_repository";
import { Collections } from "./collections";
import { readRecord, readRecords, streamRecords } from "./document_reads";

export class FirestoreActaRepository implements ActaRepository {
  /**
   * Taken from the store behind `actas`, so a collection passed to the constructor also decides
   * where matches are read.
   */
  private readonly partidos: CollectionReference;

  constructor(
    private readonly actas: CollectionReference = platform().documents.collection(Collections.actas),
    private readonly clock: Clock = platform().clock,
  ) {
    this.partidos = actas.store.collection(Collections.partidos);
  }

  private ref(actaId: string) {
    return this.actas.doc(requirePlainId(actaId, "acta"));
  }

  /**
   * If several reports carry the same match and tournament, only the first the store returns is
   * used.
   */
  private porPartido(partidoId: string, torneoId: string) {
    return this.actas.where("partidoId", "==", partidoId).where("torneoId", "==", torneoId).limit(1);
  }

  /** The match's tournament as text; "" when the match or its key is missing. */
  async torneoDelPartido(partidoId: string): Promise<string> {
    const snapshot = await this.partidos.doc(requirePlainId(partidoId, "partido")).get();
    const torneoId = snapshot.data()?.torneoId;
    return torneoId === undefined || torneoId === null ? "" : String(torneoId);
  }

  /**
   * Replaces the stored document with the same id, so saving a copy read earlier puts its old
   * values back over newer ones.
   */
  async guardarActa(acta: Acta): Promise<void> {
    await this.ref(acta.id).set(acta.toJson());
  }

  async obtenerActa(actaId: string): Promise<Acta | null> {
    return readRecord(await this.ref(actaId).get(), Acta.fromJson);
  }

  async obtenerActaPorPartido(partidoId: string): Promise<Acta | null> {
    const torneoId = await this.torneoDelPartido(partidoId);
    // An empty text stands for a missing match or tournament, so the report query is skipped.
    if (torneoId === "") return null;
    return readRecords(await this.porPartido(partidoId, torneoId).get(), Acta.fromJson)[0] ?? null;
  }

  /** The match's tournament is read once, when the stream is listened to. */
  streamActaPorPartido(partidoId: string): Stream<Acta | null> {
    return stream((next, error) => {
      // The listener may leave while the match is still being read. `inner` is null until then, so
      // this flag is what keeps a late answer from opening a query nobody would close.
      let stopped = false;
      let inner: Unsubscribe | null = null;
      this.torneoDelPartido(partidoId).then(
        (torneoId) => {
          if (stopped) return;
          if (torneoId === "") {
            next(null);
            return;
          }
          const actas = streamRecords(this.porPartido(partidoId, torneoId), Acta.fromJson);
          // Each new list is reduced to its first report, or null when the list is empty, so the
          // stream also reports a deletion.
          inner = mapStream(actas, (list) => list[0] ?? null).subscribe(next, error);
        },
        (e) => {
          if (!stopped) error?.(e);
        },
      );
      // Covers both phases: the flag silences a pending match read, and `inner`, once set, ends
      // the live query.
      return () => {
        stopped = true;
        inner?.();
      };
    });
  }

  /**
   * Reads and writes the report in one transaction, so simultaneous uploads get different page
   * numbers and only one creates the report. For an existing report only the id of `nueva` is
   * used.
   */
  async agregarImagen(nueva: ActaNueva, foto: FotoNueva): Promise<Acta> {
    const ref = this.ref(nueva.id);
    return this.actas.store.runTransaction(async (tx) => {
      const actual = readRecord(await tx.get(ref), Acta.fromJson);
      if (actual === null) {
        const creada = new Acta({
          ...nueva,
          imagenes: [new ActaImagen({ url: foto.url, orden: 0, subidaAt: foto.subidaAt })],
          estado: "subida",
          aprobadaPor: null,
          aprobadaAt: null,
          createdAt: foto.subidaAt,
          updatedAt: foto.subidaAt,
        });
        tx.set(ref, creada.toJson());
        return creada;
      }
      // Pages count from 0, so the current length is the next number: with pages 0 and 1 stored,
      // the new photo gets 2.
      const imagen = new ActaImagen({
        url: foto.url,
        orden: actual.imagenes.length,
        subidaAt: foto.subidaAt,
      });
      // Kept as model values for `copyWith` below; the update converts the same values to their
      // stored form, so the returned report matches what was written.
      const cambios = {
        imagenes: [...actual.imagenes, imagen],
        estado: "subida",
        subidaPorTipo: actual.subidaPorTipo ?? "mesa",
        subidaPorId: actual.subidaPorId ?? "mesa",
        updatedAt: this.clock.now(),
      };
      // Only the keys a new photo changes: a review written meanwhile keeps its approval keys.
      tx.update(ref, {
        imagenes: cambios.imagenes.map((i) => i.toJson()),
        estado: cambios.estado,
        subidaPorTipo: cambios.subidaPorTipo,
        subidaPorId: cambios.subidaPorId,
        updatedAt: Timestamp.fromDate(cambios.updatedAt),
      });
      return actual.copyWith(cambios);
    });
  }

  /**
   * An update, unlike a set, fails with `not-found` on a missing report, so a review can't create
   * a partial one.
   */
  async marcarImpugnada(actaId: string): Promise<void> {
    await this.ref(actaId).update({ estado: "impugnada", updatedAt: Timestamp.fromDate(this.clock.now()) });
  }

  async marcarObservada(actaId: string): Promise<void> {
    await this.ref(actaId).update({ estado: "observada", updatedAt: Timestamp.fromDate(this.clock.now()) });
  }

  async aprobarActa(actaId: string, aprobadorId: string): Promise<void> {
    // Read once so that `aprobadaAt` and `updatedAt` hold exactly the same instant.
    const ahora = Timestamp.fromDate(this.clock.now());
    await this.ref(actaId).update({
      estado: "aprobada",
      aprobadaPor: aprobadorId,
      aprobadaAt: ahora,
      updatedAt: ahora,
    });
  }
}
