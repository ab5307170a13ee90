import type { Torneo } from "../../models/torneo";
import { PlaceholderScreen } from "../../widgets/placeholder_screen";

/** Stand-in until the screen is built. */
export function InvitarOrganizadorScreen(_props: { torneo: Torneo }) {
  return <PlaceholderScreen title={"Invitar organizador"} />;
}
