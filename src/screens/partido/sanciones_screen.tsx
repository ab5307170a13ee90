import { PlaceholderScreen } from "../../widgets/placeholder_screen";

/** Stand-in until the screen is built. */
export function SancionesScreen(_props: { torneoId: string }) {
  return <PlaceholderScreen title={"Sanciones"} />;
}
