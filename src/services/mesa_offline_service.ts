import { type DocMap, isPlainMap, lenientInt } from "../models/document_values";
import { Partido } from "../models/partido";
import type { Clock } from "../platform/clock";
import type { CrashReporter } from "../platform/crash/crash_reporter";
import { logAndGoOn } from "../platform/crash/log_and_go_on";
import type { AppFiles } from "../platform/device/device";
import {
  type DocumentStore,
  isPlainId,
  MAX_IN_VALUES,
  type QueryDocumentSnapshot,
  requirePlainId,
  Timestamp,
} from "../platform/documents";
import { platform } from "../platform/platform";
import { Collections } from "../repositories/firestore/collections";
import { FirestorePartidoRepository } from "../repositories/firestore/firestore_partido_repository";
import type { PartidoRepository } from "../repositories/partido_repository";
import {
  CLAVE_TIMESTAMP,
  hashToken,
  type OfflineJugadorVerificado,
  PARTIDO_OFFLINE_NO_ENCONTRADO,
  RechazoOffline,
  SIN_PAQUETE,
  validarEnPaquete,
} from "../rules/paquete_offline";
import { formatIsoLocal } from "../utils/iso_date";
import { conLimite, LIMITE_RESPUESTA_MS } from "../utils/limite_tiempo";
import { textoError } from "../utils/texto_error";
import { enCola } from "./cola_archivos";
import { EventoService } from "./evento_service";
import { CARPETA_MESA_OFFLINE } from "./revisiones_pendientes";

export type { OfflineJugadorVerificado } from "../rules/paquete_offline";

/** A verification made without a connection, waiting to be written on the match. */
export interface VerificacionPendiente {
  readonly jugadorId: string;
  readonly usuarioId: string;
  readonly nombre: string;
  readonly equipoId: string;
  readonly createdAt: string;
}

/** What a synchronisation did: only the verifications it wrote count as synchronised. */
export interface ResultadoSincronizacion {
  readonly sincronizadas: number;
  /** Entries without a usable player id, removed from the queue. */
  readonly descartadas: number;
  /** Entries still queued after it, for the next synchronisation. */
  readonly pendientes: number;
  /** Why it stopped before the end, or none. */
  readonly fallo: unknown;
}

/** Whoever reruns the card reviews that could not run (the event service). */
export interface RevisorDeTarjetas {
  reintentarRevisionesPendientes(partidoId: string): Promise<unknown>;
}

/** States of a match still to be played or being played: its package may still be needed. */
const ESTADOS_EN_CURSO = new Set(["pendiente", "programado", "en_juego", "en_vivo", "suspendido"]);

type Paquete = Record<string, unknown>;

/** Store values in the file's form: an instant as {"__timestampMs": milliseconds}, the rest as is. */
export function normalizarValor(value: unknown): unknown {
  if (value instanceof Timestamp) return { [CLAVE_TIMESTAMP]: value.toMillis() };
  if (value instanceof Date) return { [CLAVE_TIMESTAMP]: Math.floor(value.getTime()) };
  if (Array.isArray(value)) return value.map(normalizarValor);
  if (isPlainMap(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [String(k), normalizarValor(v)]));
  }
  return value;
}

/** The file's form back as store values: every marked instant becomes a timestamp again. */
export function restaurarValor(value: unknown): unknown {
  if (isPlainMap(value)) {
    if (CLAVE_TIMESTAMP in value) return Timestamp.fromMillis(Math.trunc(Number(value[CLAVE_TIMESTAMP])));
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, restaurarValor(v)]));
  }
  if (Array.isArray(value)) return value.map(restaurarValor);
  return value;
}

const texto = (map: DocMap, clave: string): string => {
  const value = map[clave];
  return typeof value === "string" ? value : "";
};

const textoONulo = (map: DocMap, clave: string): string | null => {
  const value = map[clave];
  return typeof value === "string" ? value : null;
};

/**
 * The offline package of a match: one JSON file in the application-support directory with what
 * the match table needs to check credentials without a connection, and the verifications queued
 * there. It keeps no credential in clear (only the tokens' hashes) and of each registration only
 * what the check and the scanner show; it is deleted once the match is over.
 */
export class MesaOfflineService {
  constructor(
    private readonly store: DocumentStore = platform().documents,
    private readonly files: AppFiles = platform().device.files,
    private readonly partidos: PartidoRepository = new FirestorePartidoRepository(),
    private readonly clock: Clock = platform().clock,
    private readonly crash: CrashReporter = platform().crash,
    private readonly revisor: RevisorDeTarjetas = new EventoService(),
    private readonly limiteMs = LIMITE_RESPUESTA_MS,
  ) {}

  private archivo(partidoId: string): string {
    return `${CARPETA_MESA_OFFLINE}/${requirePlainId(partidoId, "partido")}.json`;
  }

  /** The decoded package, or none when the match has none. A file that is not a package fails. */
  private async leerPaquete(partidoId: string): Promise<Paquete | null> {
    const contenido = await this.files.readText(this.archivo(partidoId));
    if (contenido === null) return null;
    const paquete: unknown = JSON.parse(contenido);
    if (!isPlainMap(paquete)) throw new Error("El paquete offline no es válido");
    return paquete;
  }

  private escribirPaquete(partidoId: string, paquete: Paquete): Promise<void> {
    return this.files.writeText(this.archivo(partidoId), JSON.stringify(paquete));
  }

  /**
   * Reads what the match needs from the store, then writes a fresh package over the old one,
   * carrying over the verifications still queued in it. Nothing is touched when a read fails.
   */
  async prepararPartido(partido: Partido): Promise<void> {
    const archivo = this.archivo(partido.id);
    const equipoIds = [...new Set([partido.localId, partido.visitanteId])].filter(
      (id): id is string => typeof id === "string" && id !== "",
    );

    const jugadores: DocMap[] = [];
    const registrosPorEquipo = new Map<string, string[]>();
    for (const equipoId of equipoIds) {
      // Another tournament's registration could never pass the check: it stays out of the file.
      // The tournament in the query also lets the security rules judge the read by it.
      const snapshot = await this.store
        .collection(Collections.jugadores)
        .where("equipoId", "==", equipoId)
        .where("torneoId", "==", partido.torneoId)
        .get();
      registrosPorEquipo.set(
        equipoId,
        snapshot.docs.map((doc) => doc.id),
      );
      for (const doc of snapshot.docs) {
        const data = doc.data();
        jugadores.push({
          id: doc.id,
          usuarioId: texto(data, "usuarioId"),
          torneoId: texto(data, "torneoId"),
          equipoId: texto(data, "equipoId"),
          nombres: texto(data, "nombres"),
          apellidos: texto(data, "apellidos"),
          estado: texto(data, "estado"),
          selfieUrl: textoONulo(data, "selfieUrl"),
        });
      }
    }

    // A credential is issued for the team its registration plays in, so each team's credentials
    // are read with its team: that also lets the rules judge the read by the team's grant.
    const qrTokens: DocMap[] = [];
    for (const [equipoId, registroIds] of registrosPorEquipo) {
      for (let start = 0; start < registroIds.length; start += MAX_IN_VALUES) {
        const grupo = registroIds.slice(start, start + MAX_IN_VALUES);
        const snapshot = await this.store
          .collection(Collections.qrTokens)
          .where("jugadorId", "in", grupo)
          .where("equipoId", "==", equipoId)
          .where("torneoId", "==", partido.torneoId)
          .get();
        for (const doc of snapshot.docs as QueryDocumentSnapshot[]) {
          const data = doc.data();
          qrTokens.push({
            tokenHash: hashToken(doc.id),
            jugadorId: texto(data, "jugadorId"),
            torneoId: texto(data, "torneoId"),
            expiresAt: normalizarValor(data.expiresAt) ?? null,
            revoked: data.revoked === true,
          });
        }
      }
    }

    const usuarios = new Set(jugadores.map((j) => j.usuarioId));
    const sanciones: DocMap[] = [];
    const snapshot = await this.store
      .collection(Collections.sanciones)
      .where("torneoId", "==", partido.torneoId)
      .get();
    for (const doc of snapshot.docs) {
      const data = doc.data();
      if (!usuarios.has(data.usuarioId as string)) continue;
      sanciones.push({
        id: doc.id,
        usuarioId: texto(data, "usuarioId"),
        torneoId: texto(data, "torneoId"),
        // Read as the sanction record reads them, so the package decides as the online check does.
        estado: typeof data.estado === "string" ? data.estado : "activa",
        partidosSuspension: lenientInt(data.partidosSuspension),
        partidosCumplidos: lenientInt(data.partidosCumplidos),
      });
    }

    await enCola(archivo, async () => {
      const pendientes = await this.pendientesDe(partido.id).catch(() => []);
      await this.escribirPaquete(partido.id, {
        version: 1,
        preparedAt: formatIsoLocal(this.clock.now()),
        partido: normalizarValor({ ...partido.toJson(), id: partido.id }),
        jugadores,
        qrTokens,
        sanciones,
        pendientes,
      });
    });
  }

  /** The package's match, or none when there is no package. */
  async obtenerPartidoOffline(partidoId: string): Promise<Partido | null> {
    const paquete = await this.leerPaquete(partidoId);
    if (paquete === null) return null;
    return this.partidoDe(paquete, partidoId);
  }

  private partidoDe(paquete: Paquete, partidoId: string): Partido {
    const partido = paquete.partido;
    if (!isPlainMap(partido)) throw new Error("El paquete offline no tiene partido");
    return Partido.fromJson({ ...(restaurarValor(partido) as DocMap), id: partidoId });
  }

  /** The player the package lets in for the token; a refusal fails with its message. */
  async validarTokenOffline(partidoId: string, token: string): Promise<OfflineJugadorVerificado> {
    const paquete = await this.leerPaquete(partidoId);
    if (paquete === null) throw new RechazoOffline(SIN_PAQUETE);
    if (paquete.partido === undefined || paquete.partido === null) {
      throw new RechazoOffline(PARTIDO_OFFLINE_NO_ENCONTRADO);
    }
    return validarEnPaquete(paquete, this.partidoDe(paquete, partidoId), token, this.clock.now());
  }

  /** Queues the verification in the package, once per player; without a package, nothing. */
  agregarVerificacionPendiente(partidoId: string, jugador: OfflineJugadorVerificado): Promise<void> {
    return enCola(this.archivo(partidoId), async () => {
      const paquete = await this.leerPaquete(partidoId);
      if (paquete === null) return;
      const pendientes = this.pendientesDePaquete(paquete);
      if (pendientes.some((p) => p.usuarioId === jugador.usuarioId)) return;
      const nueva: VerificacionPendiente = {
        jugadorId: jugador.jugadorId,
        usuarioId: jugador.usuarioId,
        nombre: jugador.nombre,
        equipoId: jugador.equipoId,
        createdAt: formatIsoLocal(this.clock.now()),
      };
      await this.escribirPaquete(partidoId, { ...paquete, pendientes: [...pendientes, nueva] });
    });
  }

  private async pendientesDe(partidoId: string): Promise<VerificacionPendiente[]> {
    const paquete = await this.leerPaquete(partidoId);
    return paquete === null ? [] : this.pendientesDePaquete(paquete);
  }

  private pendientesDePaquete(paquete: Paquete): VerificacionPendiente[] {
    const lista = paquete.pendientes;
    return Array.isArray(lista) ? (lista.filter(isPlainMap) as unknown as VerificacionPendiente[]) : [];
  }

  /**
   * Writes the queued verifications on the match, one after the other, then runs again the card
   * reviews that could not run. An entry is removed from the queue only once written, or when it
   * names no player it could be written for (dropped); the first write that fails or does not
   * answer stops it, and that entry and the rest stay queued. Once nothing is queued and the match
   * is over, the package is deleted.
   */
  async sincronizarPendientes(partidoId: string): Promise<ResultadoSincronizacion> {
    const archivo = this.archivo(partidoId);
    const cola = await this.pendientesDe(partidoId);
    const hechas = new Set<VerificacionPendiente>();
    let sincronizadas = 0;
    let descartadas = 0;
    let fallo: unknown = null;
    for (const entrada of cola) {
      const usuarioId = typeof entrada.usuarioId === "string" ? entrada.usuarioId : "";
      if (!isPlainId(usuarioId)) {
        descartadas += 1;
        hechas.add(entrada);
        continue;
      }
      const nombre = typeof entrada.nombre === "string" ? entrada.nombre : usuarioId;
      const equipoId = typeof entrada.equipoId === "string" ? entrada.equipoId : "";
      try {
        await conLimite(
          this.partidos.agregarVerificadoConNombre(partidoId, usuarioId, nombre, equipoId),
          this.limiteMs,
          "El servidor no respondió",
        );
      } catch (e) {
        fallo = e;
        break;
      }
      sincronizadas += 1;
      hechas.add(entrada);
    }

    let pendientes = 0;
    if (hechas.size > 0) {
      pendientes = await enCola(archivo, async () => {
        const paquete = await this.leerPaquete(partidoId);
        if (paquete === null) return 0;
        const quedan = this.pendientesDePaquete(paquete).filter(
          (p) => ![...hechas].some((h) => h.usuarioId === p.usuarioId),
        );
        await this.escribirPaquete(partidoId, { ...paquete, pendientes: quedan });
        return quedan.length;
      });
    } else {
      pendientes = cola.length;
    }

    await logAndGoOn(
      `[MesaOfflineService] No se pudieron revisar las tarjetas pendientes del partido ${partidoId}`,
      () => this.revisor.reintentarRevisionesPendientes(partidoId),
      this.crash,
    );
    if (pendientes === 0 && fallo === null) {
      await logAndGoOn(
        `[MesaOfflineService] No se pudo cerrar el paquete offline del partido ${partidoId}`,
        () => this.eliminarSiTerminado(partidoId),
        this.crash,
      );
    }
    return { sincronizadas, descartadas, pendientes, fallo };
  }

  private async eliminarSiTerminado(partidoId: string): Promise<void> {
    const partido = await conLimite(
      this.partidos.obtenerPartido(partidoId),
      this.limiteMs,
      "El servidor no respondió",
    );
    if (partido === null || !ESTADOS_EN_CURSO.has(partido.estado)) await this.eliminarPaquete(partidoId);
  }

  /** Deletes the match's package (when the match is over); nothing when there is none. */
  eliminarPaquete(partidoId: string): Promise<void> {
    const archivo = this.archivo(partidoId);
    return enCola(archivo, () => this.files.delete(archivo));
  }
}

/** The live match's bar after a synchronisation: its text, and whether it is a failure. */
export function mensajeSincronizacion(r: ResultadoSincronizacion): { texto: string; error: boolean } {
  const descartadas = r.descartadas > 0 ? `; ${r.descartadas} descartada(s) sin jugador` : "";
  if (r.fallo !== null) {
    const hechas = r.sincronizadas > 0 ? `. Sincronizadas ${r.sincronizadas} verificacion(es) offline` : "";
    return {
      texto: `No se pudo sincronizar: ${textoError(r.fallo)}${hechas}${descartadas}; quedan ${r.pendientes} pendiente(s)`,
      error: true,
    };
  }
  if (r.sincronizadas > 0) {
    return { texto: `Sincronizadas ${r.sincronizadas} verificacion(es) offline${descartadas}`, error: false };
  }
  return { texto: `No hay verificaciones offline pendientes${descartadas}`, error: false };
}
