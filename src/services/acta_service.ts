import type { Acta } from "../models/acta";
import { carpetaActa } from "../models/carpetas_archivos";
import { ObservacionActa } from "../models/observacion_acta";
import type { Usuario } from "../models/usuario";
import type { Auth } from "../platform/auth/auth";
import type { Clock } from "../platform/clock";
import type { CrashReporter } from "../platform/crash/crash_reporter";
import { logAndGoOn } from "../platform/crash/log_and_go_on";
import type { DocumentStore } from "../platform/documents";
import type { IdSource } from "../platform/ids";
import { platform } from "../platform/platform";
import type { FileStorage } from "../platform/storage/file_storage";
import type { Stream } from "../platform/stream";
import type { ActaRepository } from "../repositories/acta_repository";
import { FirestoreActaRepository } from "../repositories/firestore/firestore_acta_repository";
import type { OrganizacionTorneo } from "../rules/organizacion_torneo";
import { puedeAprobarActa, puedeMarcarActa, puedeObservarActa } from "../rules/permisos_acta";
import { AuditoriaService } from "./auditoria_service";
import { ObservacionActaService } from "./observacion_acta_service";
import { organizacionDelTorneo, SinPermiso } from "./permisos_service";

export const MENSAJE_PARTIDO_SIN_TORNEO = "El partido no existe o no pertenece a este torneo.";
export const MENSAJE_ACTA_INEXISTENTE = "El acta no existe.";
export const MENSAJE_OBSERVACION_VACIA = "La observación no puede estar vacía.";

interface Decision {
  readonly puede: (usuario: Usuario | null, torneo: OrganizacionTorneo | null, acta: Acta) => boolean;
  readonly escribir: (actaId: string, revisor: Usuario) => Promise<void>;
  readonly accion: string;
  readonly descripcion: string;
}

/** A match's report: its photos as the match table uploads them, and the organisers' decisions on it. */
export class ActaService {
  constructor(
    private readonly actas: ActaRepository = new FirestoreActaRepository(),
    private readonly storage: FileStorage = platform().storage,
    private readonly observaciones: ObservacionActaService = new ObservacionActaService(),
    private readonly auditoria: AuditoriaService = new AuditoriaService(),
    private readonly store: DocumentStore = platform().documents,
    private readonly auth: Auth = platform().auth,
    private readonly clock: Clock = platform().clock,
    private readonly ids: IdSource = platform().ids,
    private readonly crash: CrashReporter = platform().crash,
  ) {}

  /**
   * Stores the photo, then adds it to the match's report, which the first photo creates. The
   * file goes first: a failed upload leaves the report as it was.
   */
  async crearOActualizarActaConImagen(
    foto: Uint8Array,
    equipoLocalId: string,
    equipoVisitanteId: string,
    partidoId: string,
    torneoId: string,
  ): Promise<Acta> {
    // A report the match's own tournament does not name could never be found again.
    if ((await this.actas.torneoDelPartido(partidoId)) !== torneoId) {
      throw new Error(MENSAJE_PARTIDO_SIN_TORNEO);
    }
    const existente = await this.actas.obtenerActaPorPartido(partidoId);
    const url = await this.subirImagenActa(foto, partidoId);
    return this.actas.agregarImagen(
      {
        // Named after its match, so that two first photos meet on one document.
        id: existente?.id ?? partidoId,
        partidoId,
        torneoId,
        equipoLocalId,
        equipoVisitanteId,
        subidaPorTipo: "mesa",
        subidaPorId: this.auth.currentUser()?.uid ?? "mesa",
      },
      { url, subidaAt: this.clock.now() },
    );
  }

  /**
   * Uploads one photo as JPEG under the match's folder and answers its download address. Each
   * photo gets a name of its own, so an upload never replaces another device's page.
   */
  async subirImagenActa(foto: Uint8Array, partidoId: string): Promise<string> {
    const path = `${carpetaActa(partidoId)}${this.ids.uuid()}.jpg`;
    await this.storage.upload(path, foto, "image/jpeg");
    return this.storage.getDownloadURL(path);
  }

  obtenerActaPorPartido(partidoId: string): Promise<Acta | null> {
    return this.actas.obtenerActaPorPartido(partidoId);
  }

  streamActaPorPartido(partidoId: string): Stream<Acta | null> {
    return this.actas.streamActaPorPartido(partidoId);
  }

  /** Approves the report for its tournament's organiser; refused for anyone else, and for its uploader. */
  aprobarActa(actaId: string, revisor: Usuario | null): Promise<void> {
    return this.decidir(actaId, revisor, {
      puede: puedeAprobarActa,
      escribir: (id, quien) => this.actas.aprobarActa(id, quien.id),
      accion: "aprobar_acta",
      descripcion: "Acta aprobada",
    });
  }

  marcarObservada(actaId: string, revisor: Usuario | null): Promise<void> {
    return this.decidir(actaId, revisor, {
      puede: puedeMarcarActa,
      escribir: (id) => this.actas.marcarObservada(id),
      accion: "observar_acta",
      descripcion: "Acta marcada como observada",
    });
  }

  marcarImpugnada(actaId: string, revisor: Usuario | null): Promise<void> {
    return this.decidir(actaId, revisor, {
      puede: puedeMarcarActa,
      escribir: (id) => this.actas.marcarImpugnada(id),
      accion: "impugnar_acta",
      descripcion: "Acta marcada como impugnada",
    });
  }

  /**
   * Raises an observation on an approved report, which puts the report back into dispute. Two
   * writes: when the second fails the observation stays and the report keeps its state.
   */
  async agregarObservacion(actaId: string, autor: Usuario | null, mensaje: string): Promise<ObservacionActa> {
    const texto = mensaje.trim();
    if (texto === "") throw new Error(MENSAJE_OBSERVACION_VACIA);
    const acta = await this.actaExistente(actaId);
    if (
      autor === null ||
      !puedeObservarActa(autor, await organizacionDelTorneo(this.store, acta.torneoId), acta)
    ) {
      throw new SinPermiso();
    }
    const observacion = new ObservacionActa({
      id: this.ids.uuid(),
      actaId: acta.id,
      partidoId: acta.partidoId,
      torneoId: acta.torneoId,
      equipoId: autor.equipoId ?? "",
      creadoPor: autor.id,
      mensaje: texto,
      estado: "pendiente",
      respuestaDirigente: null,
      respondidaPor: null,
      respondidaAt: null,
      createdAt: this.clock.now(),
    });
    await this.observaciones.guardarObservacion(observacion);
    await this.actas.marcarImpugnada(acta.id);
    return observacion;
  }

  /** Judged on the report and tournament as stored now, not as a screen last saw them. */
  private async decidir(actaId: string, revisor: Usuario | null, decision: Decision): Promise<void> {
    const acta = await this.actaExistente(actaId);
    if (
      revisor === null ||
      !decision.puede(revisor, await organizacionDelTorneo(this.store, acta.torneoId), acta)
    ) {
      throw new SinPermiso();
    }
    await decision.escribir(acta.id, revisor);
    await logAndGoOn(
      `[ActaService] No se pudo registrar en la auditoría "${decision.accion}" del acta ${acta.id}`,
      () =>
        this.auditoria.log({
          accion: decision.accion,
          descripcion: decision.descripcion,
          entidadTipo: "acta",
          entidadId: acta.id,
          torneoId: acta.torneoId,
          realizadoPor: revisor.id,
          rol: revisor.roles.includes("admin") ? "admin" : "organizador",
        }),
      this.crash,
    );
  }

  private async actaExistente(actaId: string): Promise<Acta> {
    const acta = await this.actas.obtenerActa(actaId);
    if (acta === null) throw new Error(MENSAJE_ACTA_INEXISTENTE);
    return acta;
  }
}
