/*
 * Stores match events as documents and reads them back as a live list per match or as a count per
 * player and type. Writing, streaming and counting share the one collection given to the
 * constructor, which defaults to the running platform's.
 */
import { Evento } from "../../models/evento";
import { type CollectionReference, MAX_IN_VALUES, requirePlainId } from "../../platform/documents";
import { platform } from "../../platform/platform";
import type { Stream } from "../../platform/stream";
import type { EventoRepository } from "../evento_repository";
import { Collections } from "./collections";
import { streamRecords } from "./document_reads";

export class FirestoreEventoRepository implements EventoRepository {
  constructor(
    private readonly eventos: CollectionReference = platform().documents.collection(Collections.eventos),
  ) {}

  streamEventosPorPartido(partidoId: string): Stream<Evento[]> {
    return streamRecords(this.eventos.where("partidoId", "==", partidoId), Evento.fromJson);
  }

  /** Server-side counts, one per chunk of at most 30 match ids, awaited one after the other. */
  async contarEventosTipoJugadorEnTorneo(
    jugadorId: string,
    partidoIds: readonly string[],
    tipo: string,
  ): Promise<number> {
    let total = 0;
    // 31 ids give chunks of 30 and 1. Pass each id once: one repeated in two chunks has its events
    // counted in both.
    for (let start = 0; start < partidoIds.length; start += MAX_IN_VALUES) {
      const chunk = partidoIds.slice(start, start + MAX_IN_VALUES);
      const count = await this.eventos
        .where("tipo", "==", tipo)
        .where("jugadorId", "==", jugadorId)
        .where("partidoId", "in", chunk)
        .count();
      total += Number.isFinite(count) ? count : 0;
    }
    return total;
  }

  async registrarEvento(evento: Evento): Promise<void> {
    // The event's own id names the document, so registering the same id again replaces the event
    // instead of adding one.
    await this.eventos.doc(requirePlainId(evento.id, "evento")).set(evento.toJson());
  }
}
