/*
 * Maps each screen's name to the props that screen takes, and offers two ways to show a screen by
 * that name: `pushScreen` loads it and pushes it as a page, while `lazyScreen` hands back a
 * component that loads when React first renders it. Both go through
 * `registeredScreen(name).load()`, so the loaders have to be registered before either load runs.
 * The screens are imported with `import type`, which is erased on compilation, so this module
 * pulls in no screen code at run time. The state kept here is the map `lazies`, shared by all
 * callers of `lazyScreen`.
 */
import { type ComponentProps, type ComponentType, createElement, lazy } from "react";
import { PageStack } from "../navigation/page_stack";
import { registeredScreen } from "../navigation/screen_registry";
import type { AdminDashboardScreen } from "./admin/admin_dashboard_screen";
import type { AuditoriaScreen } from "./admin/auditoria_screen";
import type { BusquedaGlobalScreen } from "./admin/busqueda_global_screen";
import type { InvitarOrganizadorScreen } from "./admin/invitar_organizador_screen";
import type { InvitarPresidenteScreen } from "./admin/invitar_presidente_screen";
import type { ListarInvitacionesScreen } from "./admin/listar_invitaciones_screen";
import type { ListarUsuariosScreen } from "./admin/listar_usuarios_screen";
import type { MantenimientoScreen } from "./admin/mantenimiento_screen";
import type { PresidenciaScreen } from "./admin/presidencia_screen";
import type { UsuarioDetalleScreen } from "./admin/usuario_detalle_screen";
import type { EquipoScreen } from "./equipos/equipo_screen";
import type { ImportarEquiposScreen } from "./equipos/importar_equipos_screen";
import type { ListarEquiposScreen } from "./equipos/listar_equipos_screen";
import type { PresidenteEquipoScreen } from "./equipos/presidente_equipo_screen";
import type { RevisarJugadoresScreen } from "./equipos/revisar_jugadores_screen";
import type { ClasificacionScreen } from "./fixture/clasificacion_screen";
import type { CrearPartidoScreen } from "./fixture/crear_partido_screen";
import type { EspectadorHomeScreen } from "./fixture/espectador_home_screen";
import type { FixtureScreen } from "./fixture/fixture_screen";
import type { GenerarJornadaScreen } from "./fixture/generar_jornada_screen";
import type { ArbitroDashboardScreen } from "./partido/arbitro_dashboard_screen";
import type { MesaLoginScreen } from "./partido/mesa_login_screen";
import type { MesaScreen } from "./partido/mesa_screen";
import type { PartidoEnVivoScreen } from "./partido/partido_en_vivo_screen";
import type { QRScreen } from "./partido/qr_screen";
import type { RevisarActaScreen } from "./partido/revisar_acta_screen";
import type { SancionesScreen } from "./partido/sanciones_screen";
import type { NoEncontradaScreen } from "./shell/no_encontrada_screen";
import type { PerfilScreen } from "./shell/perfil_screen";
import type { PoliticaPrivacidadScreen } from "./shell/politica_privacidad_screen";
import type { RegistroScreen } from "./shell/registro_screen";
import type { SubirDocumentosScreen } from "./shell/subir_documentos_screen";
import type { TerminosCondicionesScreen } from "./shell/terminos_condiciones_screen";
import type { CrearTorneoScreen } from "./torneos/crear_torneo_screen";
import type { DetalleTorneoScreen } from "./torneos/detalle_torneo_screen";
import type { ListarLigasScreen } from "./torneos/listar_ligas_screen";
import type { ListarTorneosScreen } from "./torneos/listar_torneos_screen";
import type { OrganizadorDashboardScreen } from "./torneos/organizador_dashboard_screen";

/*
 * The screens that are shown from outside their own area (the role homes, the routes, and the
 * pages one area opens in another), each with what it is given. They load on first use from the
 * table the router registers, so an area names another's screens here without importing them.
 */

export interface Screens {
  // shell
  PerfilScreen: ComponentProps<typeof PerfilScreen>;
  /**
   * `typeof` may name a type-only import because it stands in a type position. Since the props are
   * read off the component itself, a new required prop on a screen becomes a type error at each
   * `pushScreen` call that names it, without an edit here.
   */
  RegistroScreen: ComponentProps<typeof RegistroScreen>;
  SubirDocumentosScreen: ComponentProps<typeof SubirDocumentosScreen>;
  PoliticaPrivacidadScreen: ComponentProps<typeof PoliticaPrivacidadScreen>;
  TerminosCondicionesScreen: ComponentProps<typeof TerminosCondicionesScreen>;
  NoEncontradaScreen: ComponentProps<typeof NoEncontradaScreen>;
  // torneos
  OrganizadorDashboardScreen: ComponentProps<typeof OrganizadorDashboardScreen>;
  CrearTorneoScreen: ComponentProps<typeof CrearTorneoScreen>;
  ListarLigasScreen: ComponentProps<typeof ListarLigasScreen>;
  ListarTorneosScreen: ComponentProps<typeof ListarTorneosScreen>;
  DetalleTorneoScreen: ComponentProps<typeof DetalleTorneoScreen>;
  // equipos
  PresidenteEquipoScreen: ComponentProps<typeof PresidenteEquipoScreen>;
  EquipoScreen: ComponentProps<typeof EquipoScreen>;
  ListarEquiposScreen: ComponentProps<typeof ListarEquiposScreen>;
  RevisarJugadoresScreen: ComponentProps<typeof RevisarJugadoresScreen>;
  ImportarEquiposScreen: ComponentProps<typeof ImportarEquiposScreen>;
  // fixture
  EspectadorHomeScreen: ComponentProps<typeof EspectadorHomeScreen>;
  ClasificacionScreen: ComponentProps<typeof ClasificacionScreen>;
  FixtureScreen: ComponentProps<typeof FixtureScreen>;
  CrearPartidoScreen: ComponentProps<typeof CrearPartidoScreen>;
  GenerarJornadaScreen: ComponentProps<typeof GenerarJornadaScreen>;
  // partido
  QRScreen: ComponentProps<typeof QRScreen>;
  MesaScreen: ComponentProps<typeof MesaScreen>;
  MesaLoginScreen: ComponentProps<typeof MesaLoginScreen>;
  /** The live match, with the `partido` or with its `partidoId` alone. */
  PartidoEnVivoScreen: ComponentProps<typeof PartidoEnVivoScreen>;
  ArbitroDashboardScreen: ComponentProps<typeof ArbitroDashboardScreen>;
  SancionesScreen: ComponentProps<typeof SancionesScreen>;
  RevisarActaScreen: ComponentProps<typeof RevisarActaScreen>;
  // admin
  AdminDashboardScreen: ComponentProps<typeof AdminDashboardScreen>;
  ListarInvitacionesScreen: ComponentProps<typeof ListarInvitacionesScreen>;
  MantenimientoScreen: ComponentProps<typeof MantenimientoScreen>;
  InvitarOrganizadorScreen: ComponentProps<typeof InvitarOrganizadorScreen>;
  InvitarPresidenteScreen: ComponentProps<typeof InvitarPresidenteScreen>;
  AuditoriaScreen: ComponentProps<typeof AuditoriaScreen>;
  ListarUsuariosScreen: ComponentProps<typeof ListarUsuariosScreen>;
  UsuarioDetalleScreen: ComponentProps<typeof UsuarioDetalleScreen>;
  BusquedaGlobalScreen: ComponentProps<typeof BusquedaGlobalScreen>;
  PresidenciaScreen: ComponentProps<typeof PresidenciaScreen>;
}

/**
 * Derived from the keys of `Screens`, so an entry added there widens this union too. `ScreenTable`
 * is mapped over the union, so a table of that type stops compiling until it has a loader for the
 * new name.
 */
export type ScreenName = keyof Screens;

/** How every screen of the catalogue loads; the router registers it. */
export type ScreenTable = { readonly [K in ScreenName]: () => Promise<ComponentType<Screens[K]>> };

/** Pushes the screen as a page once it has loaded; answers what the page pops with. */
export async function pushScreen<K extends ScreenName, T = unknown>(
  name: K,
  props: Screens[K],
): Promise<T | undefined> {
  // The load is awaited before anything is pushed, so when it fails the returned promise rejects
  // and no page has been added. `name` is what picks the screen at run time; `Screens[K]` exists
  // for the compiler alone, which takes it on trust that the loader registered under the name
  // yields a component with those props.
  const Screen = await registeredScreen<Screens[K]>(name).load();
  // The casts give up the link between component and props, which is hard for TypeScript to follow
  // through `createElement` while `K` is still generic. The signature has already checked `props`
  // against `name`, so the pair matches. `T` is the caller's own claim about the value the page
  // pops with; it is not checked here.
  return PageStack.push<T>(createElement(Screen as ComponentType<object>, props as object));
}

/** Opens the signed-in account's profile, as every role home's bar does. */
export function abrirPerfil(): void {
  // `void` marks the promise as dropped on purpose: the caller gets control back at once and is
  // not told when the page closes.
  void pushScreen("PerfilScreen", {});
}

/**
 * One lazy component per name, kept as long as the module lives. React compares component types by
 * identity, so a new `lazy` on each render would unmount the screen, lose its state and suspend
 * again. The prop type `never` lets components with different props share one map.
 */
const lazies = new Map<ScreenName, ComponentType<never>>();

/** The screen as a component that loads when first drawn, inside a suspense boundary. */
export function lazyScreen<K extends ScreenName>(name: K): ComponentType<Screens[K]> {
  // Puts back the props type that the map's `never` hides. This holds because a component is
  // stored only under the name it was built for.
  let found = lazies.get(name) as ComponentType<Screens[K]> | undefined;
  if (!found) {
    // `lazy` doesn't call this function until the component is first rendered, so asking for one
    // before the table is registered does no harm. The loader answers the component itself, while
    // `lazy` expects a module with a `default` export, hence the wrapping.
    found = lazy(() =>
      registeredScreen<Screens[K]>(name)
        .load()
        .then((component) => ({ default: component })),
    );
    // Stored before it is returned, so callers share one component: the first
    // `lazyScreen("QRScreen")` misses, builds and stores it, and the second finds it in the map
    // and skips this block.
    lazies.set(name, found as ComponentType<never>);
  }
  return found;
}
