/*
 * Lays out a placeholder from its props alone, with no state and no action of its own, so the
 * caller decides when a list counts as empty and what to say about it.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import { Box, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";

/** An empty list: an icon in a soft circle, a title and a message. */
export function EmptyState({
  icon: Icon,
  title,
  message,
}: {
  icon: SvgIconComponent;
  title: string;
  message: string;
}) {
  return (
    <Box sx={{ p: 4, display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          // `alpha` needs a real colour value, not a palette path such as "primary.light", so the
          // theme is read through a callback. A theme without `scheme` falls back to the light
          // primary colour, and either one is drawn at 0.4 opacity.
          bgcolor: (theme) =>
            alpha(theme.palette.scheme?.primaryContainer ?? theme.palette.primary.light, 0.4),
          mb: 2,
        }}
      >
        <Icon sx={{ fontSize: 48, color: "primary.main" }} />
      </Box>
      <Typography variant="h6" component="p" sx={{ fontWeight: 600, mb: 1 }}>
        {title}
      </Typography>
      {/* Messages carry their own line breaks. */}
      <Typography variant="body2" sx={{ color: "text.secondary", whiteSpace: "pre-line" }}>
        {message}
      </Typography>
    </Box>
  );
}
