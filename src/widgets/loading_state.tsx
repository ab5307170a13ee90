/*
 * Fills the free height of a flex column and centres a spinner in it while something loads.
 */
import { Box, CircularProgress, Typography } from "@mui/material";

/** A centred spinner, with a message below it when given. */
export function LoadingState({ message }: { message?: string }) {
  // `flexGrow` works only inside a flex parent; elsewhere the box is as tall as its content. An
  // empty message counts as none.
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        flexGrow: 1,
        gap: 2,
        p: 2,
      }}
    >
      <CircularProgress thickness={2.5} aria-label="Cargando" />
      {message ? (
        <Typography variant="body2" sx={{ color: "text.secondary" }}>
          {message}
        </Typography>
      ) : null}
    </Box>
  );
}
