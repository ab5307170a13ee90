import { carpetaJugador } from "../models/carpetas_archivos";
import { type Jugador, SIN_EQUIPO_APROBACION, SIN_EQUIPO_DOCUMENTOS, tieneEquipo } from "../models/jugador";
import { QrToken } from "../models/qr_token";
import type { Clock } from "../platform/clock";
import type { CrashReporter } from "../platform/crash/crash_reporter";
import { logAndGoOn } from "../platform/crash/log_and_go_on";
import {
  type DocumentStore,
  FieldValue,
  isPlainId,
  isStoreError,
  requirePlainId,
  Timestamp,
  type WriteData,
} from "../platform/documents";
import type { IdSource } from "../platform/ids";
import { platform } from "../platform/platform";
import type { FileStorage } from "../platform/storage/file_storage";
import type { Stream } from "../platform/stream";
import { Collections } from "../repositories/firestore/collections";
import {
  datosAprobacion,
  FirestoreJugadorRepository,
} from "../repositories/firestore/firestore_jugador_repository";
import { FirestoreQrTokenRepository } from "../repositories/firestore/firestore_qr_token_repository";
import type { JugadorRepository } from "../repositories/jugador_repository";
import type { QrTokenRepository } from "../repositories/qr_token_repository";

/** A credential stays valid for 365 days from its approval. */
const VIGENCIA_QR_MS = 31_536_000 * 1000;

export const MENSAJE_FOTOS_FALTANTES = "Para generar el QR debe tener selfie y carnet de identidad cargados.";

const MENSAJE_AUDITORIA = "[JugadorService] No se pudo registrar la revisión en la auditoría";

const tieneTexto = (value: string | null): boolean => value !== null && value !== "";

export type FotoJugador = "selfie" | "cedula";

/**
 * Where one upload of a registration's photo is stored: a folder of its own per upload, so the
 * address a reviewer saw always shows the photo reviewed, never one uploaded after it.
 */
export function rutaFotoJugador(jugadorId: string, foto: FotoJugador, subida: string): string {
  return `${carpetaJugador(jugadorId)}${requirePlainId(subida, "subida")}/${foto}.jpg`;
}

/** The review of registrations (approval with its credential, rejection) and their plain reads and writes. */
export class JugadorService {
  constructor(
    private readonly jugadores: JugadorRepository = new FirestoreJugadorRepository(),
    private readonly tokens: QrTokenRepository = new FirestoreQrTokenRepository(),
    private readonly store: DocumentStore = platform().documents,
    private readonly clock: Clock = platform().clock,
    private readonly ids: IdSource = platform().ids,
    private readonly storage: FileStorage = platform().storage,
    private readonly crash: CrashReporter = platform().crash,
  ) {}

  /**
   * Uploads the two document photos, each to a new path, then points the registration at both
   * and puts it up for review in one write; answers the state written. Until that write the
   * registration keeps the photos it had, so a failure never shows an unreviewed photo; after it,
   * the photos it had are deleted.
   */
  async subirDocumentos(jugadorId: string, selfie: Uint8Array, cedula: Uint8Array): Promise<string> {
    // Nothing is uploaded for a registration that is gone, or whose player left the team.
    const jugador = await this.jugadores.obtenerJugador(jugadorId);
    if (!jugador) throw new Error("Jugador no encontrado");
    if (!tieneEquipo(jugador.equipoId)) throw new Error(SIN_EQUIPO_DOCUMENTOS);
    const subida = this.ids.uuid();
    const selfieUrl = await this.subirFoto(rutaFotoJugador(jugadorId, "selfie", subida), selfie);
    const cedulaUrl = await this.subirFoto(rutaFotoJugador(jugadorId, "cedula", subida), cedula);
    const { estado, anteriores } = await this.jugadores.guardarDocumentos(jugadorId, selfieUrl, cedulaUrl);
    // Only now that the registration shows the new photos are the ones it showed before unused.
    for (const anterior of anteriores) await this.borrarFotoAnterior(jugadorId, anterior);
    return estado;
  }

  /**
   * Approves the registration and issues its credential; answers the new token. The credential,
   * the registration's approval, the revocation of every earlier credential and the audit entry
   * are one transaction: a failure leaves everything as it was, never an approved registration
   * without its credential or with two that let the player in.
   */
  async aprobarYGenerarQR(
    jugadorId: string,
    aprobadorId: string,
    torneoId: string,
    equipoId: string,
  ): Promise<string> {
    const jugador = await this.jugadores.obtenerJugador(jugadorId);
    if (jugador === null) throw new Error("Jugador no encontrado");
    if (!tieneTexto(jugador.selfieUrl) || !tieneTexto(jugador.cedulaFrontalUrl)) {
      throw new Error(MENSAJE_FOTOS_FALTANTES);
    }
    if (!tieneEquipo(jugador.equipoId)) throw new Error(SIN_EQUIPO_APROBACION);
    const token = QrToken.generarToken(this.ids, this.clock);
    const ahora = this.clock.now();
    const credencial = new QrToken({
      token,
      jugadorId,
      torneoId,
      equipoId,
      createdAt: ahora,
      expiresAt: new Date(ahora.getTime() + VIGENCIA_QR_MS),
      revoked: false,
    });
    const entradaId = this.ids.uuid();
    const entrada: WriteData = {
      id: entradaId,
      torneoId,
      accion: "aprobar_jugador",
      entidadTipo: "jugador",
      entidadId: jugadorId,
      realizadoPor: aprobadorId,
      descripcion: "Aprobacion + generacion de QR",
      createdAt: Timestamp.fromDate(ahora),
    };
    // A query cannot run inside the transaction; the credential the registration points at is read
    // there, so one issued by an approval made meanwhile is revoked too.
    const vivos = await this.tokens.tokensVivosDeJugador(jugadorId);
    const aprobar = (conEntrada: boolean) =>
      this.store.runTransaction(async (tx) => {
        const tokens = this.store.collection(Collections.qrTokens);
        const ref = this.store.collection(Collections.jugadores).doc(requirePlainId(jugadorId, "jugador"));
        const registro = await tx.get(ref);
        if (!registro.exists) throw new Error("Jugador no encontrado");
        if (!tieneEquipo(registro.data()?.equipoId)) throw new Error(SIN_EQUIPO_APROBACION);
        const revocar = new Set(vivos);
        const actual = registro.data()?.qrToken;
        if (typeof actual === "string" && isPlainId(actual) && !revocar.has(actual)) {
          const previo = await tx.get(tokens.doc(actual));
          if (previo.exists && previo.data()?.revoked !== true) revocar.add(actual);
        }
        tx.set(tokens.doc(token), credencial.toJson());
        tx.update(ref, datosAprobacion(aprobadorId, token, Timestamp.fromDate(ahora)));
        for (const anterior of revocar) tx.update(tokens.doc(anterior), { revoked: true });
        if (conEntrada) tx.set(this.store.collection(Collections.auditoria).doc(entradaId), entrada);
      });
    try {
      await aprobar(true);
    } catch (error) {
      if (!isStoreError(error, "permission-denied")) throw error;
      // What was refused may be the audit entry alone, which must not fail the approval: it is
      // made again without the entry (refused again, the approval itself was).
      await aprobar(false);
      await logAndGoOn(MENSAJE_AUDITORIA, () => Promise.reject(error), this.crash);
    }
    return token;
  }

  /** Rejects the registration with the reason and revokes every credential it still holds. */
  async rechazarJugador(jugadorId: string, revisorId: string, motivo: string): Promise<void> {
    await this.jugadores.rechazarJugador(jugadorId, revisorId, motivo);
    await this.tokens.revocarTokensDeJugador(jugadorId);
    await this.registrarSinFallar(async () => ({
      id: this.ids.uuid(),
      // The tournament's audit log lists its entries by tournament.
      torneoId: await this.torneoDeRegistro(jugadorId),
      accion: "rechazar_jugador",
      entidadTipo: "jugador",
      entidadId: jugadorId,
      realizadoPor: revisorId,
      descripcion: motivo,
      createdAt: Timestamp.fromDate(this.clock.now()),
    }));
  }

  streamJugadoresPorTorneo(torneoId: string): Stream<Jugador[]> {
    return this.jugadores.streamJugadoresPorTorneo(torneoId);
  }

  obtenerJugadoresPorEquipo(equipoId: string): Promise<Jugador[]> {
    return this.jugadores.obtenerJugadoresPorEquipo(equipoId);
  }

  /** Replaces the whole registration document. */
  obtenerJugadoresDeEquipoEnTorneo(equipoId: string, torneoId: string): Promise<Jugador[]> {
    return this.jugadores.obtenerJugadoresDeEquipoEnTorneo(equipoId, torneoId);
  }

  guardarJugador(jugador: Jugador): Promise<void> {
    return this.jugadores.guardarJugador(jugador);
  }

  /** None when the registration does not exist. */
  obtenerJugador(jugadorId: string): Promise<Jugador | null> {
    return this.jugadores.obtenerJugador(jugadorId);
  }

  /** Stamps the consent with the server's time; fails when the registration does not exist. */
  async guardarConsentimiento(jugadorId: string): Promise<void> {
    await this.store
      .collection(Collections.jugadores)
      .doc(requirePlainId(jugadorId, "jugador"))
      .update({ consentimientoAt: FieldValue.serverTimestamp() });
  }

  /**
   * Deletes a photo the registration no longer shows: an identity card is kept no longer than it
   * is needed. Only a file of the registration's own folder; a failure does not fail the upload.
   */
  private async borrarFotoAnterior(jugadorId: string, address: string): Promise<void> {
    const path = this.storage.pathOf(address);
    if (path === null || !path.startsWith(carpetaJugador(jugadorId))) return;
    await logAndGoOn(
      "[JugadorService] No se pudo borrar una foto anterior del jugador",
      () => this.storage.delete(path),
      this.crash,
    );
  }

  private async subirFoto(path: string, bytes: Uint8Array): Promise<string> {
    await this.storage.upload(path, bytes, "image/jpeg");
    return this.storage.getDownloadURL(path);
  }

  /** The registration's tournament as stored, else the one its id `{usuarioId}_{torneoId}` names. */
  private async torneoDeRegistro(jugadorId: string): Promise<string> {
    const guardado = (await this.store.collection(Collections.jugadores).doc(jugadorId).get()).data()
      ?.torneoId;
    if (typeof guardado === "string" && guardado !== "") return guardado;
    return jugadorId.slice(jugadorId.indexOf("_") + 1);
  }

  /** The review's audit entry must never fail the review itself. */
  private async registrarSinFallar(entrada: () => WriteData | Promise<WriteData>): Promise<void> {
    await logAndGoOn(
      MENSAJE_AUDITORIA,
      async () => this.store.collection(Collections.auditoria).add(await entrada()),
      this.crash,
    );
  }
}
