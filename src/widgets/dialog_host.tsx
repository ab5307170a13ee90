import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import ErrorOutlinedIcon from "@mui/icons-material/ErrorOutlined";
import { Box, Dialog, Drawer, Snackbar, SnackbarContent } from "@mui/material";
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { AppColors } from "../core/design/app_colors";
import { type BackHandle, BackStack } from "../router/page_stack";

/*
 * One host at the root shows every dialog, bottom sheet and feedback bar. The helpers below put
 * an entry in its store and answer through a promise; each open dialog and sheet owns a history
 * entry, so the back action closes it answering none.
 */

/** Closes the dialog or sheet, answering the value. */
export type Close<T> = (value: T | null) => void;

export interface OverlayOptions {
  /** Whether a tap outside closes it (answering none); true unless told otherwise. */
  dismissible?: boolean;
}

interface Overlay {
  readonly id: number;
  readonly kind: "dialog" | "sheet";
  readonly render: (close: Close<unknown>) => ReactNode;
  readonly dismissible: boolean;
  readonly close: Close<unknown>;
  open: boolean;
}

export type SnackKind = "success" | "error" | "info";

interface Snack {
  readonly id: number;
  readonly kind: SnackKind;
  readonly message: string;
}

interface HostState {
  readonly overlays: readonly Overlay[];
  readonly snacks: readonly Snack[];
}

/** How long a feedback bar stays, as the toolkit's default. */
export const SNACK_DURATION_MS = 4000;

let state: HostState = { overlays: [], snacks: [] };
const listeners = new Set<() => void>();
let nextId = 1;

function update(next: HostState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => state;

function openOverlay<T>(
  kind: Overlay["kind"],
  render: (close: Close<T>) => ReactNode,
  options: OverlayOptions,
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const id = nextId++;
    let done = false;
    let handle: BackHandle | null = null;
    const finish = (value: T | null, fromBack: boolean) => {
      if (done) return;
      done = true;
      if (!fromBack) handle?.close();
      update({
        ...state,
        overlays: state.overlays.map((o) => (o.id === id ? { ...o, open: false } : o)),
      });
      resolve(value);
    };
    handle = BackStack.open({ onBack: () => finish(null, true), blocked: () => false });
    const overlay: Overlay = {
      id,
      kind,
      render: render as (close: Close<unknown>) => ReactNode,
      dismissible: options.dismissible ?? true,
      close: (value) => finish(value as T | null, false),
      open: true,
    };
    update({ ...state, overlays: [...state.overlays, overlay] });
  });
}

/** A modal dialog of the given content; answers what the content closes it with, none when dismissed. */
export function showDialog<T>(
  render: (close: Close<T>) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | null> {
  return openOverlay("dialog", render, options);
}

/** A modal bottom sheet of the given content; answers like `showDialog`. */
export function showBottomSheet<T>(
  render: (close: Close<T>) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | null> {
  return openOverlay("sheet", render, options);
}

/** Queues a feedback bar; one already showing stays until its time is up. */
export function showSnack(kind: SnackKind, message: string): void {
  update({ ...state, snacks: [...state.snacks, { id: nextId++, kind, message }] });
}

function removeOverlay(id: number): void {
  update({ ...state, overlays: state.overlays.filter((o) => o.id !== id) });
}

function OverlayView({ overlay }: { overlay: Overlay }) {
  const onClose = () => {
    if (overlay.dismissible) overlay.close(null);
  };
  const transition = { onExited: () => removeOverlay(overlay.id) };
  if (overlay.kind === "sheet") {
    return (
      <Drawer
        anchor="bottom"
        open={overlay.open}
        onClose={onClose}
        slotProps={{
          transition,
          paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: "90dvh" } },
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

const SNACK_ICON: Partial<Record<SnackKind, typeof CheckCircleIcon>> = {
  success: CheckCircleIcon,
  error: ErrorOutlinedIcon,
};
const SNACK_COLOR: Partial<Record<SnackKind, string>> = {
  success: AppColors.success,
  error: AppColors.error,
};

function SnackView({ snack, onGone }: { snack: Snack; onGone: () => void }) {
  const [open, setOpen] = useState(true);
  const Icon = SNACK_ICON[snack.kind];
  const color = SNACK_COLOR[snack.kind];
  return (
    <Snackbar
      open={open}
      autoHideDuration={SNACK_DURATION_MS}
      onClose={(_, reason) => {
        if (reason !== "clickaway") setOpen(false);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      slotProps={{ transition: { onExited: onGone } }}
      sx={{ bottom: { xs: 16 } }}
    >
      <SnackbarContent
        role="alert"
        sx={color ? { bgcolor: color, color: "#fff" } : undefined}
        message={
          Icon ? (
            <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
              <Icon sx={{ fontSize: 20, color: "#fff" }} />
              <span>{snack.message}</span>
            </Box>
          ) : (
            snack.message
          )
        }
      />
    </Snackbar>
  );
}

/** Mount once at the root, inside the theme. */
export function DialogHost() {
  const { overlays, snacks } = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(
    () => () => {
      // Whatever is still open when the host goes away answers none.
      for (const overlay of state.overlays) overlay.close(null);
      update({ overlays: [], snacks: [] });
    },
    [],
  );
  const first = snacks[0];
  return (
    <>
      {overlays.map((overlay) => (
        <OverlayView key={overlay.id} overlay={overlay} />
      ))}
      {first ? (
        <SnackView
          key={first.id}
          snack={first}
          onGone={() => update({ ...state, snacks: state.snacks.filter((s) => s.id !== first.id) })}
        />
      ) : null}
    </>
  );
}
