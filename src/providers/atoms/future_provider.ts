import { atom, type Getter, type WritableAtom } from "jotai";
import { LOADING, type Loadable } from "./loadable";

type FutureAction = "start" | "stop" | "refresh";

/** A value computed asynchronously while watched; write it (no argument) to compute it afresh. */
export type FutureProvider<T> = WritableAtom<Loadable<T>, [FutureAction], void>;

/**
 * Computes the value once each time it starts being watched. Each computation has its number: a
 * result that comes after a newer start or a stop is dropped.
 */
export function futureProvider<T>(compute: (get: Getter) => Promise<T>): FutureProvider<T> {
  const value = atom<Loadable<T>>(LOADING);
  const run = atom(0);
  const watched = atom(false);
  const result = atom(
    (get) => get(value),
    (get, set, action: FutureAction) => {
      if (action === "refresh" && !get(watched)) return;
      set(watched, action !== "stop");
      const n = get(run) + 1;
      set(run, n);
      set(value, LOADING);
      if (action === "stop") return;
      compute(get).then(
        (data) => {
          if (get(run) === n) set(value, { state: "hasData", data });
        },
        (error: unknown) => {
          if (get(run) === n) set(value, { state: "hasError", error });
        },
      );
    },
  );
  result.onMount = (dispatch) => {
    dispatch("start");
    return () => dispatch("stop");
  };
  return result;
}

/** One future provider per key, kept for the process so a key watched again starts afresh on it. */
export function futureFamily<T>(
  compute: (get: Getter, key: string) => Promise<T>,
): (key: string) => FutureProvider<T> {
  const byKey = new Map<string, FutureProvider<T>>();
  return (key) => {
    let found = byKey.get(key);
    if (!found) {
      found = futureProvider((get) => compute(get, key));
      byKey.set(key, found);
    }
    return found;
  };
}
