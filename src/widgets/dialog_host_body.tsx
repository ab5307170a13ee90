/*
 * Draws the overlays and the feedback bar that the host passes down. Closing takes two steps:
 * first `open` turns false, in the overlay's entry or in the bar's own state, and the toolkit
 * plays the exit transition; when that ends, `onExited` reports the id and the host drops the
 * entry. Dropping it sooner would cut the transition short.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import ErrorOutlinedIcon from "@mui/icons-material/ErrorOutlined";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { useState } from "react";
import { AppColors } from "../core/design/app_colors";
import type { Overlay, Snack, SnackKind } from "./dialog_host";

/*
 * The toolkit's dialogs, sheets and bars behind the host; loaded apart from the first screen,
 * which needs none of them.
 */

function OverlayView({ overlay, onGone }: { overlay: Overlay; onGone: () => void }) {
  // The toolkit calls this for a backdrop tap and for the Escape key, so a non-dismissible overlay
  // ignores both. Its content can still close it, as it gets `overlay.close` directly.
  const onClose = () => {
    if (overlay.dismissible) overlay.close(null);
  };
  const transition = { onExited: onGone };
  if (overlay.kind === "sheet") {
    return (
      <Drawer
        anchor="bottom"
        open={overlay.open}
        onClose={onClose}
        // Above the pushed pages, which sit just over the drawer layer.
        sx={{ zIndex: (theme) => theme.zIndex.modal }}
        slotProps={{
          transition,
          paper: {
            sx: {
              // The paper has a z-index of its own in the drawer layer, so raising the root alone
              // is not enough.
              zIndex: (theme) => theme.zIndex.modal,
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              maxHeight: "90dvh",
            },
          },
        }}
      >
        {overlay.render(overlay.close)}
      </Drawer>
    );
  }
  return (
    <Dialog open={overlay.open} onClose={onClose} slotProps={{ transition }} fullWidth maxWidth="xs">
      {overlay.render(overlay.close)}
    </Dialog>
  );
}

/**
 * Kinds missing from these two maps fall back to the plain bar: "info" has neither icon nor
 * colour, and "warning" has a colour but no icon.
 */
const SNACK_ICON: Partial<Record<SnackKind, typeof CheckCircleIcon>> = {
  success: CheckCircleIcon,
  error: ErrorOutlinedIcon,
};
const SNACK_COLOR: Partial<Record<SnackKind, string>> = {
  success: AppColors.success,
  error: AppColors.error,
  warning: AppColors.warning,
};

function SnackView(props: { snack: Snack; durationMs: number; overDialog: boolean; onGone: () => void }) {
  const { snack, durationMs, overDialog, onGone } = props;
  // The parent keys this view by the snack's id, so a new bar mounts afresh, open and with its
  // full time, instead of inheriting the state of the one it replaces.
  const [open, setOpen] = useState(true);
  const Icon = SNACK_ICON[snack.kind];
  const color = SNACK_COLOR[snack.kind];
  return (
    <Snackbar
      open={open}
      autoHideDuration={durationMs}
      onClose={(_, reason) => {
        // Without this check a tap anywhere on the page would close the bar before its time ran
        // out.
        if (reason !== "clickaway") setOpen(false);
      }}
      // Over an open dialog or sheet the bar goes to the top, clear of their buttons.
      anchorOrigin={{ vertical: overDialog ? "top" : "bottom", horizontal: "center" }}
      slotProps={{ transition: { onExited: onGone } }}
      sx={overDialog ? { top: { xs: 16 } } : { bottom: { xs: 16 } }}
    >
      <SnackbarContent
        role="alert"
        sx={color ? { bgcolor: color, color: "#fff" } : undefined}
        message={
          Icon ? (
            <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
              <Icon sx={{ fontSize: 20, color: "#fff" }} />
              <span style={{ whiteSpace: "pre-line" }}>{snack.message}</span>
            </Box>
          ) : (
            <span style={{ whiteSpace: "pre-line" }}>{snack.message}</span>
          )
        }
      />
    </Snackbar>
  );
}

export interface DialogHostBodyProps {
  overlays: readonly Overlay[];
  snack: Snack | null;
  /**
   * Used for a snack without a `durationMs`; a duration of 0 counts as given.
   */
  snackDurationMs: number;
  /** An overlay finished its closing transition. */
  onOverlayGone: (id: number) => void;
  /** A bar finished its closing transition. */
  onSnackGone: (id: number) => void;
}

/** Every open dialog and sheet, and the feedback bar. */
export function DialogHostBody(props: DialogHostBodyProps) {
  const { overlays, snack, onOverlayGone, onSnackGone } = props;
  // Counts only overlays still open, so one that is playing its exit transition no longer sends
  // the bar to the top.
  const overDialog = overlays.some((o) => o.open);
  return (
    <>
      {overlays.map((overlay) => (
        <OverlayView key={overlay.id} overlay={overlay} onGone={() => onOverlayGone(overlay.id)} />
      ))}
      {snack ? (
        <SnackView
          key={snack.id}
          snack={snack}
          durationMs={snack.durationMs ?? props.snackDurationMs}
          overDialog={overDialog}
          onGone={() => onSnackGone(snack.id)}
        />
      ) : null}
    </>
  );
}
