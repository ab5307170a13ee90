/*
 * Provides a button that shows work in progress and a line of error text.
 */
import { Button, CircularProgress, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { Shades } from "../../../core/design/shades";

const ROJO = Shades.red800;

export function BotonOcupado({
  busy,
  onClick,
  children,
}: {
  /**
   * Disables the button as well as showing the spinner, so a second click cannot start the action
   * again.
   */
  busy: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Button
      variant="contained"
      size="large"
      disabled={busy}
      onClick={onClick}
      startIcon={busy ? <CircularProgress size={18} color="inherit" aria-label="Procesando" /> : undefined}
    >
      {children}
    </Button>
  );
}

export function TextoError({ error }: { error: string | null }) {
  // An empty string counts as no error, so no empty alert is rendered.
  if (!error) return null;
  return (
    <Typography role="alert" sx={{ color: ROJO, textAlign: "center" }}>
      {error}
    </Typography>
  );
}
