import { test as base } from "@playwright/test";
import { AdminHomePage } from "../pages/admin_home_page";
import { HomePage } from "../pages/home_page";
import { LoginPage } from "../pages/login_page";
import { RegistroPage } from "../pages/registro_page";
import { WizardPage } from "../pages/wizard_page";
import { DebugLog } from "./debug_log";
import { type Credentials, seedAdmin } from "./seed_admin";

// A step whose element never comes fails after this long, with its locator, instead of waiting out
// the whole journey's time.
const ACTION_TIMEOUT_MS = 10_000;
const NAVIGATION_TIMEOUT_MS = 15_000;

interface Fixtures {
  /** The seeded administrator's credentials. */
  admin: Credentials;
  /** The page's console and errors, recorded from before it opens. */
  debugLog: DebugLog;
  login: LoginPage;
  registro: RegistroPage;
  home: HomePage;
  adminHome: AdminHomePage;
  wizard: WizardPage;
}

/** Every journey starts in a fresh browser context: a fresh embedded backend with only its seed. */
export const test = base.extend<Fixtures>({
  page: async ({ page }, use) => {
    page.setDefaultTimeout(ACTION_TIMEOUT_MS);
    page.setDefaultNavigationTimeout(NAVIGATION_TIMEOUT_MS);
    await use(page);
  },
  // biome-ignore lint/correctness/noEmptyPattern: fixtures name what they depend on by destructuring.
  admin: async ({}, use) => use(seedAdmin()),
  debugLog: async ({ page }, use) => use(new DebugLog(page)),
  login: async ({ page }, use) => use(new LoginPage(page)),
  registro: async ({ page }, use) => use(new RegistroPage(page)),
  home: async ({ page }, use) => use(new HomePage(page)),
  adminHome: async ({ page }, use) => use(new AdminHomePage(page)),
  wizard: async ({ page }, use) => use(new WizardPage(page)),
});

export { expect } from "@playwright/test";
