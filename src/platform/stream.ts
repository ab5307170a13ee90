import type { Unsubscribe } from "./documents";

/** A live read: `subscribe` starts it and gives back the function that stops it. */
export interface Stream<T> {
  subscribe(next: (value: T) => void, error?: (error: unknown) => void): Unsubscribe;
}

export function stream<T>(subscribe: Stream<T>["subscribe"]): Stream<T> {
  return { subscribe };
}

/**
 * Maps each value; a mapping that throws (a record that cannot be read) goes to the error path
 * instead of the value.
 */
export function mapStream<A, B>(source: Stream<A>, map: (value: A) => B): Stream<B> {
  return stream((next, error) =>
    source.subscribe((value) => {
      let mapped: B;
      try {
        mapped = map(value);
      } catch (e) {
        error?.(e);
        return;
      }
      next(mapped);
    }, error),
  );
}
