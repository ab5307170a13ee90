import type { Usuario } from "../../../models/usuario";
import type { UsuarioService } from "../../../services/usuario_service";

/** The users of the ids that still exist, read all at once and kept in the ids' order. */
export async function usuariosDe(service: UsuarioService, ids: readonly string[]): Promise<Usuario[]> {
  const leidos = await Promise.all(ids.map((id) => service.obtenerUsuario(id)));
  return leidos.filter((u): u is Usuario => u !== null);
}
