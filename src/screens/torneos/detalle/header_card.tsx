/*
 * Draws the coloured header of a tournament from the Torneo it is given, without loading or
 * changing anything. The active flag decides the gradient, the colour of the dot and the word
 * beside it, so the three cannot disagree. The figures go through StatBadge, which shows
 * ready-made strings and does no counting.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import CategoryIcon from "@mui/icons-material/Category";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import ShieldIcon from "@mui/icons-material/Shield";
import { Box, Card, Typography } from "@mui/material";
import { Shades } from "../../../core/design/shades";
import type { Torneo } from "../../../models/torneo";

/**
 * Green marks an active tournament and the grey below a paused one; HeaderCard chooses between
 * them on torneo.activo alone.
 */
const GRADIENTE_ACTIVO = `linear-gradient(135deg, ${Shades.green900} 0%, ${Shades.green700} 100%)`;
const GRADIENTE_INACTIVO = `linear-gradient(135deg, ${Shades.grey600} 0%, ${Shades.grey500} 100%)`;

/** One badge of the header: the icon, the value in bold and its caption below. */
export function StatBadge({
  icon: Icon,
  value,
  label,
}: {
  icon: SvgIconComponent;
  /**
   * Already formatted by the caller, which lets one badge carry a ratio such as "2/8" and another
   * a plain category.
   */
  value: string;
  label: string;
}) {
  // The background is translucent white, so the badge takes its tint from whichever gradient lies
  // behind it.
  return (
    <Box
      data-testid="stat-badge"
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        px: 2,
        py: 1,
        borderRadius: 2,
        bgcolor: "rgba(255,255,255,0.15)",
        minWidth: 88,
      }}
    >
      <Icon sx={{ fontSize: 22 }} />
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{value}</Typography>
      <Typography sx={{ fontSize: 11.5, opacity: 0.9 }}>{label}</Typography>
    </Box>
  );
}

/** The tournament's name, its pause state, its badges and its description. */
export function HeaderCard({ torneo }: { torneo: Torneo }) {
  // React writes the boolean data-activo as the text "true" or "false", which gives tests a state
  // to read without comparing colours. The team badge counts the ids in torneo.equipos, not loaded
  // teams: two ids with a limit of eight read "2/8". An empty category or description leaves no
  // gap, since its element is not rendered. The dot is hidden from screen readers because the word
  // next to it says the same.
  return (
    <Card
      data-testid="torneo-header"
      data-activo={torneo.activo}
      sx={{
        background: torneo.activo ? GRADIENTE_ACTIVO : GRADIENTE_INACTIVO,
        color: "#fff",
        p: 2,
        borderRadius: 3,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <EmojiEventsIcon sx={{ fontSize: 36 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="h6" component="p" sx={{ fontWeight: 700, lineHeight: 1.2 }}>
            {torneo.nombre}
          </Typography>
          <Typography sx={{ fontSize: 12, fontWeight: 600, letterSpacing: 0.5 }}>
            <Box
              component="span"
              aria-hidden
              sx={{ color: torneo.activo ? Shades.greenA100 : Shades.grey200 }}
            >
              ●
            </Box>{" "}
            {torneo.activo ? "ACTIVO" : "INACTIVO"}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: "flex", gap: 1.5, mt: 2, flexWrap: "wrap" }}>
        <StatBadge
          icon={ShieldIcon}
          value={`${torneo.equipos.length}/${torneo.limiteEquipos}`}
          label="Equipos"
        />
        {torneo.categoria ? (
          <StatBadge icon={CategoryIcon} value={torneo.categoria} label="Categoría" />
        ) : null}
      </Box>
      {torneo.descripcion ? (
        <Typography sx={{ mt: 1.5, fontSize: 14, opacity: 0.95 }}>{torneo.descripcion}</Typography>
      ) : null}
    </Card>
  );
}
