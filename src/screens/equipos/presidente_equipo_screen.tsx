import type { Usuario } from "../../models/usuario";
import { PlaceholderScreen } from "../../widgets/placeholder_screen";
import { abrirPerfil } from "../screen_catalog";

/** The team president's home; given the impersonated user, that user's team. Stand-in until built. */
export function PresidenteEquipoScreen(_props: { usuario?: Usuario | null }) {
  return <PlaceholderScreen title={"Mi Equipo"} onPerfil={abrirPerfil} />;
}
