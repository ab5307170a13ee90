import { PlaceholderScreen } from "../../widgets/placeholder_screen";
import { abrirPerfil } from "../screen_catalog";

/** The referee's home. Stand-in until built. */
export function ArbitroDashboardScreen() {
  return <PlaceholderScreen title={"Panel del árbitro"} onPerfil={abrirPerfil} />;
}
