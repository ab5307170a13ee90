/*
 * Draws one sanction as a card and puts a list of them in display order. The stored type and state
 * are looked up in tables that give a label, a colour and an icon, and an unlisted value gets a
 * neutral grey look instead of failing. The card keeps no state: the permission, the busy flag and
 * the revoke handler come from its parent.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import BlockIcon from "@mui/icons-material/Block";
import BoltIcon from "@mui/icons-material/Bolt";
import CancelIcon from "@mui/icons-material/Cancel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import GavelIcon from "@mui/icons-material/Gavel";
import StyleIcon from "@mui/icons-material/Style";
import { Box, Button, Card, CardContent, Stack, Typography } from "@mui/material";
import { Shades } from "../../../core/design/shades";
import type { Sancion } from "../../../models/sancion";
import { StatusChip } from "../../../widgets/status_chip";

interface Aspecto {
  readonly label: string;
  readonly color: string;
  /**
   * Optional because a state outside the table is shown without an icon.
   */
  readonly icon?: SvgIconComponent;
}

/**
 * "suspension_manual" has no entry here, so it takes the fallback look and reads "SUSPENSION
 * MANUAL".
 */
const TIPOS: Readonly<Record<string, Aspecto>> = {
  acumulacion_amarillas: { label: "AMARILLAS", color: Shades.orange800, icon: StyleIcon },
  roja_directa: { label: "ROJA", color: Shades.red800, icon: StyleIcon },
  administrativa: { label: "ADMINISTRATIVA", color: Shades.blue800, icon: GavelIcon },
};

const ESTADOS: Readonly<Record<string, Aspecto>> = {
  activa: { label: "ACTIVA", color: Shades.orange800, icon: BoltIcon },
  cumplida: { label: "CUMPLIDA", color: Shades.green800, icon: CheckCircleIcon },
  revocada: { label: "REVOCADA", color: Shades.blueGrey600, icon: CancelIcon },
};

function aspectoTipo(tipo: string): Aspecto {
  // Checks own keys, so a stored value such as "constructor" gets the fallback and not a member
  // inherited from Object.prototype.
  if (Object.hasOwn(TIPOS, tipo)) return TIPOS[tipo];
  return { label: tipo.replaceAll("_", " ").toUpperCase(), color: Shades.blueGrey600, icon: BlockIcon };
}

function aspectoEstado(estado: string): Aspecto {
  if (Object.hasOwn(ESTADOS, estado)) return ESTADOS[estado];
  return { label: estado.toUpperCase(), color: Shades.blueGrey600 };
}

/**
 * Lower ranks come first; a state outside the table gets 3 and goes last.
 */
const RANGO: Readonly<Record<string, number>> = { activa: 0, cumplida: 1, revocada: 2 };
const rango = (estado: string) => (Object.hasOwn(RANGO, estado) ? RANGO[estado] : 3);

/** In force first, then served, then revoked, then any other state; newest first within each. */
export function ordenarSanciones(sanciones: readonly Sancion[]): Sancion[] {
  // Sorts a copy, since sort works in place and the input is read-only. An active sanction against
  // a revoked one gives 0 - 2 = -2 and goes first; equal ranks give 0, and the dates then decide,
  // later first.
  return [...sanciones].sort(
    (a, b) => rango(a.estado) - rango(b.estado) || b.createdAt.getTime() - a.createdAt.getTime(),
  );
}

/** One sanction of the tournament; "Revocar" only for those who manage and a sanction in force. */
export function SancionCard({
  sancion,
  puedeGestionar,
  busy,
  onRevocar,
}: {
  sancion: Sancion;
  /**
   * Decided by the parent; here it just shows or hides the button and does not guard the action.
   */
  puedeGestionar: boolean;
  busy: boolean;
  onRevocar: () => void;
}) {
  const tipo = aspectoTipo(sancion.tipo);
  const estado = aspectoEstado(sancion.estado);
  return (
    <Card
      component="article"
      variant="outlined"
      sx={{ borderRadius: 3, mb: 1.5 }}
      aria-label={`Sanción de ${sancion.usuarioId}`}
    >
      <CardContent sx={{ "&:last-child": { pb: 2 } }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center", justifyContent: "space-between" }}>
          <Typography sx={{ fontWeight: 600, minWidth: 0, overflowWrap: "anywhere" }}>
            {`Jugador: ${sancion.usuarioId}`}
          </Typography>
          <StatusChip label={tipo.label} color={tipo.color} icon={tipo.icon} compact />
        </Stack>
        <Typography variant="body2" sx={{ mt: 1 }}>{`Motivo: ${sancion.motivo}`}</Typography>
        <Typography variant="body2" sx={{ color: "text.secondary" }}>
          {`Partidos: ${sancion.partidosCumplidos}/${sancion.partidosSuspension}`}
        </Typography>
        <Stack direction="row" sx={{ alignItems: "center", justifyContent: "space-between", mt: 1 }}>
          <Box>
            <StatusChip label={estado.label} color={estado.color} icon={estado.icon} compact />
          </Box>
          {puedeGestionar && sancion.estado === "activa" ? (
            <Button color="error" disabled={busy} onClick={onRevocar}>
              Revocar
            </Button>
          ) : null}
        </Stack>
      </CardContent>
    </Card>
  );
}
