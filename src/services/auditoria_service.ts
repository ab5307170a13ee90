/*
 * Turns a short description of an action into a full audit record and hands it to the repository,
 * which also answers a tournament's entries. The id and the time are set here from the injected
 * sources, so callers cannot choose them.
 */
import { Auditoria } from "../models/auditoria";
import type { Clock } from "../platform/clock";
import type { IdSource } from "../platform/ids";
import { platform } from "../platform/platform";
import type { AuditoriaRepository } from "../repositories/auditoria_repository";
import { FirestoreAuditoriaRepository } from "../repositories/firestore/firestore_auditoria_repository";

export interface EntradaAuditoria {
  accion: string;
  descripcion: string | null;
  entidadId: string;
  entidadTipo: string;
  torneoId: string | null;
  /** Who acted, and in which role; "system" and none when the system acts on its own. */
  realizadoPor?: string;
  rol?: string | null;
}

/** Writes the system's audit entries and reads a tournament's log. */
export class AuditoriaService {
  constructor(
    private readonly repository: AuditoriaRepository = new FirestoreAuditoriaRepository(),
    private readonly ids: IdSource = platform().ids,
    private readonly clock: Clock = platform().clock,
  ) {}

  /**
   * An entry without an actor is stored as "system" with a null role. Failures reach the caller:
   * one whose own write has already succeeded must catch them, as ActaService does through
   * logAndGoOn, or a finished action would look failed.
   */
  async log(entrada: EntradaAuditoria): Promise<void> {
    await this.repository.registrar(
      new Auditoria({
        id: this.ids.uuid(),
        torneoId: entrada.torneoId,
        accion: entrada.accion,
        entidadTipo: entrada.entidadTipo,
        entidadId: entrada.entidadId,
        realizadoPor: entrada.realizadoPor ?? "system",
        rol: entrada.rol ?? null,
        antes: null,
        despues: null,
        descripcion: entrada.descripcion,
        createdAt: this.clock.now(),
      }),
    );
  }

  obtenerPorTorneo(torneoId: string, limit: number): Promise<Auditoria[]> {
    return this.repository.obtenerPorTorneo(torneoId, limit);
  }
}
