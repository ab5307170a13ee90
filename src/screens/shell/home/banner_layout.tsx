/*
 * Lays a banner over the bottom edge of a page and draws the coloured box that goes into it.
 * `BannerLayout` fixes a full-width strip that lets clicks through, and `Banner` turns them back
 * on for its own box, so the page stays usable beside it. Other content given as `banner` has to
 * set `pointerEvents: "auto"` itself to be clickable.
 */
import { Box, Button, Stack } from "@mui/material";
import type { ReactNode } from "react";

/** A home under a banner laid over its bottom edge (impersonation, role preview). */
export function BannerLayout({ banner, children }: { banner: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ position: "relative", minHeight: "100dvh" }}>
      {children}
      <Box
        sx={{
          position: "fixed",
          left: 0,
          right: 0,
          bottom: 0,
          pl: "calc(12px + env(safe-area-inset-left))",
          pr: "calc(12px + env(safe-area-inset-right))",
          pb: "calc(12px + env(safe-area-inset-bottom))",
          pointerEvents: "none",
          // One step below the snackbars, so a snackbar in the same place covers the banner. With
          // MUI's default layers that is 1400 - 1 = 1399, still above dialogs at 1300.
          zIndex: (theme) => theme.zIndex.snackbar - 1,
        }}
      >
        {banner}
      </Box>
    </Box>
  );
}

/** The banner's rounded box: an icon, the text and "Salir". */
export function Banner(props: {
  color: string;
  /**
   * Used for the hover state as well, so the theme's own hover colour doesn't show.
   */
  buttonColor: string;
  icon: ReactNode;
  text: ReactNode;
  onExit: () => void;
}) {
  return (
    <Stack
      direction="row"
      spacing={1.5}
      sx={{
        alignItems: "center",
        maxWidth: 420,
        bgcolor: props.color,
        color: "#fff",
        borderRadius: "12px",
        boxShadow: "0 4px 12px rgba(0,0,0,0.3)",
        px: 1.5,
        py: 1,
        pointerEvents: "auto",
      }}
    >
      {props.icon}
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>{props.text}</Box>
      <Button
        variant="contained"
        size="small"
        onClick={props.onExit}
        sx={{ bgcolor: props.buttonColor, color: "#fff", "&:hover": { bgcolor: props.buttonColor } }}
      >
        Salir
      </Button>
    </Stack>
  );
}
