import { atom, type WritableAtom } from "jotai";
import { authProvider } from "../auth_provider";

interface Held<T> {
  readonly value: T;
  /** The session it was set in. */
  readonly epoch: number;
}

/**
 * A value an administrator sets (impersonation, role preview). It counts only while the account that
 * set it is still signed in and still holds `admin`: a sign-out or another account drops it, so the
 * next person on the device never sees it.
 */
export function adminHolder<T>(): WritableAtom<T | null, [T | null], void> {
  const held = atom<Held<T> | null>(null);
  return atom(
    (get) => {
      const current = get(held);
      if (!current) return null;
      const usuario = get(authProvider).usuario;
      const sameSession = current.epoch === get(authProvider.notifier).accountEpoch;
      return sameSession && usuario?.roles.includes("admin") ? current.value : null;
    },
    (get, set, value: T | null) => {
      set(held, value === null ? null : { value, epoch: get(authProvider.notifier).accountEpoch });
    },
  );
}
