import { Box } from "@mui/material";
import {
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { useInRouterContext, useLocation } from "react-router";
import { READABLE_MAX_WIDTH } from "../core/design/layout";
import { type BackHandle, BackStack } from "./back_stack";

interface Blocker {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean) => void;
}

interface PageRecord {
  readonly key: number;
  readonly element: ReactNode;
  readonly resolve: (result: unknown) => void;
  /** Scopes inside the page that block the back action. */
  readonly blockers: Set<Blocker>;
  /** The history entry, handed on to the page that replaces this one. */
  slot: Slot;
}

interface Slot {
  page: PageRecord;
  handle: BackHandle;
}

class PageStore {
  private pages: readonly PageRecord[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly PageRecord[] => this.pages;

  private set(pages: readonly PageRecord[]): void {
    this.pages = pages;
    for (const listener of [...this.listeners]) listener();
  }

  private record(element: ReactNode, resolve: (result: unknown) => void, slot: Slot | null): PageRecord {
    const page = { key: this.nextKey++, element, resolve, blockers: new Set<Blocker>() } as PageRecord;
    if (slot) {
      slot.page = page;
      page.slot = slot;
      return page;
    }
    const fresh = { page } as Slot;
    fresh.handle = BackStack.open({
      onBack: () => this.remove(fresh.page, undefined),
      blocked: () => [...fresh.page.blockers].some((b) => !b.canPop),
      onBackAttempt: (closed) => {
        for (const b of fresh.page.blockers) b.onPopInvoked?.(closed);
      },
    });
    page.slot = fresh;
    return page;
  }

  push<T>(element: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const page = this.record(element, resolve as (result: unknown) => void, null);
      this.set([...this.pages, page]);
    });
  }

  pop(result?: unknown): void {
    const top = this.pages.at(-1);
    if (!top) return;
    top.slot.handle.close();
    this.remove(top, result);
  }

  replace<T>(element: ReactNode, result?: unknown): Promise<T | undefined> {
    const top = this.pages.at(-1);
    // With no page above the route there is nothing to replace: the page is pushed.
    if (!top) return this.push<T>(element);
    return new Promise<T | undefined>((resolve) => {
      const page = this.record(element, resolve as (result: unknown) => void, top.slot);
      this.set([...this.pages.slice(0, -1), page]);
      top.resolve(result);
    });
  }

  /** Closes every page, answering none to each push, with one step back over their history entries. */
  popAll(): void {
    const pages = this.pages;
    if (pages.length === 0) return;
    for (const page of pages.slice(1)) page.slot.handle.forget();
    pages[0].slot.handle.close();
    this.set([]);
    for (const page of [...pages].reverse()) page.resolve(undefined);
  }

  /** Drops every page, answering none to each push, without stepping the history back. */
  clear(): void {
    const pages = this.pages;
    if (pages.length === 0) return;
    for (const page of pages) page.slot.handle.forget();
    this.set([]);
    for (const page of pages) page.resolve(undefined);
  }

  private remove(page: PageRecord, result: unknown): void {
    if (!this.pages.includes(page)) return;
    this.set(this.pages.filter((p) => p !== page));
    page.resolve(result);
  }
}

const store = new PageStore();

export interface PageStackApi {
  /** Shows the element full screen above everything; resolves with what `pop` is given, or undefined. */
  push<T = unknown>(element: ReactNode): Promise<T | undefined>;
  /** Closes the top page, answering `result` to its push. */
  pop(result?: unknown): void;
  /** Puts the element in place of the top page (whose push answers `result`); pushes when there is none. */
  replace<T = unknown>(element: ReactNode, result?: unknown): Promise<T | undefined>;
  /** Whether a page is pushed above the route. */
  canPop(): boolean;
  /** Closes every pushed page, top first, back to the route's own page. */
  popToFirst(): void;
}

/** The page stack, usable outside components too (it needs a mounted `PageStackProvider`). */
export const PageStack: PageStackApi = {
  push: (element) => store.push(element),
  pop: (result) => store.pop(result),
  replace: (element, result) => store.replace(element, result),
  canPop: () => store.snapshot().length > 0,
  popToFirst: () => store.popAll(),
};

export function usePageStack(): PageStackApi {
  return PageStack;
}

const PageContext = createContext<PageRecord | null>(null);

/** Pages pushed from one route do not outlive it. */
function RouteChangeWatcher() {
  const { pathname } = useLocation();
  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every change of the path
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    store.clear();
  }, [pathname]);
  return null;
}

/** Mount inside the router: renders the route's content and every pushed page above it. */
export function PageStackProvider({ children }: { children: ReactNode }) {
  const pages = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  const inRouter = useInRouterContext();
  useEffect(() => () => store.clear(), []);
  const covered = pages.length > 0;
  return (
    <>
      {inRouter ? <RouteChangeWatcher /> : null}
      <div style={{ display: "contents" }} aria-hidden={covered || undefined} inert={covered || undefined}>
        {children}
      </div>
      {pages.map((page, i) => {
        const top = i === pages.length - 1;
        return (
          <PageContext.Provider key={page.key} value={page}>
            <Box
              aria-hidden={!top || undefined}
              inert={!top || undefined}
              sx={{
                position: "fixed",
                inset: 0,
                overflow: "auto",
                bgcolor: "background.default",
                zIndex: (theme) => theme.zIndex.drawer + 1 + Math.min(i, 90),
              }}
            >
              <Box sx={{ maxWidth: READABLE_MAX_WIDTH, mx: "auto", minHeight: "100%" }}>
                {/* A page whose screen is still loading stays empty for that moment. */}
                <Suspense fallback={null}>{page.element}</Suspense>
              </Box>
            </Box>
          </PageContext.Provider>
        );
      })}
    </>
  );
}

/**
 * Blocks the back action while `canPop` is false: on a pushed page it keeps that page; on a route
 * it keeps the route. `onPopInvoked` hears each back action that reached it.
 */
export function PopScope(props: {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean) => void;
  children: ReactNode;
}) {
  const page = useContext(PageContext);
  const blocker = useRef<Blocker>({ canPop: props.canPop, onPopInvoked: props.onPopInvoked });
  blocker.current.canPop = props.canPop;
  blocker.current.onPopInvoked = props.onPopInvoked;

  useEffect(() => {
    const b = blocker.current;
    if (page) {
      page.blockers.add(b);
      return () => {
        page.blockers.delete(b);
      };
    }
    // On a route the scope keeps an entry of its own, which only a back action it allows closes.
    const handle = BackStack.open({
      onBack: () => {},
      blocked: () => !b.canPop,
      onBackAttempt: (closed) => b.onPopInvoked?.(closed),
    });
    // Let go without a history step: the route may be leaving by a navigation.
    return () => handle.forget();
  }, [page]);

  return <>{props.children}</>;
}
