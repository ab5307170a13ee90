/*
 * Checks the public form of a match, first as a pure conversion and then as a live list. The
 * conversion cases feed altered copies of a valid match document; the stream case writes documents
 * to the test store and waits for the lists that follow.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { partidoDoc } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { type PartidoPublico, partidoPublico, streamPartidosPublicos } from "./partidos_publicos";

let p: TestPlatform;
beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

describe("partidoPublico", () => {
  // Null and missing both pass on to `mesaNombre`, and with neither name the result is an empty
  // string.
  it.each([
    ["vocal", { vocal: "Osos", mesaNombre: "Pumas" }, "Osos"],
    ["mesaNombre when vocal is null", { vocal: null, mesaNombre: "Pumas" }, "Pumas"],
    ["mesaNombre when vocal is missing", { mesaNombre: "Pumas" }, "Pumas"],
    ["nothing", {}, ""],
  ])("names the table by %s", (_caso, claves, vocal) => {
    expect(partidoPublico({ ...partidoDoc("p1", "t1"), ...claves }).vocal).toBe(vocal);
  });

  // A match document written before the credentials moved off it still carries them.
  it("keeps nothing of a stored match-table code or PIN", () => {
    const publico = partidoPublico({
      ...partidoDoc("p1", "t1"),
      mesaCodigo: "QM4C5F",
      mesaPin: "1234",
      cancha: "Norte",
    });
    // The keys show that nothing was added at the top level; searching the serialised text also
    // covers values nested inside `partido`.
    expect(Object.keys(publico).sort()).toEqual(["cancha", "partido", "vocal"]);
    expect(JSON.stringify(publico)).not.toMatch(/QM4C5F|1234/);
  });
});

describe("streamPartidosPublicos", () => {
  it("follows the tournament's matches and leaves out one the match reader refuses", async () => {
    await p.documents.doc("partidos/p1").set(partidoDoc("p1", "t1"));
    // A number as `equipoA` makes the match reader throw. The list must still deliver p1.
    await p.documents.doc("partidos/roto").set({ ...partidoDoc("roto", "t1"), equipoA: 7 });
    await p.documents.doc("partidos/otro").set(partidoDoc("otro", "t2"));
    const vistas: PartidoPublico[][] = [];
    const stop = streamPartidosPublicos(p.documents, "t1").subscribe((lista) => vistas.push(lista));
    // Lists arrive asynchronously, so the latest one is polled until it matches.
    await expect.poll(() => vistas.at(-1)?.map((x) => x.partido.id)).toEqual(["p1"]);
    await p.documents.writeFromElsewhere("partidos/p2", partidoDoc("p2", "t1"));
    await expect.poll(() => vistas.at(-1)?.map((x) => x.partido.id)).toEqual(["p1", "p2"]);
    stop();
  });
});
