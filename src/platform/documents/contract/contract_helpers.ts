import type { DocumentData, DocumentStore, Query, Unsubscribe } from "..";

/**
 * The error code of a step that must fail, whether it throws at once (building a query, a bad
 * path) or rejects later (a write, a read); undefined when it succeeds.
 */
export async function codeOf(step: () => unknown): Promise<string | undefined> {
  try {
    await step();
    return undefined;
  } catch (e) {
    return (e as { code?: string }).code ?? `not a coded error: ${String(e)}`;
  }
}

export async function messageOf(step: () => unknown): Promise<string> {
  try {
    await step();
    return "";
  } catch (e) {
    return String((e as Error).message);
  }
}

/** Starts a write that is observed through the cache and listeners, never awaited. */
export function fire(write: Promise<unknown>): void {
  write.catch(() => {});
}

/** Lets queued deliveries run; used only to show that something did not happen. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 20));
}

export async function cachedData(store: DocumentStore, path: string): Promise<DocumentData | undefined> {
  return (await store.doc(path).get({ source: "cache" })).data();
}

export async function cachedIds(query: Query): Promise<string[]> {
  return (await query.get({ source: "cache" })).docs.map((d) => d.id);
}

/** A listener that keeps what it got and can be awaited until its latest delivery fits. */
export interface Recorder<T> {
  readonly values: T[];
  readonly errors: unknown[];
  until(fits: (value: T) => boolean): Promise<T>;
  untilError(): Promise<unknown>;
  stop(): void;
}

export function record<T>(
  subscribe: (next: (v: T) => void, error: (e: unknown) => void) => Unsubscribe,
): Recorder<T> {
  const values: T[] = [];
  const errors: unknown[] = [];
  let waiters: Array<() => void> = [];
  const wake = () => {
    const current = waiters;
    waiters = [];
    for (const w of current) w();
  };
  const unsubscribe = subscribe(
    (v) => {
      values.push(v);
      wake();
    },
    (e) => {
      errors.push(e);
      wake();
    },
  );
  const until = (fits: (value: T) => boolean) =>
    new Promise<T>((resolve, reject) => {
      const check = () => {
        if (errors.length > 0) reject(errors[0]);
        else if (values.length > 0 && fits(values[values.length - 1])) resolve(values[values.length - 1]);
        else waiters.push(check);
      };
      check();
    });
  const untilError = () =>
    new Promise<unknown>((resolve) => {
      const check = () => {
        if (errors.length > 0) resolve(errors[0]);
        else waiters.push(check);
      };
      check();
    });
  return { values, errors, until, untilError, stop: unsubscribe };
}
