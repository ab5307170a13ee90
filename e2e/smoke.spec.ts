/*
 * Loads the start page and fails on any console error or uncaught exception recorded by then.
 */
import { expect, test } from "./support/test";

test("the built application opens at a phone viewport with no console error", async ({ page, debugLog }) => {
  await page.goto("/");
  await expect(page.getByText("Bruvano").first()).toBeVisible();
  expect(debugLog.errors()).toEqual([]);
});
