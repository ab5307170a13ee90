import { Torneo } from "../../models/torneo";
import type { DocumentStore } from "../../platform/documents";
import type { Stream } from "../../platform/stream";
import { Collections } from "./collections";
import { streamRecords } from "./document_reads";

/**
 * The active tournaments, live, in the store's order: all the public view shows, so a visitor
 * reads no other tournament, and its page loads none of the repositories.
 */
export function streamTorneosActivos(store: DocumentStore): Stream<Torneo[]> {
  return streamRecords(store.collection(Collections.torneos).where("activo", "==", true), Torneo.fromJson);
}
