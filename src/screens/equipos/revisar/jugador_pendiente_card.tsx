/*
 * Draws one registration as a card and reports the reviewer's choice through callbacks; it writes
 * nothing itself. The card shows name, status, identity number, team and two thumbnails, each
 * replaced by a placeholder when its address is missing. The photo check that disables approval is
 * exported, so the screen can repeat it before acting.
 */
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import HideImageIcon from "@mui/icons-material/HideImage";
import { Box, Button, Card, Stack, Typography } from "@mui/material";
import { type Jugador, tieneEquipo } from "../../../models/jugador";
import { StatusChip } from "../../../widgets/status_chip";
import { StoredImage } from "../../../widgets/stored_image";

// A tinted 60 by 60 frame with rounded corners; the photo fills it, cropped.
const MARCO = { width: 60, height: 60, borderRadius: 2, flexShrink: 0, bgcolor: "action.hover" } as const;

/**
 * Null and an empty string both count as a missing photo. A selfie with a null cedulaFrontalUrl
 * gives false, so the card can still be rejected but not approved.
 */
export const tieneFotos = (j: Jugador): boolean => !!j.selfieUrl && !!j.cedulaFrontalUrl;

function Miniatura({ address, alt }: { address: string | null; alt: string }) {
  // The placeholder reuses the frame of the real photo, so the row keeps its size, and its label
  // names the missing picture, as in "Cédula: sin imagen".
  if (!address) {
    return (
      <Box sx={{ ...MARCO, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <HideImageIcon color="disabled" aria-label={`${alt}: sin imagen`} />
      </Box>
    );
  }
  return <StoredImage address={address} alt={alt} sx={{ ...MARCO, objectFit: "cover" }} />;
}

/** One registration waiting for review, with its photos and the two decisions. */
export function JugadorPendienteCard(props: {
  jugador: Jugador;
  /**
   * Disables both buttons; the screen passes one shared flag to all the cards.
   */
  busy: boolean;
  onAprobar: () => void;
  onRechazar: () => void;
}) {
  const { jugador, busy } = props;
  return (
    <Card sx={{ p: 1.5 }} data-testid="jugador-pendiente">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography sx={{ fontWeight: 700, flexGrow: 1, minWidth: 0 }}>{jugador.nombreCompleto}</Typography>
        {StatusChip.jugador(jugador.estado)}
      </Box>
      <Typography variant="body2">{`Cédula: ${jugador.cedula}`}</Typography>
      <Typography variant="body2">
        {tieneEquipo(jugador.equipoId) ? `Equipo: ${jugador.equipoId}` : "Equipo: (sin equipo)"}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "flex-end", gap: 1, mt: 1, flexWrap: "wrap" }}>
        <Stack direction="row" spacing={1}>
          <Miniatura address={jugador.selfieUrl} alt="Selfie" />
          <Miniatura address={jugador.cedulaFrontalUrl} alt="Cédula" />
        </Stack>
        <Box sx={{ flexGrow: 1 }} />
        <Stack direction="row" spacing={1}>
          <Button variant="outlined" startIcon={<CloseIcon />} disabled={busy} onClick={props.onRechazar}>
            Rechazar
          </Button>
          <Button
            variant="contained"
            startIcon={<CheckIcon />}
            disabled={busy || !tieneFotos(jugador)}
            onClick={props.onAprobar}
          >
            Generar QR
          </Button>
        </Stack>
      </Box>
    </Card>
  );
}
