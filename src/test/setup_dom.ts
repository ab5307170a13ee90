import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Screens load lazily; on a loaded machine the first draw can outlast Testing Library's 1 s wait.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => cleanup());
