/*
 * Exercises the page stack through the window's own history: a test mounts routes with
 * `renderApp`, pushes pages from outside the components, then leaves them by a button, a history
 * step or a navigation. The outcome is read from the promise a push returned and from the headings
 * on screen. The page store and the back stack are module singletons shared by the tests, and
 * history steps end asynchronously, so a test waits for a step before relying on what follows it.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { createBrowserRouter, RouterProvider, useNavigate } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfirmDialog } from "../widgets/confirm_dialog";
import { DialogHost } from "../widgets/dialog_host";
import { PageStack, PageStackProvider, PopScope, usePageStack } from "./page_stack";

/**
 * The button pops whichever page is on top, so `result` answers this page's own push only while
 * nothing covers it.
 */
function Page({ name, result }: { name: string; result?: unknown }) {
  const stack = usePageStack();
  return (
    <div>
      <h1>{name}</h1>
      <button type="button" onClick={() => stack.pop(result)}>
        cerrar {name}
      </button>
    </div>
  );
}

/**
 * Starts out blocking. The click re-renders `PopScope`, which writes the new `canPop` into the
 * blocker already registered with the page, so the next back action sees it.
 */
function BlockingPage({ onPopInvoked }: { onPopInvoked: (didPop: boolean) => void }) {
  const [canPop, setCanPop] = useState(false);
  return (
    <PopScope canPop={canPop} onPopInvoked={onPopInvoked}>
      <h1>bloqueada</h1>
      <button type="button" onClick={() => setCanPop(true)}>
        permitir
      </button>
    </PopScope>
  );
}

function Home() {
  const navigate = useNavigate();
  return (
    <div>
      <h1>ruta inicio</h1>
      <button type="button" onClick={() => navigate("/otra")}>
        ir a otra
      </button>
    </div>
  );
}

/** The application's shape: the page stack inside a browser router, the host beside it. */
function renderApp(routes?: Parameters<typeof createBrowserRouter>[0]) {
  // Must come before the router is created, which reads its starting location from the window. The
  // null state also drops any depth mark, so the first layer opened gets depth 0 + 1 = 1.
  window.history.replaceState(null, "", "/");
  const router = createBrowserRouter(
    routes ?? [
      {
        path: "/",
        element: (
          <PageStackProvider>
            <Home />
          </PageStackProvider>
        ),
      },
      {
        path: "/otra",
        element: (
          <PageStackProvider>
            <h1>ruta otra</h1>
          </PageStackProvider>
        ),
      },
    ],
  );
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
    </>,
  );
  return router;
}

/** The phone's back button: one history step back, waited for until the page has handled it. */
const back = () =>
  act(async () => {
    // The listener goes on before the step because `history.back()` returns at once and the
    // popstate comes later.
    const popped = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    window.history.back();
    await popped;
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Role queries leave out what is `aria-hidden`, as a covered route or page is, so the last heading
 * found belongs to the uncovered one.
 */
function topHeading(): string {
  return screen.getAllByRole("heading").at(-1)?.textContent ?? "";
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("page stack", () => {
  it("answers each push with what its pop is given and shows the top page over the route", async () => {
    renderApp();
    await screen.findByText("ruta inicio");
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = PageStack.push(<Page name="uno" result="hecho" />);
    });
    expect(screen.getByRole("heading", { name: "uno" })).toBeInTheDocument();
    // The route underneath is out of reach while a page covers it.
    expect(screen.queryByRole("heading", { name: "ruta inicio" })).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "cerrar uno" }));
    await expect(first).resolves.toBe("hecho");
    expect(screen.getByRole("heading", { name: "ruta inicio" })).toBeInTheDocument();
  });

  it("pops the top page on the back button, answering undefined, one page per press", async () => {
    renderApp();
    await screen.findByText("ruta inicio");
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = PageStack.push(<Page name="uno" />);
    });
    act(() => {
      second = PageStack.push(<Page name="dos" />);
    });
    expect(topHeading()).toBe("dos");

    // The pages own depths 1 and 2. This step lands on 1, which only "dos" lies above; the next
    // lands on 0 and closes "uno".
    await back();
    await expect(second).resolves.toBeUndefined();
    await waitFor(() => expect(topHeading()).toBe("uno"));

    await back();
    await expect(first).resolves.toBeUndefined();
    await waitFor(() => expect(topHeading()).toBe("ruta inicio"));
    expect(window.location.pathname).toBe("/");
  });

  it("closes every page at once back to the route, leaving the history where a new page starts afresh", async () => {
    renderApp();
    await screen.findByText("ruta inicio");
    const pushed: Promise<unknown>[] = [];
    act(() => {
      pushed.push(PageStack.push(<Page name="uno" />));
      pushed.push(PageStack.push(<Page name="dos" />));
    });
    // One step back over both pages' history entries.
    const stepped = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    // The entry of "dos" is forgotten and that of "uno" closed, which leaves no live entry while
    // the history stands at depth 2, so it moves by 0 - 2 = -2 with one popstate.
    act(() => PageStack.popToFirst());
    await expect(Promise.all(pushed)).resolves.toEqual([undefined, undefined]);
    // Until this popstate a new layer would only be queued. After it, "tres" is pushed from depth
    // 0 and owns depth 1, one press above the route.
    await act(async () => {
      await stepped;
    });
    expect(topHeading()).toBe("ruta inicio");

    let tres: Promise<unknown> = Promise.resolve();
    act(() => {
      tres = PageStack.push(<Page name="tres" />);
    });
    await back();
    await expect(tres).resolves.toBeUndefined();
    await waitFor(() => expect(topHeading()).toBe("ruta inicio"));
    expect(window.location.pathname).toBe("/");
  });

  it("keeps a page whose scope blocks the back action, and lets it go once allowed", async () => {
    renderApp();
    await screen.findByText("ruta inicio");
    const invoked = vi.fn();
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = PageStack.push(<BlockingPage onPopInvoked={invoked} />);
    });

    // The browser already stands at depth 0 when the block is found; the stack pushes an entry for
    // depth 1 again and reports false, leaving the page and its promise as they were.
    await back();
    await waitFor(() => expect(invoked).toHaveBeenCalledWith(false));
    expect(topHeading()).toBe("bloqueada");

    await userEvent.click(screen.getByRole("button", { name: "permitir" }));
    await back();
    await expect(pushed).resolves.toBeUndefined();
    expect(invoked).toHaveBeenLastCalledWith(true);
    await waitFor(() => expect(topHeading()).toBe("ruta inicio"));
  });

  it("keeps a route whose scope blocks the back action", async () => {
    const router = renderApp([
      {
        path: "/",
        element: (
          <PageStackProvider>
            <h1>ruta inicio</h1>
          </PageStackProvider>
        ),
      },
      {
        path: "/otra",
        element: (
          <PageStackProvider>
            <PopScope canPop={false}>
              <h1>ruta otra</h1>
            </PopScope>
          </PageStackProvider>
        ),
      },
    ]);
    await screen.findByText("ruta inicio");
    await act(() => router.navigate("/otra"));
    await screen.findByText("ruta otra");

    await back();
    // The second press shows that the first put the scope's entry back: without it this step would
    // leave "/otra" for "/".
    await back();
    expect(router.state.location.pathname).toBe("/otra");
    expect(screen.getByRole("heading", { name: "ruta otra" })).toBeInTheDocument();
  });

  it("puts a replacement in place of the top page; back then returns to the route", async () => {
    renderApp();
    await screen.findByText("ruta inicio");
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = PageStack.push(<Page name="uno" />);
    });
    act(() => {
      // The new page takes over the slot of "uno", history entry included, so nothing is added to
      // the history and that entry's `onBack` now closes "dos". One step back from depth 1 then
      // reaches the route.
      second = PageStack.replace(<Page name="dos" />, "reemplazada");
    });
    await expect(first).resolves.toBe("reemplazada");
    expect(topHeading()).toBe("dos");

    await back();
    await expect(second).resolves.toBeUndefined();
    await waitFor(() => expect(topHeading()).toBe("ruta inicio"));
  });

  it("gives a page pushed right after a pop its own history entry", async () => {
    // Fault: a push made while the pop's history step was still under way was undone by that step.
    renderApp();
    await screen.findByText("ruta inicio");
    act(() => {
      void PageStack.push(<Page name="uno" />);
    });
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      // `pop` starts a history step of -1, and a layer opened during it waits; "dos" gets its
      // entry, at depth 1, once the popstate has arrived.
      PageStack.pop();
      second = PageStack.push(<Page name="dos" />);
    });
    await waitFor(() => expect(topHeading()).toBe("dos"));
    // Let the pop's history step finish before pressing back.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(topHeading()).toBe("dos");

    await back();
    await expect(second).resolves.toBeUndefined();
    await waitFor(() => expect(topHeading()).toBe("ruta inicio"));
  });

  it("drops the pages of a route when the location changes", async () => {
    renderApp();
    await screen.findByText("ruta inicio");
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = PageStack.push(
        <div>
          <h1>pagina</h1>
          <GoElsewhere />
        </div>,
      );
    });
    // `Home` has a button of the same name, but it is hidden beneath the page, so the query finds
    // only the page's. The navigation clears the store, which forgets the history entries without
    // stepping back, as a step would undo the navigation.
    await userEvent.click(screen.getByRole("button", { name: "ir a otra" }));
    await expect(pushed).resolves.toBeUndefined();
    await screen.findByRole("heading", { name: "ruta otra" });
    expect(screen.queryByRole("heading", { name: "pagina" })).toBeNull();
  });

  it("closes a dialog over a page on the back button, answering none, and keeps the page", async () => {
    renderApp();
    await screen.findByText("ruta inicio");
    act(() => {
      void PageStack.push(<Page name="uno" />);
    });
    let answer: Promise<boolean | null> = Promise.resolve(false);
    act(() => {
      answer = ConfirmDialog.show({ title: "¿Salir?", message: "Seguro", confirmText: "Sí" });
    });
    await screen.findByRole("dialog");

    await back();
    await expect(answer).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(topHeading()).toBe("uno");
  });
});

/**
 * The element is created in a test but rendered by `PageStackProvider`, inside the router, which
 * is what lets `useNavigate` work here.
 */
function GoElsewhere() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate("/otra")}>
      ir a otra
    </button>
  );
}
