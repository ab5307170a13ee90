import { PlaceholderScreen } from "../../widgets/placeholder_screen";

/** Stand-in until the screen is built. */
export function ListarEquiposScreen(_props: { torneoId?: string | null }) {
  return <PlaceholderScreen title={"Equipos"} />;
}
