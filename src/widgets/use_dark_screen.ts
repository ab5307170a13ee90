import { useEffect, useSyncExternalStore } from "react";

/*
 * A dark screen (the splash, the sign-in) keeps its dark look whatever the device's setting: while
 * one is shown the whole application takes the dark theme, so the dialogs it opens match it.
 */

// The application opens on the splash, a dark screen: it starts dark, so its first render is not
// redone in the other theme once the splash's effect has run.
let shown = 1;
let starting = true;
const listeners = new Set<() => void>();

function change(by: number): void {
  shown += by;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => shown > 0;

/**
 * Called by the root of the screens once its first render is on the page (after the effects of the
 * screens it shows): from then on only the dark screens shown keep the application dark.
 */
export function endStartDarkness(): void {
  if (!starting) return;
  starting = false;
  change(-1);
}

/** Whether a dark screen is shown; the root of the screens then uses the dark theme. */
export function useDarkScreenShown(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Marks the screen as dark while it is shown: the application takes the dark theme and the
 * browser's status bar the given colour, both restored afterwards.
 */
export function useDarkScreen(statusBarColor: string): void {
  useEffect(() => {
    change(1);
    return () => change(-1);
  }, []);
  useEffect(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) return;
    const before = meta.content;
    meta.content = statusBarColor;
    return () => {
      meta.content = before;
    };
  }, [statusBarColor]);
}
