import { PlaceholderScreen } from "../../widgets/placeholder_screen";
import { abrirPerfil } from "../screen_catalog";

/** The team staff's home. Stand-in until built. */
export function EquipoScreen() {
  return <PlaceholderScreen title={"Gestión del equipo"} onPerfil={abrirPerfil} />;
}
