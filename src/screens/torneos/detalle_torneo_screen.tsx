import type { Torneo } from "../../models/torneo";

/** The page of one tournament. */
export function DetalleTorneoScreen({ torneo }: { torneo: Torneo }) {
  return <h1>{torneo.nombre}</h1>;
}
