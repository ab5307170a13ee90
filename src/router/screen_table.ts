/*
 * Maps every screen name to a function that imports its module and picks the component out of it.
 * Nothing is fetched while the table is built: the import runs when an entry is called, and
 * lazyScreen callers such as HomeRouter ask for a screen by its key. The entries are grouped by
 * the folder the modules live in, which is not always the role that uses them. The ScreenTable
 * annotation lets the compiler check the keys and what each function returns.
 */
import type { ScreenTable } from "../screens/screen_catalog";

/** Where each screen of the catalogue loads from; each area's screens come in chunks of their own. */
export const SCREEN_TABLE: ScreenTable = {
  // The path is written out in full in each import because a bundler has to see it to split the
  // module off; a path put together at run time from the key could not be resolved in the same
  // way. The then step turns the module into the single named export. placeholders.tsx imports
  // this same module directly, so moving the file means changing both places.
  PerfilScreen: () => import("../screens/shell/perfil_screen").then((m) => m.PerfilScreen),
  RegistroScreen: () => import("../screens/shell/registro_screen").then((m) => m.RegistroScreen),
  // Also imported by path from placeholders.tsx, where the list of registrations opens it.
  SubirDocumentosScreen: () =>
    import("../screens/shell/subir_documentos_screen").then((m) => m.SubirDocumentosScreen),
  PoliticaPrivacidadScreen: () =>
    import("../screens/shell/politica_privacidad_screen").then((m) => m.PoliticaPrivacidadScreen),
  TerminosCondicionesScreen: () =>
    import("../screens/shell/terminos_condiciones_screen").then((m) => m.TerminosCondicionesScreen),
  NoEncontradaScreen: () => import("../screens/shell/no_encontrada_screen").then((m) => m.NoEncontradaScreen),

  // HomeRouter looks this up by the string "OrganizadorDashboardScreen", so renaming the key means
  // renaming it there too. The same holds for the other role homes and the administrator's panel.
  OrganizadorDashboardScreen: () =>
    import("../screens/torneos/organizador_dashboard_screen").then((m) => m.OrganizadorDashboardScreen),
  // Another module that placeholders.tsx imports by path, for its tournament wizard button.
  CrearTorneoScreen: () => import("../screens/torneos/crear_torneo_screen").then((m) => m.CrearTorneoScreen),
  ListarLigasScreen: () => import("../screens/torneos/listar_ligas_screen").then((m) => m.ListarLigasScreen),
  ListarTorneosScreen: () =>
    import("../screens/torneos/listar_torneos_screen").then((m) => m.ListarTorneosScreen),
  DetalleTorneoScreen: () =>
    import("../screens/torneos/detalle_torneo_screen").then((m) => m.DetalleTorneoScreen),

  PresidenteEquipoScreen: () =>
    import("../screens/equipos/presidente_equipo_screen").then((m) => m.PresidenteEquipoScreen),
  EquipoScreen: () => import("../screens/equipos/equipo_screen").then((m) => m.EquipoScreen),
  ListarEquiposScreen: () =>
    import("../screens/equipos/listar_equipos_screen").then((m) => m.ListarEquiposScreen),
  RevisarJugadoresScreen: () =>
    import("../screens/equipos/revisar_jugadores_screen").then((m) => m.RevisarJugadoresScreen),
  ImportarEquiposScreen: () =>
    import("../screens/equipos/importar_equipos_screen").then((m) => m.ImportarEquiposScreen),

  // The spectator's home sits with the fixture screens, next to the standings and match lists, not
  // with the shell.
  EspectadorHomeScreen: () =>
    import("../screens/fixture/espectador_home_screen").then((m) => m.EspectadorHomeScreen),
  ClasificacionScreen: () =>
    import("../screens/fixture/clasificacion_screen").then((m) => m.ClasificacionScreen),
  FixtureScreen: () => import("../screens/fixture/fixture_screen").then((m) => m.FixtureScreen),
  CrearPartidoScreen: () =>
    import("../screens/fixture/crear_partido_screen").then((m) => m.CrearPartidoScreen),
  GenerarJornadaScreen: () =>
    import("../screens/fixture/generar_jornada_screen").then((m) => m.GenerarJornadaScreen),

  // The player's QR screen, the match table and the referee's panel are homes of three different
  // roles, yet all load from the partido folder.
  QRScreen: () => import("../screens/partido/qr_screen").then((m) => m.QRScreen),
  MesaScreen: () => import("../screens/partido/mesa_screen").then((m) => m.MesaScreen),
  MesaLoginScreen: () => import("../screens/partido/mesa_login_screen").then((m) => m.MesaLoginScreen),
  PartidoEnVivoScreen: () =>
    import("../screens/partido/partido_en_vivo_screen").then((m) => m.PartidoEnVivoScreen),
  ArbitroDashboardScreen: () =>
    import("../screens/partido/arbitro_dashboard_screen").then((m) => m.ArbitroDashboardScreen),
  SancionesScreen: () => import("../screens/partido/sanciones_screen").then((m) => m.SancionesScreen),
  RevisarActaScreen: () => import("../screens/partido/revisar_acta_screen").then((m) => m.RevisarActaScreen),

  AdminDashboardScreen: () =>
    import("../screens/admin/admin_dashboard_screen").then((m) => m.AdminDashboardScreen),
  ListarInvitacionesScreen: () =>
    import("../screens/admin/listar_invitaciones_screen").then((m) => m.ListarInvitacionesScreen),
  MantenimientoScreen: () =>
    import("../screens/admin/mantenimiento_screen").then((m) => m.MantenimientoScreen),
  InvitarOrganizadorScreen: () =>
    import("../screens/admin/invitar_organizador_screen").then((m) => m.InvitarOrganizadorScreen),
  InvitarPresidenteScreen: () =>
    import("../screens/admin/invitar_presidente_screen").then((m) => m.InvitarPresidenteScreen),
  AuditoriaScreen: () => import("../screens/admin/auditoria_screen").then((m) => m.AuditoriaScreen),
  ListarUsuariosScreen: () =>
    import("../screens/admin/listar_usuarios_screen").then((m) => m.ListarUsuariosScreen),
  UsuarioDetalleScreen: () =>
    import("../screens/admin/usuario_detalle_screen").then((m) => m.UsuarioDetalleScreen),
  BusquedaGlobalScreen: () =>
    import("../screens/admin/busqueda_global_screen").then((m) => m.BusquedaGlobalScreen),
  PresidenciaScreen: () => import("../screens/admin/presidencia_screen").then((m) => m.PresidenciaScreen),
};
