import { PlaceholderScreen } from "../../widgets/placeholder_screen";

/** Stand-in until the screen is built. */
export function InvitarPresidenteScreen(_props: { id: string; nombre: string }) {
  return <PlaceholderScreen title={"Invitar presidente de equipo"} />;
}
