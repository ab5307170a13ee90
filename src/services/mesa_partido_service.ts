import { MesaPartido } from "../models/mesa_partido";
import type { Clock } from "../platform/clock";
import { platform } from "../platform/platform";
import { FirestoreMesaPartidoRepository } from "../repositories/firestore/firestore_mesa_partido_repository";
import type { MesaPartidoRepository } from "../repositories/mesa_partido_repository";

/** The match table's way in with a session's code and PIN. */
export class MesaPartidoService {
  constructor(
    private readonly repository: MesaPartidoRepository = new FirestoreMesaPartidoRepository(),
    private readonly clock: Clock = platform().clock,
  ) {}

  /** The opened session, or none when the code, the PIN, the state or the expiry refuses it. */
  async autenticarPorCodigoYPin(codigo: string, pin: string): Promise<MesaPartido | null> {
    const mesa = await this.repository.obtenerMesaPorCodigoHash(MesaPartido.hashearCodigo(codigo));
    if (mesa === null) return null;
    if (mesa.pinHash !== MesaPartido.hashearPin(pin)) return null;
    if (mesa.estado === "cerrada" || mesa.estado === "expirada") return null;
    const ahora = this.clock.now();
    if (ahora.getTime() > mesa.expiresAt.getTime()) {
      await this.repository.expirarMesa(mesa.id);
      return null;
    }
    if (mesa.estado === "abierta") return mesa;
    await this.repository.abrirMesa(mesa.id);
    return mesa.copyWith({ estado: "abierta", abiertaAt: mesa.abiertaAt ?? ahora });
  }
}
