import { act, render, renderHook } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { endStartDarkness, useDarkScreen, useDarkScreenShown } from "./use_dark_screen";

function DarkScreen() {
  useDarkScreen("#000000");
  return null;
}

/** The root as the application has it: its effect runs after those of the screens it shows. */
function Root({ children, seen }: { children: React.ReactNode; seen: boolean[] }) {
  const dark = useDarkScreenShown();
  seen.push(dark);
  useEffect(() => endStartDarkness(), []);
  return children;
}

describe("the dark theme of the dark screens", () => {
  // The first render was drawn light and redrawn dark once the splash's effect ran.
  it("starts dark, stays dark without a second render under a dark screen, and turns light without one", () => {
    const seen: boolean[] = [];
    const { rerender } = render(
      <Root seen={seen}>
        <DarkScreen />
      </Root>,
    );
    expect(seen).toEqual([true]);
    rerender(<Root seen={seen}>{null}</Root>);
    expect(seen.at(-1)).toBe(false);
    const later = renderHook(() => useDarkScreenShown());
    expect(later.result.current).toBe(false);
    act(() => {
      render(<DarkScreen />);
    });
    expect(later.result.current).toBe(true);
  });
});
