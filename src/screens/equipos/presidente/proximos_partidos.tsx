/*
 * Draws a team's upcoming matches as cards from a live source, with its own loading, error and
 * empty states, so the page around it can show before the matches arrive.
 */
import SportsSoccerIcon from "@mui/icons-material/SportsSoccer";
import { Card, CardHeader, Stack } from "@mui/material";
import { useAtomValue } from "jotai";
import { partidosByEquipoStreamProvider } from "../../../repositories/firestore/repository_providers";
import { formatearFechaHora } from "../../../utils/fecha_hora";
import { textoError } from "../../../utils/texto_error";
import { EmptyState } from "../../../widgets/empty_state";
import { ErrorState } from "../../../widgets/error_state";
import { LoadingState } from "../../../widgets/loading_state";

/** The team's pending matches, live, in the order the store gives them. */
export function ProximosPartidos({ equipoId }: { equipoId: string }) {
  // Relies on the provider giving the same atom for the same id on every render; a fresh atom each
  // time would start the subscription over.
  const partidos = useAtomValue(partidosByEquipoStreamProvider(equipoId));
  if (partidos.state === "loading") return <LoadingState />;
  if (partidos.state === "hasError") return <ErrorState message={textoError(partidos.error)} />;
  // `data` can be read only once loading and failure are ruled out above. Nothing is filtered
  // here: finished matches are already left out by the source, as the president's screen test
  // expects.
  if (partidos.data.length === 0) {
    return (
      <EmptyState icon={SportsSoccerIcon} title="Sin partidos próximos" message="No hay partidos próximos." />
    );
  }
  return (
    <Stack spacing={1}>
      {partidos.data.map((p) => (
        <Card key={p.id} data-testid="proximo-partido">
          <CardHeader
            avatar={<SportsSoccerIcon color="primary" />}
            title={`${p.equipoA} vs ${p.equipoB}`}
            subheader={formatearFechaHora(p.fechaHora)}
          />
        </Card>
      ))}
    </Stack>
  );
}
