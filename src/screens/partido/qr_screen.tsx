import { PlaceholderScreen } from "../../widgets/placeholder_screen";
import { abrirPerfil } from "../screen_catalog";
import { MisInscripciones } from "./qr/mis_inscripciones";

/** The player's credential home. Stand-in until built: it lists the player's registrations. */
export function QRScreen() {
  return (
    <PlaceholderScreen title="Mi Carnet" onPerfil={abrirPerfil}>
      <MisInscripciones />
    </PlaceholderScreen>
  );
}
