/*
 * Checks how many store listeners the live match lists hold while components watch them. Before
 * each test the platform's document store is wrapped in one that tallies listeners, and the
 * wrapped store is installed as the platform. A small component then renders the stream's state as
 * text, so a test can wait for data before reading the tally.
 */
import { act, render, screen } from "@testing-library/react";
import { createStore, Provider, useAtomValue } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPlatform } from "../../platform/platform";
import { partidoDoc as partido } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { countingStore, type StoreTally } from "./listener_counting_store";
import { partidosByTorneoStreamProvider } from "./repository_providers";

let p: TestPlatform;
let tally: StoreTally;

function Partidos({ torneoId, label }: { torneoId: string; label: string }) {
  const value = useAtomValue(partidosByTorneoStreamProvider(torneoId));
  // An empty list joins to "", which falls through to "ninguno"; without data the state's own name
  // is shown, so waiting and empty stay distinct.
  const text = value.state === "hasData" ? value.data.map((x) => x.id).join(",") || "ninguno" : value.state;
  return <p>{`${label}: ${text}`}</p>;
}

beforeEach(async () => {
  p = await startTestPlatform();
  const counting = countingStore(p.documents);
  tally = counting.tally;
  setPlatform({ ...p, documents: counting.store });
});
afterEach(() => stopTestPlatform());

describe("live lists on screen", () => {
  it("share one listener between two screens of the same tournament and close it with the last", async () => {
    await p.documents.writeFromElsewhere("partidos/a", partido("a", "t1"));
    // Both renders need this same Jotai store: atom state belongs to a store, so separate ones
    // would each mount the stream.
    const store = createStore();
    const first = render(
      <Provider store={store}>
        <Partidos torneoId="t1" label="uno" />
      </Provider>,
    );
    const second = render(
      <Provider store={store}>
        <Partidos torneoId="t1" label="dos" />
      </Provider>,
    );
    expect(await screen.findByText("uno: a")).toBeInTheDocument();
    expect(await screen.findByText("dos: a")).toBeInTheDocument();
    expect(tally.open("partidos")).toBe(1);

    await act(() => p.documents.writeFromElsewhere("partidos/b", partido("b", "t1")));
    expect(await screen.findByText("uno: a,b")).toBeInTheDocument();
    expect(await screen.findByText("dos: a,b")).toBeInTheDocument();

    first.unmount();
    expect(tally.open("partidos")).toBe(1);
    second.unmount();
    expect(tally.open("partidos")).toBe(0);
    // The running total outlives the closing: 1 here with 0 open shows the listener was not
    // reopened along the way.
    expect(tally.opened("partidos")).toBe(1);
  });

  it("gives another tournament its own listener", async () => {
    const store = createStore();
    render(
      <Provider store={store}>
        <Partidos torneoId="t1" label="uno" />
        <Partidos torneoId="t2" label="dos" />
      </Provider>,
    );
    expect(await screen.findByText("uno: ninguno")).toBeInTheDocument();
    expect(await screen.findByText("dos: ninguno")).toBeInTheDocument();
    // Two ids give two family entries, hence two listeners even within one store.
    expect(tally.open("partidos")).toBe(2);
  });
});
