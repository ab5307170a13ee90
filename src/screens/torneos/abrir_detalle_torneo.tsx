import type { Torneo } from "../../models/torneo";
import { PageStack } from "../../navigation/page_stack";

/** Pushes the tournament's detail; it loads with its first use. */
export async function abrirDetalleTorneo(torneo: Torneo): Promise<void> {
  const { DetalleTorneoScreen } = await import("./detalle_torneo_screen");
  await PageStack.push(<DetalleTorneoScreen torneo={torneo} />);
}
