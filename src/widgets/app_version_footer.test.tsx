/*
 * Checks the line the footer shows for combinations of installed version and `config/version`
 * document. Each test gets a fresh test platform, writes the document if it needs one, puts a
 * device with a chosen version in place, and only then renders, because the first answer is kept
 * for the rest of the run. The text is awaited with `findByText`, since the footer first shows its
 * loading text.
 */
import { render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DocumentValue } from "../platform/documents";
import { setPlatform } from "../platform/platform";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../test/local_platform";
import { AppVersionFooter } from "./app_version_footer";

let p: TestPlatform;

beforeEach(async () => {
  p = await startTestPlatform();
});

afterEach(() => stopTestPlatform());

/** The embedded backend on an installation of the given version. */
function installed(appInfo: () => { version: string; buildNumber: string }): void {
  // The copy leaves the platform's own device as it was. `appInfo` becomes a getter, so a function
  // that throws fails when the version is read, not here.
  const device = Object.defineProperty({ ...p.device }, "appInfo", { get: appInfo });
  setPlatform({ ...p, device });
}

/**
 * The default is evaluated on each call, so every render has its own store, and no answer carried
 * over, unless a test passes one in.
 */
function renderFooter(store = createStore()) {
  const view = render(
    <Provider store={store}>
      <AppVersionFooter />
    </Provider>,
  );
  return { store, ...view };
}

const version = (data: { [key: string]: DocumentValue }) =>
  p.documents.writeFromElsewhere("config/version", data);

describe("version footer", () => {
  // Columns are case, document (null writes none), build number and text. An empty or null
  // `latestVersion` still reads as Firestore, but a number in either field gives Local, as if
  // there were no document.
  it.each<[string, { [key: string]: DocumentValue } | null, string, string]>([
    ["no document", null, "12", "App 1.4.0+12 - Local"],
    [
      "a latest version",
      { latestVersion: "1.5.0", minVersion: "1.0.0" },
      "12",
      "App 1.4.0+12 - Firestore latest 1.5.0",
    ],
    ["a document without keys", {}, "12", "App 1.4.0+12 - Firestore"],
    ["an empty latest version", { latestVersion: "" }, "12", "App 1.4.0+12 - Firestore"],
    ["a null latest version", { latestVersion: null }, "12", "App 1.4.0+12 - Firestore"],
    ["a latest version that is a number", { latestVersion: 15 }, "12", "App 1.4.0+12 - Local"],
    [
      "a minimum version that is a number",
      { latestVersion: "1.5.0", minVersion: 1 },
      "12",
      "App 1.4.0+12 - Local",
    ],
    ["an empty build number", { latestVersion: "1.5.0" }, "", "App 1.4.0 - Firestore latest 1.5.0"],
  ])("with %s reads as expected", async (_case, document, buildNumber, text) => {
    if (document) await version(document);
    installed(() => ({ version: "1.4.0", buildNumber }));
    renderFooter();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("falls back to Local when the setting cannot be read", async () => {
    await version({ latestVersion: "1.5.0" });
    // The document is written before reading is denied, so Local here comes from the refusal and
    // not from a missing document.
    p.documents.denyPaths(["config/**"]);
    installed(() => ({ version: "1.4.0", buildNumber: "12" }));
    renderFooter();
    expect(await screen.findByText("App 1.4.0+12 - Local")).toBeInTheDocument();
  });

  it("says the version is not available when the installed version cannot be read", async () => {
    installed(() => {
      throw new Error("sin información del paquete");
    });
    renderFooter();
    expect(await screen.findByText("App version no disponible")).toBeInTheDocument();
  });

  it("keeps the first answer for the rest of the run, even when the setting changes", async () => {
    await version({ latestVersion: "1.5.0" });
    installed(() => ({ version: "1.4.0", buildNumber: "12" }));
    const { store, unmount } = renderFooter();
    expect(await screen.findByText("App 1.4.0+12 - Firestore latest 1.5.0")).toBeInTheDocument();
    unmount();

    await version({ latestVersion: "2.0.0" });
    renderFooter(store);
    // `getByText` does not wait: the reused store must have the old answer at the first render,
    // with no loading text and no 2.0.0.
    expect(screen.getByText("App 1.4.0+12 - Firestore latest 1.5.0")).toBeInTheDocument();
  });
});
