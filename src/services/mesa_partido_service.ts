import { isPlainMap } from "../models/document_values";
import { MesaPartido } from "../models/mesa_partido";
import { type Functions, FunctionsError } from "../platform/functions/functions";
import { platform } from "../platform/platform";

/**
 * The match table's way in with a session's code and PIN. The session's hashes stay on the server
 * side, which checks them with an attempt limit and grants the caller's session the match.
 */
export class MesaPartidoService {
  constructor(private readonly functions: Functions = platform().functions) {}

  /**
   * The opened session, or none when the code, the PIN, the state or the expiry refuses it. Too
   * many wrong PINs for the code fail with `resource-exhausted` and the lock's message.
   */
  async autenticarPorCodigoYPin(codigo: string, pin: string): Promise<MesaPartido | null> {
    const { mesa } = await this.functions.call("abrirMesaPartido", { codigo, pin });
    if (mesa === null || mesa === undefined) return null;
    if (!isPlainMap(mesa)) throw new FunctionsError("internal", "Respuesta no válida de la mesa.");
    // The answer never carries the hashes; they are those of what was typed, which matched.
    return MesaPartido.fromJson({
      ...mesa,
      codigoHash: MesaPartido.hashearCodigo(codigo.trim()),
      pinHash: MesaPartido.hashearPin(pin),
    });
  }
}
