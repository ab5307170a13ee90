import type { ComponentType } from "react";
import { ScreenLoader } from "./screen_loader";

/*
 * Screens that are opened from outside their own area load through this registry: the router
 * registers how each one loads, so a screen names another area's screen without importing it
 * (which would pull that area into its own chunk and tie the areas in a cycle).
 */

// biome-ignore lint/suspicious/noExplicitAny: a table of screens of every kind of props
type AnyProps = any;

const loaders = new Map<string, ScreenLoader<AnyProps>>();

/** Registers how each named screen loads; a name registered before keeps its loader. */
export function registerScreens(
  table: Readonly<Record<string, () => Promise<ComponentType<AnyProps>>>>,
): void {
  for (const [name, importer] of Object.entries(table)) {
    if (!loaders.has(name)) loaders.set(name, new ScreenLoader<AnyProps>(importer));
  }
}

/** The loader of a registered screen. */
export function registeredScreen<P>(name: string): ScreenLoader<P> {
  const loader = loaders.get(name);
  if (!loader) throw new Error(`Pantalla no registrada: ${name}`);
  return loader as ScreenLoader<P>;
}
