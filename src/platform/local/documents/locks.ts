/** Runs `work` while holding the lock `name`, shared by every tab of the browser. */
export type LockRunner = <T>(name: string, work: () => Promise<T>) => Promise<T>;

const held = new Map<string, Promise<unknown>>();

/** Locks of this process only: where the Web Locks API is missing, and between engines of one test. */
export const processLocks: LockRunner = (name, work) => {
  const previous = held.get(name) ?? Promise.resolve();
  const run = previous.then(work, work);
  const settled = run.then(
    () => {},
    () => {},
  );
  held.set(name, settled);
  settled.then(() => {
    if (held.get(name) === settled) held.delete(name);
  });
  return run;
};

export function browserLocks(): LockRunner {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (!locks) return processLocks;
  return (name, work) => locks.request(name, work);
}
