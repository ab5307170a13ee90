import type { Usuario } from "../models/usuario";
import { FirestoreUsuarioRepository } from "../repositories/firestore/firestore_usuario_repository";

/** The users of `usuarios`, for screens that build their own service. */
export class UsuarioService {
  private readonly repository = new FirestoreUsuarioRepository();

  obtenerUsuario(uid: string): Promise<Usuario | null> {
    return this.repository.obtenerUsuario(uid);
  }

  crearSiNoExiste(email: string, uid: string): Promise<void> {
    return this.repository.crearSiNoExiste(email, "", uid);
  }

  actualizarPerfil(uid: string, campos: Record<string, unknown>): Promise<void> {
    return this.repository.actualizarUsuario(uid, campos);
  }

  obtenerUsuariosPorRol(rol: string): Promise<Usuario[]> {
    return this.repository.obtenerUsuariosPorRol(rol);
  }

  eliminarUsuario(uid: string): Promise<void> {
    return this.repository.eliminarUsuario(uid);
  }

  guardarUsuario(usuario: Usuario): Promise<void> {
    return this.repository.guardarUsuario(usuario);
  }
}
