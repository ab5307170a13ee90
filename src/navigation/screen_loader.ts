import type { ComponentType } from "react";

/** A screen loaded on first use and kept, so that it shows at once every later time. */
export class ScreenLoader<P = object> {
  private component: ComponentType<P> | null = null;
  private loading: Promise<ComponentType<P>> | null = null;

  constructor(private readonly importer: () => Promise<ComponentType<P>>) {}

  /** The screen once it has loaded, else none. */
  get loaded(): ComponentType<P> | null {
    return this.component;
  }

  /** Loads the screen; a failed load is tried again on the next call. */
  load(): Promise<ComponentType<P>> {
    this.loading ??= this.importer().then(
      (component) => {
        this.component = component;
        return component;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
