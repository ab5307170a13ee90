/*
 * Checks small display widgets one at a time, each rendered under the light theme with its values
 * passed in directly. The tests look at what a user would notice: the text for each state of a
 * value, whether a badge or a button is there, and that a tap runs the given action once.
 */
import GroupsIcon from "@mui/icons-material/Groups";
import { ThemeProvider } from "@mui/material/styles";
import { render as renderBare, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppTheme } from "../core/design/app_theme";
import type { Loadable } from "../providers/atoms/loadable";
import { ErrorState } from "./error_state";
import { MetricCard } from "./metric_card";
import { QuickActionCard } from "./quick_action_card";
import { StatusChip } from "./status_chip";

/**
 * Takes the place of the library's `render`, imported here as `renderBare`, so that each test gets
 * the theme without asking.
 */
function render(ui: ReactNode) {
  const view = renderBare(<ThemeProvider theme={AppTheme.light}>{ui}</ThemeProvider>);
  return {
    ...view,
    // Listed after the spread so that it replaces the library's own. That one swaps the whole
    // tree, so a bare element would lose the theme and be mounted anew instead of updated.
    rerender: (next: ReactNode) =>
      view.rerender(<ThemeProvider theme={AppTheme.light}>{next}</ThemeProvider>),
  };
}

describe("MetricCard", () => {
  // A null text means that a spinner is expected instead. Zero is a real count and must read "0",
  // not the dash of a failed one.
  it.each<[string, Loadable<number>, string | null]>([
    ["a count", { state: "hasData", data: 12 }, "12"],
    ["zero", { state: "hasData", data: 0 }, "0"],
    ["a failed count", { state: "hasError", error: new Error("x") }, "—"],
    ["a count still loading", { state: "loading" }, null],
  ])("shows %s", (_what, value, text) => {
    render(<MetricCard icon={GroupsIcon} label="Equipos" value={value} color="#1565C0" />);
    expect(screen.getByText("Equipos")).toBeInTheDocument();
    if (text === null) expect(screen.getByRole("progressbar")).toBeInTheDocument();
    else expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe("QuickActionCard", () => {
  // No count and a count of zero both mean no badge; 1 is the smallest that shows one.
  it.each<[number | null, boolean]>([
    [null, false],
    [0, false],
    [1, true],
    [7, true],
  ])("with badge count %s shows a badge: %s", (badgeCount, shown) => {
    const { container } = render(
      <QuickActionCard
        icon={GroupsIcon}
        title="Equipos"
        subtitle="Aprobar inscripciones"
        color="#1565C0"
        onTap={() => {}}
        badgeCount={badgeCount}
      />,
    );
    // The toolkit's badge keeps this element in the page even when it hides a zero, so the null
    // check passes only if the card leaves the badge out altogether.
    const badge = container.querySelector(".MuiBadge-badge");
    if (shown) expect(badge).toHaveTextContent(String(badgeCount));
    else expect(badge).toBeNull();
  });

  it.each([false, true])("runs its action when tapped anywhere (compact %s)", async (compact) => {
    const onTap = vi.fn();
    render(
      <QuickActionCard
        icon={GroupsIcon}
        title="Sedes"
        subtitle="Canchas"
        color="#2E7D32"
        onTap={onTap}
        compact={compact}
      />,
    );
    // The tap lands on the subtitle and must reach the card's action in both layouts; the exact
    // count would also catch an action that ran twice for one tap.
    await userEvent.click(screen.getByText("Canchas"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("StatusChip", () => {
  // Underscores become spaces and letters capitals, so `estado_raro_nuevo` reads "ESTADO RARO
  // NUEVO".
  it.each([
    ["acta_subida", "ACTA SUBIDA"],
    ["en_juego", "EN JUEGO"],
    ["suspendido", "SUSPENDIDO"],
    ["estado_raro_nuevo", "ESTADO RARO NUEVO"],
  ])("labels the match state %s as %s", (estado, label) => {
    // `partido` is called as a function that returns the element to render, not used as a
    // component.
    render(StatusChip.partido(estado));
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  it("labels a player state the same way", () => {
    render(StatusChip.jugador("pendiente_revision"));
    expect(screen.getByText("PENDIENTE REVISION")).toBeInTheDocument();
  });
});

describe("ErrorState", () => {
  it("offers Reintentar only with a retry action, and runs it", async () => {
    const { rerender } = render(<ErrorState message="Error: sin conexión" />);
    expect(screen.getByText("Algo salio mal")).toBeInTheDocument();
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw, so it is the
    // one that can check an absence.
    expect(screen.queryByRole("button", { name: "Reintentar" })).toBeNull();

    const retry = vi.fn();
    rerender(<ErrorState message="Error: sin conexión" onRetry={retry} />);
    await userEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
