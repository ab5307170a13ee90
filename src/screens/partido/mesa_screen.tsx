import { PlaceholderScreen } from "../../widgets/placeholder_screen";

/** The match table's home. Stand-in until built. */
export function MesaScreen() {
  return <PlaceholderScreen title={"Bruvano – Mesa"} />;
}
