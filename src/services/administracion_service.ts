import type { Usuario } from "../models/usuario";
import { platform } from "../platform/platform";
import { FirestoreUsuarioRepository } from "../repositories/firestore/firestore_usuario_repository";
import type { UsuarioRepository } from "../repositories/usuario_repository";
import { SinPermiso } from "./permisos_service";

export const ULTIMO_ADMINISTRADOR = "No se puede quitar el rol admin al último administrador.";
export const PROPIO_USUARIO = "No puedes eliminar tu propio usuario.";
/** The shortest password the accounts take, and the bar shown for a shorter one. */
export const MIN_CONTRASENA = 6;
export const CONTRASENA_CORTA = "La contraseña debe tener al menos 6 caracteres";

/** An administrator's action refused for what it would do; its message is shown as it is. */
export class AccionRechazada extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AccionRechazada";
  }
}

/**
 * Fails with `SinPermiso` unless the signed-in account holds "admin". The caller passes the session's
 * user, never the one an administrator acts as.
 */
export function exigirAdmin(actor: Usuario | null): asserts actor is Usuario {
  if (!actor?.roles.includes("admin")) throw new SinPermiso();
}

/** The administrator's operations on other people's users and accounts, each checked first. */
export class AdministracionService {
  constructor(private readonly usuarios: UsuarioRepository = new FirestoreUsuarioRepository()) {}

  /**
   * Writes `roles` as given (also unchanged or empty); refuses a list that leaves no administrator.
   * The check and the write are one transaction: two administrators taking "admin" from each other
   * at once do not both succeed.
   */
  async cambiarRoles(actor: Usuario | null, usuarioId: string, roles: readonly string[]): Promise<void> {
    exigirAdmin(actor);
    if (roles.includes("admin")) {
      await this.usuarios.actualizarUsuario(usuarioId, { roles: [...roles] });
    } else if (!(await this.usuarios.escribirSinQuedarSinAdministrador(usuarioId, roles, actor.id))) {
      throw new AccionRechazada(ULTIMO_ADMINISTRADOR);
    }
  }

  async cambiarNombre(actor: Usuario | null, usuarioId: string, nombre: string): Promise<void> {
    exigirAdmin(actor);
    await this.usuarios.actualizarUsuario(usuarioId, { nombre });
  }

  /** Deletes the user document only; the account and every reference stay. Never the actor's own. */
  async eliminarUsuario(actor: Usuario | null, usuarioId: string): Promise<void> {
    exigirAdmin(actor);
    if (usuarioId === actor.id) throw new AccionRechazada(PROPIO_USUARIO);
    // Another administrator may be taking the actor's own "admin" away at this moment.
    if (!(await this.usuarios.escribirSinQuedarSinAdministrador(usuarioId, null, actor.id))) {
      throw new AccionRechazada(ULTIMO_ADMINISTRADOR);
    }
  }

  /**
   * Gives the user a sign-in account with the password, made by the server side under the user
   * document's id, so the person signs in to this record. Resolves once the account exists.
   */
  async crearCuenta(actor: Usuario | null, usuarioId: string, password: string): Promise<void> {
    exigirAdmin(actor);
    await platform().functions.call("crearCuentaUsuario", { usuarioId, password });
  }

  async enviarRestablecimiento(actor: Usuario | null, email: string): Promise<void> {
    exigirAdmin(actor);
    await platform().auth.sendPasswordResetEmail(email);
  }
}
