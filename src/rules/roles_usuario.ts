/*
 * The administrator's work on users' roles: which roles each screen offers and in which order, how
 * ticking and unticking changes a role list, which users the user list shows, and the one change no
 * screen makes (leaving the application without an administrator).
 */

/** Roles that mark a person who runs something; the user list's switch keeps their holders. */
export const ROLES_GESTION: readonly string[] = [
  "admin",
  "organizador",
  "presidente",
  "entrenador",
  "manager",
  "mesa",
];

/** The roles of the user list's chips and role dialog, in their order. */
export const ROLES_EDITABLES: readonly string[] = [
  "admin",
  "organizador",
  "presidente",
  "entrenador",
  "manager",
  "jugador",
  "mesa",
];

/** The roles of the user detail's and the presidents console's dialogs, in their order. */
export const ROLES_OFRECIDOS: readonly string[] = [
  "admin",
  "organizador",
  "presidente",
  "manager",
  "entrenador",
  "mesa",
  "jugador",
];

/**
 * The list after ticking (appended at the end, once) or unticking (removed) a role; every other
 * role, offered or not, stays where it was.
 */
export function alternarRol(roles: readonly string[], rol: string, marcado: boolean): string[] {
  const sin = roles.filter((r) => r !== rol);
  return marcado ? (roles.includes(rol) ? [...roles] : [...sin, rol]) : sin;
}

export interface UsuarioListado {
  readonly nombre: string;
  readonly email: string;
  readonly roles: readonly string[];
}

export interface FiltroUsuarios {
  readonly soloGestion: boolean;
  /** The chip's role, or none for "Todos". */
  readonly rol: string | null;
  /** As typed. */
  readonly busqueda: string;
}

/** The users the list shows, in the order given. */
export function filtrarUsuarios<T extends UsuarioListado>(
  usuarios: readonly T[],
  filtro: FiltroUsuarios,
): T[] {
  const q = filtro.busqueda.toLowerCase();
  return usuarios.filter(
    (u) =>
      (!filtro.soloGestion || u.roles.some((r) => ROLES_GESTION.includes(r))) &&
      (filtro.rol === null || u.roles.includes(filtro.rol)) &&
      (q === "" || u.nombre.toLowerCase().includes(q) || u.email.toLowerCase().includes(q)),
  );
}

/**
 * Whether writing `roles` to the user leaves nobody holding "admin": the new list lacks it and no
 * other user holds it now.
 */
export function dejaSinAdministrador(
  usuarioId: string,
  roles: readonly string[],
  administradores: readonly { readonly id: string }[],
): boolean {
  return !roles.includes("admin") && administradores.every((a) => a.id === usuarioId);
}

/** Whether the change takes "admin" away from the person making it. */
export function quitaPropioAdmin(
  actorId: string,
  usuarioId: string,
  antes: readonly string[],
  despues: readonly string[],
): boolean {
  return actorId === usuarioId && antes.includes("admin") && !despues.includes("admin");
}
