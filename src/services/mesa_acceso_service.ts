import type { Partido } from "../models/partido";
import type { Auth } from "../platform/auth/auth";
import type { CrashReporter } from "../platform/crash/crash_reporter";
import { logAndGoOn } from "../platform/crash/log_and_go_on";
import type { AppFiles } from "../platform/device/device";
import { isPlainId } from "../platform/documents";
import { FunctionsError, type FunctionsErrorCode } from "../platform/functions/functions";
import { platform } from "../platform/platform";
import { textoError } from "../utils/texto_error";
import { MesaCredencialService } from "./mesa_credencial_service";
import { MesaOfflineService } from "./mesa_offline_service";
import { PartidoService } from "./partido_service";

export const CODIGO_DE_6 = "El nombre de mesa debe tener 6 caracteres.";
export const PIN_DE_4 = "El PIN debe tener 4 dígitos.";
export const PREFIJO_FALLO_CONEXION = "Error al conectar: ";

/** The server side's refusals, whose message is the screen's own text. */
const RESPUESTAS: ReadonlySet<FunctionsErrorCode> = new Set([
  "invalid-argument",
  "not-found",
  "permission-denied",
  "resource-exhausted",
  "unauthenticated",
]);

/** The device file that remembers the match a session entered, so a reload finds it again. */
const ARCHIVO_INGRESO = "mesa_acceso.json";

/** A match entered with its code and PIN, and by which session. */
export interface IngresoMesa {
  readonly partido: Partido;
  readonly usuarioId: string;
  /** This visit opened an anonymous session, which it closes again when it ends. */
  readonly anonima: boolean;
}

/** A refusal or failure of the login, in the words the screen shows. */
export class AvisoMesa extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AvisoMesa";
  }
}

type PartidoOnline = Pick<PartidoService, "obtenerPartido">;
type PartidoOffline = Pick<MesaOfflineService, "obtenerPartidoOffline">;

/**
 * The "/mesa" login: whoever holds a match's code and PIN enters its live match, with an anonymous
 * session when nobody is signed in. The server side checks code and PIN (the device never reads a
 * PIN) and grants the session that match. The device remembers the visit, so that a reload, also
 * without a connection, comes back to the same match.
 */
export class MesaAccesoService {
  constructor(
    private readonly auth: Auth = platform().auth,
    private readonly credenciales: Pick<
      MesaCredencialService,
      "ingresarConCodigoYPin"
    > = new MesaCredencialService(),
    private readonly files: AppFiles = platform().device.files,
    private readonly partidos: PartidoOnline = new PartidoService(),
    private readonly offline: PartidoOffline = new MesaOfflineService(),
    private readonly crash: CrashReporter = platform().crash,
  ) {}

  /** Enters the match of the code and PIN; a refusal or failure throws `AvisoMesa` with its text. */
  async ingresar(codigoTexto: string, pinTexto: string): Promise<IngresoMesa> {
    const codigo = codigoTexto.trim().toUpperCase();
    const pin = pinTexto.trim();
    if (codigo.length !== 6) throw new AvisoMesa(CODIGO_DE_6);
    if (pin.length !== 4) throw new AvisoMesa(PIN_DE_4);
    let anonima = false;
    try {
      let usuario = this.auth.currentUser();
      if (usuario === null) {
        usuario = await this.auth.signInAnonymously();
        anonima = true;
      }
      const partido = await this.credenciales.ingresarConCodigoYPin(codigo, pin);
      const ingreso: IngresoMesa = { partido, usuarioId: usuario.uid, anonima };
      await logAndGoOn(
        "[MesaAcceso] No se pudo recordar el partido en el dispositivo",
        () => this.files.writeText(ARCHIVO_INGRESO, JSON.stringify({ ...ingreso, partido: partido.id })),
        this.crash,
      );
      return ingreso;
    } catch (e) {
      if (anonima) await logAndGoOn(null, () => this.auth.signOut());
      if (e instanceof FunctionsError && RESPUESTAS.has(e.code)) throw new AvisoMesa(e.message);
      throw new AvisoMesa(`${PREFIJO_FALLO_CONEXION}${textoError(e)}`);
    }
  }

  /**
   * Ends the visit: forgets the match on the device and signs out the anonymous session it opened,
   * if that session is still the one signed in. A session that was signed in before stays.
   */
  async salir(ingreso: IngresoMesa): Promise<void> {
    await logAndGoOn(null, () => this.files.delete(ARCHIVO_INGRESO));
    const actual = this.auth.currentUser();
    if (ingreso.anonima && actual?.isAnonymous && actual.uid === ingreso.usuarioId) {
      await logAndGoOn(null, () => this.auth.signOut());
    }
  }

  /**
   * The visit the signed-in session left open on this device (the page was reloaded while its live
   * match was shown), with its match as stored, else as its offline package holds it; none otherwise.
   */
  async ingresoAbierto(): Promise<IngresoMesa | null> {
    const actual = this.auth.currentUser();
    if (actual === null) return null;
    const recordado = await this.leerRecordado();
    if (recordado === null || recordado.usuarioId !== actual.uid) return null;
    const partido = await this.partidos
      .obtenerPartido(recordado.partidoId)
      .catch(() => this.offline.obtenerPartidoOffline(recordado.partidoId));
    if (partido === null) return null;
    return { partido, usuarioId: recordado.usuarioId, anonima: recordado.anonima };
  }

  private async leerRecordado(): Promise<{ partidoId: string; usuarioId: string; anonima: boolean } | null> {
    try {
      const texto = await this.files.readText(ARCHIVO_INGRESO);
      if (texto === null) return null;
      const { partido, usuarioId, anonima } = JSON.parse(texto) as Record<string, unknown>;
      if (typeof partido !== "string" || !isPlainId(partido) || typeof usuarioId !== "string") return null;
      return { partidoId: partido, usuarioId, anonima: anonima === true };
    } catch {
      // A file this version cannot read remembers nothing.
      return null;
    }
  }
}
