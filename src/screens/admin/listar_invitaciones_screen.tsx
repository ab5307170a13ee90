import { PlaceholderScreen } from "../../widgets/placeholder_screen";

/** Stand-in until the screen is built. */
export function ListarInvitacionesScreen() {
  return <PlaceholderScreen title={"Invitaciones enviadas"} />;
}
