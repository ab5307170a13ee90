import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { type BackHandle, BackStack } from "../navigation/back_stack";
import { debugPrint } from "../platform/debug_log";

/*
 * One host at the root shows every dialog, bottom sheet and feedback bar. The helpers below put
 * an entry in its store and answer through a promise; each open dialog and sheet owns a history
 * entry, so the back action closes it answering none. What draws them loads apart from the first
 * screen: once the page is idle, or at once when something is shown before that.
 */

/** Closes the dialog or sheet, answering the value. */
export type Close<T> = (value: T | null) => void;

export interface OverlayOptions {
  /** Whether a tap outside closes it (answering none); true unless told otherwise. */
  dismissible?: boolean;
}

export interface Overlay {
  readonly id: number;
  readonly kind: "dialog" | "sheet";
  readonly render: (close: Close<unknown>) => ReactNode;
  readonly dismissible: boolean;
  readonly close: Close<unknown>;
  /** Closes it answering none without a history step, for when the screen under it leaves by a navigation. */
  readonly dismiss: () => void;
  open: boolean;
}

export type SnackKind = "success" | "error" | "info" | "warning";

export interface Snack {
  readonly id: number;
  readonly kind: SnackKind;
  readonly message: string;
  /** How long it stays; the host's default unless given. */
  readonly durationMs?: number;
}

interface HostState {
  readonly overlays: readonly Overlay[];
  /** The one feedback bar shown, if any: a new one replaces it at once. */
  readonly snack: Snack | null;
}

/** How long a feedback bar stays, as the toolkit's default. */
export const SNACK_DURATION_MS = 4000;

let state: HostState = { overlays: [], snack: null };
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
    const finish = (value: T | null, via: "back" | "close" | "navigation") => {
      if (done) return;
      done = true;
      if (via === "close") handle?.close();
      if (via === "navigation") handle?.forget();
      update({
        ...state,
        overlays: state.overlays.map((o) => (o.id === id ? { ...o, open: false } : o)),
      });
      resolve(value);
    };
    handle = BackStack.open({ onBack: () => finish(null, "back"), blocked: () => false });
    const overlay: Overlay = {
      id,
      kind,
      render: render as (close: Close<unknown>) => ReactNode,
      dismissible: options.dismissible ?? true,
      close: (value) => finish(value as T | null, "close"),
      dismiss: () => finish(null, "navigation"),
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

/** Shows a feedback bar; one already showing gives way to it at once, so feedback is never late. */
export function showSnack(kind: SnackKind, message: string, durationMs?: number): void {
  update({ ...state, snack: { id: nextId++, kind, message, durationMs } });
}

/** Closes every open dialog and sheet, each answering none, ahead of a navigation that leaves their screens. */
export function dismissAllOverlays(): void {
  for (const overlay of state.overlays) overlay.dismiss();
}

function removeOverlay(id: number): void {
  update({ ...state, overlays: state.overlays.filter((o) => o.id !== id) });
}

type Body = typeof import("./dialog_host_body");

let body: Body | null = null;
let loading: Promise<Body> | null = null;

/** Loads what draws the dialogs, sheets and bars; a failed load is tried again on the next call. */
export function loadDialogHostBody(): Promise<Body> {
  loading ??= import("./dialog_host_body").then(
    (m) => {
      body = m;
      return m;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const IDLE_FALLBACK_MS = 200;

function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const handle = window.requestIdleCallback(run);
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(run, IDLE_FALLBACK_MS);
  return () => window.clearTimeout(handle);
}

/** Mount once at the root, inside the theme. */
export function DialogHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [loaded, setLoaded] = useState<Body | null>(body);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const load = () => {
      loadDialogHostBody().then(
        (m) => {
          if (live) setLoaded(m);
        },
        (error: unknown) => debugPrint(`No se pudieron cargar los diálogos: ${String(error)}`),
      );
    };
    // Something to show loads it at once; a load that failed is tried again with the next change.
    if (shown.overlays.length > 0 || shown.snack !== null) {
      load();
      return () => {
        live = false;
      };
    }
    const cancel = whenIdle(load);
    return () => {
      live = false;
      cancel();
    };
  }, [loaded, shown]);
  useEffect(
    () => () => {
      // Whatever is still open when the host goes away answers none.
      for (const overlay of state.overlays) overlay.close(null);
      update({ overlays: [], snack: null });
    },
    [],
  );
  if (!loaded) return null;
  const { DialogHostBody } = loaded;
  return (
    <DialogHostBody
      overlays={shown.overlays}
      snack={shown.snack}
      snackDurationMs={SNACK_DURATION_MS}
      onOverlayGone={removeOverlay}
      onSnackGone={(id) => {
        if (state.snack?.id === id) update({ ...state, snack: null });
      }}
    />
  );
}
