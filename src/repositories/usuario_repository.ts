import type { Usuario } from "../models/usuario";
import type { Stream } from "../platform/stream";

export interface UsuarioRepository {
  obtenerUsuario(uid: string): Promise<Usuario | null>;
  /** Creates the default user document unless it exists; never changes an existing one. */
  crearSiNoExiste(email: string, displayName: string, uid: string): Promise<void>;
  streamTodosUsuarios(): Stream<Usuario[]>;
  obtenerUsuariosPorRol(rol: string): Promise<Usuario[]>;
  eliminarUsuario(uid: string): Promise<void>;
  guardarUsuario(usuario: Usuario): Promise<void>;
  /**
   * Writes the user's roles, or deletes the user when `roles` is null, in one transaction with the
   * check that another user holds "admin" afterwards; answers false, writing nothing, when none
   * would. A roles change fails with `not-found` when the user does not exist.
   */
  escribirSinQuedarSinAdministrador(
    uid: string,
    roles: readonly string[] | null,
    actorId: string,
  ): Promise<boolean>;
  /** Partial update (dotted keys allowed); fails with `not-found` when the document does not exist. */
  actualizarUsuario(uid: string, campos: Readonly<Record<string, unknown>>): Promise<void>;
}
