import { atom, type Getter, type WritableAtom } from "jotai";
import { atomFamily } from "jotai/utils";
import type { Unsubscribe } from "../../platform/documents";
import type { Stream } from "../../platform/stream";
import { LOADING, type Loadable } from "./loadable";

/** A live list: read its value; write it (no argument) to drop the listener and open a fresh one. */
export type StreamProvider<T> = WritableAtom<Loadable<T>, [], void>;

type ListenAction = "start" | "stop" | "refresh";
type Listening<T> = WritableAtom<Loadable<T>, [ListenAction], void>;

// One listening atom per stream object; its value and its listener live in each state container.
const listeningByStream = new WeakMap<Stream<unknown>, Listening<unknown>>();

function listening<T>(source: Stream<T>): Listening<T> {
  const known = listeningByStream.get(source as Stream<unknown>);
  if (known) return known as Listening<T>;
  const value = atom<Loadable<T>>(LOADING);
  const handle = atom<{ readonly stop: Unsubscribe } | null>(null);
  const result: Listening<T> = atom(
    (get) => get(value),
    (get, set, action: ListenAction) => {
      if (action === "refresh" && get(handle) === null) return;
      get(handle)?.stop();
      set(handle, null);
      set(value, LOADING);
      if (action === "stop") return;
      const stop = source.subscribe(
        (data) => set(value, { state: "hasData", data }),
        (error) => set(value, { state: "hasError", error }),
      );
      set(handle, { stop });
    },
  );
  // Jotai mounts an atom once per container however many components watch it: one listener.
  result.onMount = (dispatch) => {
    dispatch("start");
    return () => dispatch("stop");
  };
  listeningByStream.set(source as Stream<unknown>, result as Listening<unknown>);
  return result;
}

/**
 * A live list that listens only while watched. The stream is taken afresh when the repository
 * it comes from is replaced, which closes the old listener and opens a new one.
 */
export function streamProvider<T>(open: (get: Getter) => Stream<T>): StreamProvider<T> {
  const source = atom((get) => open(get));
  return atom(
    (get) => get(listening(get(source))),
    (get, set) => set(listening(get(source)), "refresh"),
  );
}

/** One live list per argument, each listening only while watched. */
export function streamFamily<T>(open: (get: Getter, arg: string) => Stream<T>) {
  return atomFamily((arg: string) => streamProvider((get) => open(get, arg)));
}
