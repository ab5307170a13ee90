import type { ComponentType } from "react";
import { ScreenLoader } from "./screen_loader";

/*
 * Screens that are opened from outside their own area load through this registry: the router
 * tells it how to load the table of screens, so a screen names another area's screen without
 * importing it (which would pull that area into its own chunk and tie the areas in a cycle). The
 * table itself loads with the first screen it is asked for, not with the first screen of the page.
 */

// biome-ignore lint/suspicious/noExplicitAny: a table of screens of every kind of props
type AnyProps = any;
type ScreenTableLike = Readonly<Record<string, () => Promise<ComponentType<AnyProps>>>>;

let loadTable: (() => Promise<ScreenTableLike>) | null = null;
let table: Promise<ScreenTableLike> | null = null;
const loaders = new Map<string, ScreenLoader<AnyProps>>();

/** Tells how the table of screens loads; the first call wins. */
export function registerScreenTable(load: () => Promise<ScreenTableLike>): void {
  loadTable ??= load;
}

/** The table, loaded once; a failed load is tried again on the next call. */
function theTable(): Promise<ScreenTableLike> {
  if (!loadTable) return Promise.reject(new Error("No hay tabla de pantallas registrada"));
  table ??= loadTable().catch((error: unknown) => {
    table = null;
    throw error;
  });
  return table;
}

/** The loader of a screen of the table. */
export function registeredScreen<P>(name: string): ScreenLoader<P> {
  let loader = loaders.get(name);
  if (!loader) {
    loader = new ScreenLoader<AnyProps>(async () => {
      const importer = (await theTable())[name];
      if (!importer) throw new Error(`Pantalla no registrada: ${name}`);
      return importer();
    });
    loaders.set(name, loader);
  }
  return loader as ScreenLoader<P>;
}
