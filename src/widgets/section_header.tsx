/*
 * Draws the small heading row above a section; the title is an `h2`, one level below the `h1` that
 * `PageBar` gives a page's title.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import { Box, Typography } from "@mui/material";

/** A section's title with its icon. */
export function SectionHeader({ title, icon: Icon }: { title: string; icon: SvgIconComponent }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 2, mb: 1 }}>
      <Icon sx={{ fontSize: 18, color: "primary.main" }} />
      <Typography variant="h6" component="h2" sx={{ fontSize: "1rem", fontWeight: 700 }}>
        {title}
      </Typography>
    </Box>
  );
}
