/*
 * Follows one report's observations as a live stream and draws a spinner, an error, an empty
 * notice or a list of cards. Retrying works by remounting: ObservacionesActa keeps a counter as
 * the key of ListaObservaciones, and the error's retry raises it, so the inner component starts
 * again with a new stream.
 */
import { Box, Card, CircularProgress, Divider, Stack, Typography } from "@mui/material";
import { useMemo, useState } from "react";
import { Shades } from "../../../core/design/shades";
import type { Acta } from "../../../models/acta";
import type { ObservacionActa } from "../../../models/observacion_acta";
import { useStream } from "../../../providers/atoms/use_stream";
import type { ObservacionActaService } from "../../../services/observacion_acta_service";
import { formatIsoLocal } from "../../../utils/iso_date";
import { textoError } from "../../../utils/texto_error";
import { ErrorState } from "../../../widgets/error_state";
import { StatusChip } from "../../../widgets/status_chip";

/**
 * The answer block depends on truthiness, so both a missing and an empty respuestaDirigente hide
 * it. The team is shown as its id, which can be blank.
 */
function ObservacionTile({ observacion }: { observacion: ObservacionActa }) {
  return (
    <Card variant="outlined" sx={{ borderRadius: 3, p: 2 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: "flex-start", justifyContent: "space-between" }}>
        <Typography sx={{ fontWeight: 600, wordBreak: "break-word" }}>{observacion.mensaje}</Typography>
        <StatusChip label={observacion.estado} color={Shades.blueGrey600} compact />
      </Stack>
      <Typography variant="body2" sx={{ color: "text.secondary", mt: 0.5 }}>
        {`Equipo: ${observacion.equipoId} · ${formatIsoLocal(observacion.createdAt)}`}
      </Typography>
      {observacion.respuestaDirigente ? (
        <>
          <Divider sx={{ my: 1 }} />
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            Respuesta:
          </Typography>
          <Typography variant="body2">{observacion.respuestaDirigente}</Typography>
        </>
      ) : null}
    </Card>
  );
}

function ListaObservaciones(props: { acta: Acta; service: ObservacionActaService; onRetry: () => void }) {
  const { acta, service, onRetry } = props;
  // Memoised on the ids rather than on the acta object, so a redraw with a new copy of the same
  // report, for example after its state changes, keeps the current stream.
  const source = useMemo(
    () => service.streamObservacionesPorActaYTorneo(acta.id, acta.torneoId),
    [service, acta.id, acta.torneoId],
  );
  const lista = useStream(source);
  // Loading and failure are ruled out first; only then does lista.data hold a list that can be
  // measured and drawn.
  if (lista.state === "loading") {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", py: 2 }}>
        <CircularProgress size={24} aria-label="Cargando observaciones" />
      </Box>
    );
  }
  // A list that cannot be read is not an empty one.
  if (lista.state === "hasError") return <ErrorState message={textoError(lista.error)} onRetry={onRetry} />;
  if (lista.data.length === 0)
    return <Typography sx={{ color: "text.secondary" }}>Sin observaciones.</Typography>;
  return (
    <Stack spacing={1.5}>
      {lista.data.map((o) => (
        <ObservacionTile key={o.id} observacion={o} />
      ))}
    </Stack>
  );
}

/** The report's observations, live, oldest first; a failed read is shown with a retry. */
export function ObservacionesActa({ acta, service }: { acta: Acta; service: ObservacionActaService }) {
  // Going from 0 to 1 changes the key, so React discards the old instance along with its memoised
  // stream. A plain rerender would keep that failed stream.
  const [intento, setIntento] = useState(0);
  return (
    <ListaObservaciones
      key={intento}
      acta={acta}
      service={service}
      onRetry={() => setIntento((n) => n + 1)}
    />
  );
}
