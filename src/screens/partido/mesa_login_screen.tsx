import { PlaceholderScreen } from "../../widgets/placeholder_screen";

/** The match table's access by code and PIN. Stand-in until built. */
export function MesaLoginScreen() {
  return <PlaceholderScreen title={"Acceso Mesa"} />;
}
