import { Button, type ButtonProps, CircularProgress } from "@mui/material";
import type { ReactNode } from "react";

export interface BusyButtonProps extends Omit<ButtonProps, "startIcon"> {
  /** While true the button is disabled and shows a small spinner in place of its icon. */
  busy: boolean;
  icon?: ReactNode;
  /** The label while busy; the same label unless given. */
  busyLabel?: ReactNode;
}

/** The button of a form action: filled, disabled with a small spinner while its action runs. */
export function BusyButton({ busy, icon, busyLabel, children, disabled, ...button }: BusyButtonProps) {
  return (
    <Button
      variant="contained"
      {...button}
      disabled={busy || disabled}
      aria-busy={busy || undefined}
      startIcon={busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : icon}
    >
      {busy && busyLabel !== undefined ? busyLabel : children}
    </Button>
  );
}
