import type { Jugador } from "../models/jugador";
import type { Clock } from "../platform/clock";
import { platform } from "../platform/platform";
import { buscarCarnetPorJwt, type Carnet, obtenerCarnet } from "../repositories/firestore/carnets";
import { esCodigoReconocible, tieneFormaDeIdCarnet, tieneFormaDeToken } from "../rules/token_escaneado";
import { textoError } from "../utils/texto_error";
import { QrTokenService, TokenQrRechazado } from "./qr_token_service";

export const HABILITADO_PARA_JUGAR = "Habilitado para jugar.";
export const QR_NO_RECONOCIDO = "QR no reconocido. El carnet no está registrado en el sistema.";

/** The referee's verdict on one scanned code. */
export interface ResultadoValidacion {
  /** The player may play. */
  readonly valido: boolean;
  /** "activo", "revocado", "expirado", "suspendido", "sancionado", "no_encontrado", "error", or a registration's own state. */
  readonly estado: string;
  /** The player's name; empty when unknown. */
  readonly nombre: string;
  readonly fotoUrl: string | null;
  readonly equipoId: string | null;
  readonly mensaje: string;
}

const rechazo = (estado: string, mensaje: string, jugador: Jugador | null = null): ResultadoValidacion => ({
  valido: false,
  estado,
  nombre: jugador?.nombreCompleto ?? "",
  fotoUrl: jugador?.selfieUrl ?? null,
  equipoId: null,
  mensaje,
});

/**
 * The referee's check of a scanned credential. Nothing is written and no match is needed. The text
 * is looked up unchanged: among the player cards by their `jwtToken`, then as a credential token,
 * then as a card's id; a text of none of those forms names nothing and is refused without a read.
 * A player passes only when the match table would let him play: an approved registration with no
 * sanction in force in the tournament.
 */
export class ValidacionCarnetService {
  constructor(
    private readonly tokens: QrTokenService = new QrTokenService(),
    private readonly clock: Clock = platform().clock,
  ) {}

  /** Never fails: a failure of the lookup is the "Error al validar: " verdict. */
  async validar(texto: string): Promise<ResultadoValidacion> {
    try {
      return await this.buscar(texto, this.clock.now());
    } catch (e) {
      return rechazo("error", `Error al validar: ${textoError(e)}`);
    }
  }

  private async buscar(texto: string, ahora: Date): Promise<ResultadoValidacion> {
    if (!esCodigoReconocible(texto)) return rechazo("no_encontrado", QR_NO_RECONOCIDO);
    const porJwt = await buscarCarnetPorJwt(texto);
    if (porJwt) return this.validarCarnet(porJwt, ahora);
    if (tieneFormaDeToken(texto)) {
      const porToken = await this.validarQrToken(texto);
      if (porToken) return porToken;
    }
    if (tieneFormaDeIdCarnet(texto)) {
      const porId = await obtenerCarnet(texto);
      if (porId) return this.validarCarnet(porId, ahora);
    }
    return rechazo("no_encontrado", QR_NO_RECONOCIDO);
  }

  /** The verdict on a credential token; none when no credential has that token. */
  private async validarQrToken(token: string): Promise<ResultadoValidacion | null> {
    try {
      return habilitado(await this.tokens.validarTokenQR(token), null);
    } catch (e) {
      if (!(e instanceof TokenQrRechazado)) throw e;
      switch (e.motivo) {
        case "token_no_encontrado":
          return null;
        case "token_revocado":
          return rechazo("revocado", "QR revocado. El jugador no está habilitado.");
        case "token_expirado":
          return rechazo("expirado", "QR expirado.");
        default:
          return rechazoDelJugador(e);
      }
    }
  }

  private async validarCarnet(carnet: Carnet, ahora: Date): Promise<ResultadoValidacion> {
    if (carnet.estado === "revocado") {
      return rechazo("revocado", "Carnet revocado. El jugador no está habilitado.");
    }
    if (carnet.estado === "suspendido") return rechazo("suspendido", "Jugador suspendido.");
    if (carnet.expiraAt !== null && ahora.getTime() > carnet.expiraAt.getTime()) {
      return rechazo("expirado", "Carnet expirado. Debe renovarse para la temporada actual.");
    }
    // A card that names no registration names no player who may be judged.
    if (carnet.jugadorId === "") return rechazo("no_encontrado", "Jugador no encontrado.");
    try {
      return habilitado(await this.tokens.habilitarJugador(carnet.jugadorId), carnet.equipoId);
    } catch (e) {
      if (e instanceof TokenQrRechazado) return rechazoDelJugador(e);
      throw e;
    }
  }
}

function habilitado(jugador: Jugador, equipoId: string | null): ResultadoValidacion {
  return {
    valido: true,
    estado: "activo",
    nombre: jugador.nombreCompleto,
    fotoUrl: jugador.selfieUrl,
    equipoId: equipoId ?? jugador.equipoId,
    mensaje: HABILITADO_PARA_JUGAR,
  };
}

/** The match table's refusal of the player, in the referee's words. */
function rechazoDelJugador(e: TokenQrRechazado): ResultadoValidacion {
  const jugador = e.jugador;
  switch (e.motivo) {
    case "jugador_no_aprobado":
      if (jugador?.estado === "suspendido") return rechazo("suspendido", "Jugador suspendido.", jugador);
      return { ...rechazo(jugador?.estado ?? "", `${e.message}.`, jugador), fotoUrl: null };
    case "jugador_sancionado":
      return rechazo("sancionado", `${e.message}.`, jugador);
    default:
      return rechazo("no_encontrado", "Jugador no encontrado.");
  }
}
