import { type Theme, ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { createMemoryRouter, type DataRouter, Outlet, type RouteObject, RouterProvider } from "react-router";
import { AppTheme } from "../core/design/app_theme";
import { PageStackProvider } from "../navigation/page_stack";
import { registerScreenTable } from "../navigation/screen_registry";
import { SCREEN_TABLE } from "../router/screen_table";
import { DialogHost } from "../widgets/dialog_host";

type Store = ReturnType<typeof createStore>;

export interface RenderScreenOptions {
  /** The state container; a fresh one unless given. */
  store?: Store;
  /** The light theme unless given. */
  theme?: Theme;
  /**
   * Shows the screen at this location of a memory router (the page stack inside it, as in the
   * application), beside `routes`; without it the screen is rendered with no router.
   */
  at?: string;
  /** Other locations the screen can move to. */
  routes?: RouteObject[];
  /** The history the router starts with; `[at]` unless given. */
  initialEntries?: string[];
  /** A router to render instead (the application's own, for instance); the screen is then ignored. */
  router?: DataRouter;
}

/**
 * Renders a screen as the application does: the state container, the theme, the page stack and
 * the dialog host, and a router when asked for one.
 */
export function renderScreen(screen: ReactNode, options: RenderScreenOptions = {}) {
  registerScreenTable(async () => SCREEN_TABLE);
  const store = options.store ?? createStore();
  let router = options.router ?? null;
  if (!router && options.at !== undefined) {
    const path = new URL(options.at, "http://localhost").pathname;
    const entries = options.initialEntries ?? [options.at];
    router = createMemoryRouter(
      [
        {
          element: (
            <PageStackProvider>
              <Outlet />
            </PageStackProvider>
          ),
          children: [{ path, element: screen }, ...(options.routes ?? [])],
        },
      ],
      { initialEntries: entries, initialIndex: entries.length - 1 },
    );
  }
  const view = render(
    <Provider store={store}>
      <ThemeProvider theme={options.theme ?? AppTheme.light}>
        {router ? <RouterProvider router={router} /> : <PageStackProvider>{screen}</PageStackProvider>}
        <DialogHost />
      </ThemeProvider>
    </Provider>,
  );
  return { user: userEvent.setup(), store, router, view };
}
