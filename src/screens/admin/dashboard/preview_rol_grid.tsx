/*
 * Draws a two-column grid from a fixed role table and, on a tap, writes the tile's role string
 * into a shared atom. The grid neither reads that atom nor navigates, so what follows a tap is up
 * to the atom's readers.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import QrCodeIcon from "@mui/icons-material/QrCode";
import ShieldIcon from "@mui/icons-material/Shield";
import SportsIcon from "@mui/icons-material/Sports";
import VisibilityIcon from "@mui/icons-material/Visibility";
import { Box, ButtonBase, Typography } from "@mui/material";
import { useSetAtom } from "jotai";
import { withOpacity } from "../../../core/design/app_colors";
import { Shades } from "../../../core/design/shades";
import { previewRolProvider } from "../../../providers/preview_rol_provider";

interface RolEntry {
  /**
   * The value written to the preview atom; it is also the React key of the tile, so it must be
   * unique in the table.
   */
  rol: string;
  label: string;
  icon: SvgIconComponent;
  color: string;
}

/**
 * The order here is the order on screen: six entries in two columns fill three rows.
 */
export const ROLES_PREVIEW: readonly RolEntry[] = [
  { rol: "jugador", label: "Jugador", icon: QrCodeIcon, color: Shades.green800 },
  { rol: "presidente", label: "Presidente", icon: ShieldIcon, color: Shades.blue800 },
  { rol: "mesa", label: "Mesa", icon: SportsIcon, color: Shades.orange800 },
  { rol: "organizador", label: "Organizador", icon: EmojiEventsIcon, color: Shades.purple800 },
  { rol: "espectador", label: "Espectador", icon: VisibilityIcon, color: Shades.blueGrey600 },
];

/** One tile per role: a tap previews that role's home, which the home chooser then shows under its banner. */
export function PreviewRolGrid() {
  // Takes only the setter, so a change of the previewed role does not re-render the grid through
  // this hook.
  const setPreview = useSetAtom(previewRolProvider);
  // A tile's one colour serves three strengths: full for the text, 0.08 for the fill and 0.3 for
  // the border.
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "10px" }}>
      {ROLES_PREVIEW.map(({ rol, label, icon: Icon, color }) => (
        <ButtonBase
          key={rol}
          aria-label={`Vista previa: ${label}`}
          onClick={() => setPreview(rol)}
          sx={{
            justifyContent: "flex-start",
            gap: 1,
            p: 1.5,
            borderRadius: 3,
            color,
            bgcolor: withOpacity(color, 0.08),
            border: `1px solid ${withOpacity(color, 0.3)}`,
          }}
        >
          <Icon />
          <Typography
            noWrap
            sx={{ flexGrow: 1, minWidth: 0, textAlign: "left", fontSize: 14, fontWeight: 600, color }}
          >
            {label}
          </Typography>
          <ArrowForwardIcon fontSize="small" />
        </ButtonBase>
      ))}
    </Box>
  );
}
