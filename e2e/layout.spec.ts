import type { Page } from "@playwright/test";
import { WizardPage } from "./pages/wizard_page";
import { expect, test } from "./support/test";

/** How far the page, or the pushed page over it, reaches past its right edge, in pixels. */
function sideways(page: Page): Promise<number> {
  return page.evaluate(() => {
    const scrolling = [...document.querySelectorAll<HTMLElement>("body *")].filter((e) =>
      /(auto|scroll)/.test(getComputedStyle(e).overflowX),
    );
    return Math.max(...[document.documentElement, ...scrolling].map((e) => e.scrollWidth - e.clientWidth));
  });
}

// A 5,000-character name made the wizard scroll sideways by some 37,000 pixels, and on a desktop
// every page stretched edge to edge.
test("a very long name wraps on a phone, and a wide screen keeps the page in a centred column", async ({
  page,
  admin,
  adminHome,
}) => {
  const largo = "Liga".repeat(1250);
  const wizard = new WizardPage(page);
  await adminHome.open(admin);
  await wizard.open();
  await wizard.newLeague(largo);
  await wizard.nameDivision(1, largo);
  expect(await sideways(page)).toBeLessThanOrEqual(0);
  await wizard.continuar();
  await wizard.continuar();
  await expect(page.getByRole("button", { name: "Crear torneo" })).toBeVisible();
  expect(await sideways(page)).toBeLessThanOrEqual(0);

  await page.setViewportSize({ width: 1280, height: 800 });
  const bar = await page.getByRole("banner").filter({ hasText: "Crear torneo" }).boundingBox();
  expect(bar).not.toBeNull();
  if (!bar) return;
  expect(bar.width).toBeLessThanOrEqual(720);
  // Centred: as much room on the left as on the right.
  expect(Math.abs(bar.x - (1280 - bar.x - bar.width))).toBeLessThanOrEqual(2);
  expect(await sideways(page)).toBeLessThanOrEqual(0);
});
