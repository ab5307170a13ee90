import type { DocumentStore, Query } from "../platform/documents";
import { setPlatform } from "../platform/platform";
import type { TestPlatform } from "./local_platform";

/**
 * Makes the platform's document store hold back the answers of queries on chosen collections, so
 * a test can let a late answer arrive after the screen has moved on. Queries asked while a
 * collection is held answer only on `release()`, with what the store held when they were asked.
 */
export function holdQueryAnswers(p: TestPlatform) {
  const held = new Set<string>();
  const waiting: (() => void)[] = [];

  const wrapQuery = <Q extends Query>(query: Q, collection: string): Q =>
    new Proxy(query, {
      get(target, prop, receiver) {
        const value = Reflect.get(target, prop, receiver);
        if (typeof value !== "function") return value;
        if (prop === "where" || prop === "orderBy" || prop === "limit") {
          return (...args: unknown[]) => wrapQuery(value.apply(target, args) as Query, collection);
        }
        if (prop === "get") {
          return (...args: unknown[]) => {
            const answer = value.apply(target, args) as Promise<unknown>;
            if (!held.has(collection)) return answer;
            return new Promise((resolve, reject) => waiting.push(() => answer.then(resolve, reject)));
          };
        }
        return value.bind(target);
      },
    });

  const documents = new Proxy(p.documents as DocumentStore, {
    get(target, prop, receiver) {
      const value = Reflect.get(target, prop, receiver);
      if (prop === "collection") return (path: string) => wrapQuery(target.collection(path), path);
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
  setPlatform({ ...p, documents });

  return {
    hold(collection: string): void {
      held.add(collection);
    },
    stopHolding(collection: string): void {
      held.delete(collection);
    },
    /** Lets every held answer arrive. */
    release(): void {
      for (const deliver of waiting.splice(0)) deliver();
    },
    get waiting(): number {
      return waiting.length;
    },
  };
}
