/*
 * Draws state labels whose text, border and background all come from one colour. `StatusChip` can
 * be used directly, or through the two functions attached to it, which look up a raw state's
 * colour and icon in `AppColors` and pass them to `chipFor`.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import { Box } from "@mui/material";
import { AppColors, type EstadoVisual, withOpacity } from "../core/design/app_colors";

export interface StatusChipProps {
  label: string;
  color: string;
  icon?: SvgIconComponent;
  compact?: boolean;
}

/** A pill-shaped state label in its colour. */
export function StatusChip({ label, color, icon: Icon, compact = false }: StatusChipProps) {
  // The small gaps are strings because a bare number is multiplied by the theme's spacing: `px: 1`
  // is 8 px by default, while "3px" stays 3 px.
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: compact ? "3px" : "4px",
        px: compact ? 1 : 1.5,
        py: compact ? "2px" : "4px",
        borderRadius: 999,
        bgcolor: withOpacity(color, 0.12),
        border: `1px solid ${withOpacity(color, 0.3)}`,
        color,
        fontSize: compact ? 10 : 11.5,
        fontWeight: 600,
        letterSpacing: 0.3,
        lineHeight: 1.2,
        whiteSpace: "nowrap",
      }}
    >
      {Icon ? <Icon sx={{ fontSize: compact ? 12 : 14, color }} /> : null}
      {label}
    </Box>
  );
}

/**
 * Makes the label from the raw state itself, so "en_curso" reads "EN CURSO" and a new state needs
 * no entry here.
 */
function estadoLabel(estado: string): string {
  return estado.replaceAll("_", " ").toUpperCase();
}

function chipFor(estado: string, visual: EstadoVisual) {
  return <StatusChip label={estadoLabel(estado)} color={visual.color} icon={visual.icon} />;
}

/** The chip of a match state. */
StatusChip.partido = (estado: string) => chipFor(estado, AppColors.visualEstadoPartido(estado));

/** The chip of a player-registration state. */
StatusChip.jugador = (estado: string) => chipFor(estado, AppColors.visualEstadoJugador(estado));
