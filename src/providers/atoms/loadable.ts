/** A value that is still loading, has arrived or has failed (the shape of Jotai's `loadable`). */
export type Loadable<T> =
  | { readonly state: "loading" }
  | { readonly state: "hasData"; readonly data: T }
  | { readonly state: "hasError"; readonly error: unknown };

export const LOADING: Loadable<never> = Object.freeze({ state: "loading" });

/** The value once it has arrived; none while loading or after a failure. */
export function dataOrNull<T>(value: Loadable<T>): T | null {
  return value.state === "hasData" ? value.data : null;
}
