import { PlaceholderScreen } from "../../widgets/placeholder_screen";

/** Stand-in until the screen is built. */
export function RevisarJugadoresScreen(_props: { torneoId: string }) {
  return <PlaceholderScreen title={"Jugadores pendientes"} />;
}
