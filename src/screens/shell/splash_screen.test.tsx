import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { removePageSplashOnceDrawn, SplashScreen } from "./splash_screen";

// The screen's clock; every test starts well after the one before, so no showing carries over.
let now = 0;

beforeEach(() => {
  now += 60_000;
  vi.spyOn(performance, "now").mockImplementation(() => now);
});

afterEach(() => {
  document.getElementById("splash")?.remove();
  document.getElementById("raiz")?.remove();
  vi.restoreAllMocks();
});

/** The animations of one drawn splash: the logo group's size and opacity, and the progress bar's sweep. */
function animations(container: HTMLElement) {
  const name = container.querySelector("h1");
  if (!name?.parentElement?.parentElement) throw new Error("no logo group");
  const sweep = container.querySelector('[role="progressbar"]')?.firstElementChild;
  if (!sweep) throw new Error("no progress bar");
  return {
    grow: getComputedStyle(name.parentElement.parentElement).animation,
    fade: getComputedStyle(name.parentElement).animation,
    sweep: getComputedStyle(sweep).animation,
  };
}

/** The page's own splash, as index.html draws it, with its progress bar started at `startTime`. */
function pageSplash(startTime = 0): HTMLElement {
  const page = document.createElement("div");
  page.id = "splash";
  Object.assign(page, { getAnimations: () => [{ startTime }] });
  document.body.append(page);
  return page;
}

/** Lets the DOM observers of the last changes run. */
const observersRun = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("SplashScreen", () => {
  it("plays the entrance from its start when shown on its own", () => {
    const { container } = render(<SplashScreen />);
    const { grow, fade } = animations(container);
    expect(grow).toMatch(/ 910ms cubic-bezier\(0\.175, 0\.885, 0\.32, 1\.275\) 0ms both$/);
    expect(fade).toMatch(/ 910ms cubic-bezier\(0\.0, 0\.0, 0\.58, 1\.0\) 0ms both$/);
    expect(screen.getByText("Bruvano")).toBeInTheDocument();
    expect(screen.getByText("Gestión de ligas amateur")).toBeInTheDocument();
    expect(screen.getByText("Cargando...")).toBeInTheDocument();
  });

  // Each location the router passes through while loading draws its own splash; restarting the
  // entrance on each made the logo jump back to small and transparent.
  it("carries on the entrance of the splash it replaces", () => {
    const first = render(<SplashScreen />);
    now += 300;
    const second = render(<SplashScreen />);
    first.unmount();
    const { grow, fade, sweep } = animations(second.container);
    expect(grow).toMatch(/ -300ms both$/);
    expect(fade).toMatch(/ -300ms both$/);
    expect(sweep).toMatch(/ -300ms infinite$/);
  });

  it.each([
    ["right after the splash went", 50, "-350ms"],
    ["after another screen was shown", 2000, "0ms"],
  ])("shown again %s: the entrance goes on or starts afresh", (_, gap, delay) => {
    const first = render(<SplashScreen />);
    now += 300;
    first.unmount();
    now += gap;
    const { grow } = animations(render(<SplashScreen />).container);
    expect(grow).toMatch(new RegExp(` ${delay} both$`));
  });

  // The page's own splash is drawn whole before the scripts run; replaying the entrance over it
  // would blank the logo out and fade it in a second time.
  it("takes over from the page's own splash without an entrance, its progress bar where it was", () => {
    pageSplash(now - 1200);
    const { container } = render(<SplashScreen />);
    const { grow, fade, sweep } = animations(container);
    expect(grow).not.toContain("910ms");
    expect(fade).not.toContain("910ms");
    expect(sweep).toMatch(/ -1200ms infinite$/);
  });
});

describe("removePageSplashOnceDrawn", () => {
  // Until the router has settled the screens draw nothing; taking the page's splash down then
  // would leave a blank page.
  it("keeps the page's splash while the screens have drawn nothing, and removes it once they have", async () => {
    const page = pageSplash();
    const root = document.createElement("div");
    root.id = "raiz";
    document.body.append(root);
    removePageSplashOnceDrawn(root);

    root.append(document.createTextNode(""));
    await observersRun();
    expect(page.isConnected).toBe(true);

    root.append(document.createElement("div"));
    await observersRun();
    expect(page.isConnected).toBe(false);
  });
});
