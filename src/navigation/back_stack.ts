/*
 * Back handling over the browser history. Every open layer (a pushed page, a dialog, a sheet, a
 * scope that blocks the back action on a route) owns one history entry above the route's, so
 * the phone's back button (popstate) closes the top layer. Entries carry a depth and the id of
 * this run of the page; entries left over from closed layers or an earlier run are skipped.
 */

const MARK = "bruvanoBack";
const RUN = Math.random().toString(36).slice(2);

interface BackMark {
  run: string;
  depth: number;
}

export interface BackEntry {
  /** The layer was closed by the back action. */
  onBack: () => void;
  /** True while the back action must leave this layer where it is. */
  blocked: () => boolean;
  /** Told about every back action that reached the layer, with whether it closed. */
  onBackAttempt?: (closed: boolean) => void;
}

export interface BackHandle {
  close: () => void;
  forget: () => void;
}

interface LiveEntry extends BackEntry {
  depth: number;
}

function depthOf(state: unknown): number {
  const mark = (state as Record<string, BackMark | undefined> | null)?.[MARK];
  return mark && mark.run === RUN && typeof mark.depth === "number" ? mark.depth : 0;
}

function markedState(depth: number): unknown {
  const state = window.history.state as Record<string, unknown> | null;
  return { ...(state ?? {}), [MARK]: { run: RUN, depth } satisfies BackMark };
}

class BackStackImpl {
  private live: LiveEntry[] = [];
  private waiting: LiveEntry[] = [];
  private traversing = false;
  private listening = false;

  /**
   * Adds a history entry for the layer. `close` takes the entry off the history without running
   * `onBack`; `forget` only lets go of it (for a layer that leaves with a navigation, which a
   * history step back would undo): the entry is skipped later.
   */
  open(entry: BackEntry): BackHandle {
    this.listen();
    const live: LiveEntry = { ...entry, depth: 0 };
    if (this.traversing) this.waiting.push(live);
    else this.pushEntry(live);
    return { close: () => this.close(live, true), forget: () => this.close(live, false) };
  }

  private listen(): void {
    if (this.listening || typeof window === "undefined") return;
    this.listening = true;
    window.addEventListener("popstate", (event) => this.onPopState(event.state));
  }

  private pushEntry(entry: LiveEntry): void {
    entry.depth = depthOf(window.history.state) + 1;
    window.history.pushState(markedState(entry.depth), "");
    this.live.push(entry);
  }

  private close(entry: LiveEntry, settle: boolean): void {
    const waitingAt = this.waiting.indexOf(entry);
    if (waitingAt >= 0) {
      this.waiting.splice(waitingAt, 1);
      return;
    }
    const at = this.live.indexOf(entry);
    if (at < 0) return;
    this.live.splice(at, 1);
    if (settle) this.settle();
  }

  /** Walks the history back over entries no live layer owns. */
  private settle(): void {
    if (this.traversing) return;
    const current = depthOf(window.history.state);
    const top = this.live.reduce((max, e) => Math.max(max, e.depth), 0);
    if (current > top) {
      this.traversing = true;
      window.history.go(top - current);
      return;
    }
    const waiting = this.waiting;
    this.waiting = [];
    for (const entry of waiting) this.pushEntry(entry);
  }

  private onPopState(state: unknown): void {
    const wasOurs = this.traversing;
    this.traversing = false;
    const landed = depthOf(state);
    const passed = this.live.filter((e) => e.depth > landed).sort((a, b) => b.depth - a.depth);
    if (passed.length > 0 && !wasOurs) {
      const stopper = passed.find((e) => e.blocked());
      if (stopper) {
        // Put the entries back so the layers stay where they are.
        for (const entry of [...passed].reverse()) {
          entry.depth = depthOf(window.history.state) + 1;
          window.history.pushState(markedState(entry.depth), "");
        }
        stopper.onBackAttempt?.(false);
      } else {
        this.live = this.live.filter((e) => e.depth <= landed);
        for (const entry of passed) {
          entry.onBackAttempt?.(true);
          entry.onBack();
        }
      }
    }
    this.settle();
  }
}

/** The one back stack of the page; dialogs and sheets use it as pages do. */
export const BackStack = new BackStackImpl();
