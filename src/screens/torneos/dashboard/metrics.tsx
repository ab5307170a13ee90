/*
 * Turns a loadable pair of counts into one of three views: a centred spinner while loading, an
 * error text on failure, or two cards side by side once the counts are there. Metrics picks the
 * view and hands each count to StatCard, which keeps no state.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import ShieldIcon from "@mui/icons-material/Shield";
import { Box, Card, CardContent, CircularProgress, Typography } from "@mui/material";
import { AppColors } from "../../../core/design/app_colors";
import { Shades } from "../../../core/design/shades";
import type { Loadable } from "../../../providers/atoms/loadable";
import type { OrganizadorStats } from "../../../repositories/firestore/repository_providers";
import { textoError } from "../../../utils/texto_error";

/**
 * The label also builds the test id, so the card captioned "Equipos" is found as stat-Equipos and
 * a new caption changes the id.
 */
function StatCard(props: { icon: SvgIconComponent; color: string; value: number; label: string }) {
  // Renamed with a capital because JSX reads a lower-case tag as an HTML element.
  const { icon: Icon, color, value, label } = props;
  return (
    <Card sx={{ flex: 1 }} data-testid={`stat-${label}`}>
      <CardContent sx={{ display: "flex", flexDirection: "column", gap: 0.5 }}>
        <Icon sx={{ color }} />
        <Typography sx={{ fontSize: 28, fontWeight: 800, color, lineHeight: 1.1 }}>{value}</Typography>
        <Typography variant="body2" color="text.secondary">
          {label}
        </Typography>
      </CardContent>
    </Card>
  );
}

/** The organiser's two statistics. */
export function Metrics({ stats }: { stats: Loadable<OrganizadorStats> }) {
  if (stats.state === "loading") {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", p: 2 }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  }
  // stats.data is read below only after loading and failure are ruled out.
  if (stats.state === "hasError") {
    return <Typography sx={{ color: AppColors.error }}>{`Error: ${textoError(stats.error)}`}</Typography>;
  }
  return (
    <Box sx={{ display: "flex", gap: 1 }}>
      <StatCard icon={EmojiEventsIcon} color={Shades.green800} value={stats.data.torneos} label="Torneos" />
      <StatCard icon={ShieldIcon} color={Shades.green900} value={stats.data.equipos} label="Equipos" />
    </Box>
  );
}
