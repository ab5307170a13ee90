import { type Atom, atom } from "jotai";
import { LOADING, type Loadable } from "./loadable";

/** Counters re-count this long after the previous count answered, while watched. */
export const COUNT_INTERVAL_MS = 30_000;

/** A refused permission, as the store reports it or as a platform error carrying it in its details. */
export function isPermissionDenied(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, details } = error as { code?: unknown; details?: unknown };
  if (code === "permission-denied") return true;
  return (
    typeof details === "object" &&
    details !== null &&
    (details as { code?: unknown }).code === "permission-denied"
  );
}

/**
 * What a refused permission does to a counter: end it with the error, count 0 and end it, or
 * count 0 and go on counting (the refusal may be lifted).
 */
export type OnDenied = "error" | "zeroAndStop" | "zeroAndGoOn";

/**
 * Counts the query's documents on the server at once and then every interval, while watched; a
 * failure ends it with the error, a refused permission as `onDenied` says. The query is built
 * again for every count.
 */
export function periodicCounter(
  query: () => { count(): Promise<number> },
  onDenied: OnDenied,
): Atom<Loadable<number>> {
  const value = atom<Loadable<number>>(LOADING);
  const result = atom(
    (get) => get(value),
    (_get, set, next: Loadable<number>) => set(value, next),
  );
  result.onMount = (publish) => {
    let watched = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const count = async (): Promise<void> => {
      try {
        const n = await query().count();
        if (!watched) return;
        publish({ state: "hasData", data: n ?? 0 });
        timer = setTimeout(() => void count(), COUNT_INTERVAL_MS);
      } catch (error) {
        if (!watched) return;
        if (onDenied === "error" || !isPermissionDenied(error)) {
          publish({ state: "hasError", error });
          return;
        }
        publish({ state: "hasData", data: 0 });
        if (onDenied === "zeroAndGoOn") timer = setTimeout(() => void count(), COUNT_INTERVAL_MS);
      }
    };
    void count();
    return () => {
      watched = false;
      clearTimeout(timer);
      publish(LOADING);
    };
  };
  return result;
}

/** A counter that counts nothing and reads 0. */
export const ZERO_COUNT: Atom<Loadable<number>> = atom<Loadable<number>>({ state: "hasData", data: 0 });
