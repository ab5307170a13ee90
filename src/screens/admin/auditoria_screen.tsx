import { PlaceholderScreen } from "../../widgets/placeholder_screen";

/** Stand-in until the screen is built. */
export function AuditoriaScreen(_props: { torneoId: string }) {
  return <PlaceholderScreen title={"Auditoría"} />;
}
