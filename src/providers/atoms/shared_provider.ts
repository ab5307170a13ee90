import { atom, type WritableAtom } from "jotai";

/** A shared value: built on its first read, kept for the life of the state container, replaceable. */
export type SharedProvider<T> = WritableAtom<T, [T], void>;

export function sharedProvider<T>(create: () => T): SharedProvider<T> {
  const built = atom(() => create());
  const replaced = atom<{ value: T } | null>(null);
  return atom(
    (get) => {
      const r = get(replaced);
      return r ? r.value : get(built);
    },
    (_get, set, value: T) => set(replaced, { value }),
  );
}
