import type { AuthState } from "../auth_provider";
import type { Usuario } from "../models/usuario";

/** The role homes (and the spectator home) the role-based home can show. */
export type RolScreen = "organizador" | "presidente" | "gestion" | "qr" | "mesa" | "arbitro" | "espectador";

export interface RolTab {
  readonly screen: Exclude<RolScreen, "espectador">;
  readonly label: string;
  readonly roles: readonly string[];
}

/** One tab per role held, in this order; `manager` and `entrenador` share one. */
export const ROL_TABS: readonly RolTab[] = [
  { screen: "organizador", label: "Organizador", roles: ["organizador"] },
  { screen: "presidente", label: "Mi Equipo", roles: ["presidente"] },
  { screen: "gestion", label: "Gestión", roles: ["manager", "entrenador"] },
  { screen: "qr", label: "Mi QR", roles: ["jugador"] },
  { screen: "mesa", label: "Mesa", roles: ["mesa"] },
  { screen: "arbitro", label: "Árbitro", roles: ["arbitro"] },
];

export function tabsForRoles(roles: readonly string[]): RolTab[] {
  return ROL_TABS.filter((tab) => tab.roles.some((rol) => roles.includes(rol)));
}

/** The one screen of an impersonated user: the first role in tab order, else the spectator home. */
export function screenForUsuario(usuario: Usuario): RolScreen {
  return tabsForRoles(usuario.roles)[0]?.screen ?? "espectador";
}

const PREVIEW_SCREENS: Readonly<Record<string, RolScreen>> = {
  jugador: "qr",
  presidente: "presidente",
  mesa: "mesa",
  arbitro: "arbitro",
  organizador: "organizador",
};

/** The screen of a previewed role; any other role (the preview offers `espectador`) is the spectator home. */
export function screenForRol(rol: string): RolScreen {
  return Object.hasOwn(PREVIEW_SCREENS, rol) ? PREVIEW_SCREENS[rol] : "espectador";
}

export type HomeChoice =
  | { readonly kind: "cargando" }
  | { readonly kind: "espectador" }
  | { readonly kind: "pendiente"; readonly usuario: Usuario }
  | { readonly kind: "admin" }
  | { readonly kind: "impersonacion"; readonly usuario: Usuario; readonly screen: RolScreen }
  | { readonly kind: "preview"; readonly rol: string; readonly screen: RolScreen }
  | { readonly kind: "rol"; readonly tab: RolTab }
  | { readonly kind: "tabs"; readonly tabs: readonly RolTab[] };

/** Which home a person sees, from the session and the administrator's holders. */
export function chooseHome(
  state: AuthState,
  impersonado: Usuario | null,
  previewRol: string | null,
): HomeChoice {
  if (state.loading) return { kind: "cargando" };
  const usuario = state.usuario;
  if (!usuario) return { kind: "espectador" };
  if (usuario.roles.length === 0) return { kind: "pendiente", usuario };
  if (usuario.roles.includes("admin")) {
    if (impersonado)
      return { kind: "impersonacion", usuario: impersonado, screen: screenForUsuario(impersonado) };
    if (previewRol === null) return { kind: "admin" };
    return { kind: "preview", rol: previewRol, screen: screenForRol(previewRol) };
  }
  const tabs = tabsForRoles(usuario.roles);
  // Roles the application does not know give no home of their own: the account still waits for access.
  if (tabs.length === 0) return { kind: "pendiente", usuario };
  if (tabs.length === 1) return { kind: "rol", tab: tabs[0] };
  return { kind: "tabs", tabs };
}
