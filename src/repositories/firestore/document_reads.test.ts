/*
 * Exercises the record readers and the map-based partial update against a local document store
 * started afresh for each test. Documents are written through the store and then read back through
 * the helpers or the store's raw dump, so both directions are checked. The streaming tests record
 * what a subscriber receives and wait after each write, because deliveries may come after the
 * write itself has resolved.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DocMap, requireText } from "../../models/document_values";
import { FieldPath, isStoreError } from "../../platform/documents";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { readRecord, readRecords, streamRecord, streamRecords, updateByMap } from "./document_reads";

let p: TestPlatform;
/**
 * A zero timer lets work already queued run first, so listener callbacks have a turn before the
 * next write or assertion.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Both keys must hold text, so the tests make a document unreadable by storing a number under
 * `nombre`.
 */
const nombreDe = (m: DocMap) => ({ id: requireText(m, "id"), nombre: requireText(m, "nombre") });

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

describe("record reads", () => {
  it("injects the document id, overwriting a stored one, and gives none for a missing document", async () => {
    await p.documents.doc("cosas/a").set({ id: "otro", nombre: "A" });
    expect(readRecord(await p.documents.doc("cosas/a").get(), nombreDe)).toEqual({ id: "a", nombre: "A" });
    // With `token` as the id key, the stored `id` keeps its own value "otro" and the document id
    // "a" arrives beside it.
    expect(readRecord(await p.documents.doc("cosas/a").get(), (m) => m, "token")).toMatchObject({
      id: "otro",
      token: "a",
    });
    expect(readRecord(await p.documents.doc("cosas/nada").get(), nombreDe)).toBeNull();
  });

  it("fails the whole list when one document cannot be read", async () => {
    await p.documents.doc("cosas/a").set({ nombre: "A" });
    await p.documents.doc("cosas/b").set({ nombre: 2 });
    // The async wrapper turns an error thrown while mapping into a rejection, which is what
    // `rejects` needs.
    await expect(async () =>
      readRecords(await p.documents.collection("cosas").get(), nombreDe),
    ).rejects.toThrow(/"nombre"/);
  });

  it("delivers a list that cannot be read on the error path, then recovers", async () => {
    const lists: unknown[] = [];
    const errors: unknown[] = [];
    const stop = streamRecords(p.documents.collection("cosas"), nombreDe).subscribe(
      (l) => lists.push(l),
      (e) => errors.push(e),
    );
    await settle();
    // The reader throws on this snapshot, but the subscription stays open: the corrected write
    // below still produces a list.
    await p.documents.doc("cosas/a").set({ nombre: 2 });
    await settle();
    await p.documents.doc("cosas/a").set({ nombre: "A" });
    await settle();
    stop();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(TypeError);
    expect(lists[0]).toEqual([]);
    expect(lists.at(-1)).toEqual([{ id: "a", nombre: "A" }]);
  });

  it("follows one document, none while it is missing", async () => {
    const values: unknown[] = [];
    const stop = streamRecord(p.documents.doc("cosas/a"), nombreDe).subscribe((v) => values.push(v));
    await settle();
    await p.documents.doc("cosas/a").set({ nombre: "A" });
    await settle();
    stop();
    expect(values[0]).toBeNull();
    expect(values.at(-1)).toEqual({ id: "a", nombre: "A" });
  });
});

describe("updateByMap", () => {
  it("changes only the named keys, nested ones by dotted path", async () => {
    await p.documents.doc("cosas/a").set({ nombre: "A", reglas: { status: "draft", format: "x" }, otro: 1 });
    // The dotted key reaches inside `reglas`, so `format` survives; passing a whole `reglas` map
    // would have replaced it.
    await updateByMap(p.documents.doc("cosas/a"), { nombre: "B", "reglas.status": "scheduled" });
    expect(p.documents.dump()["cosas/a"]).toEqual({
      nombre: "B",
      reglas: { status: "scheduled", format: "x" },
      otro: 1,
    });
  });

  it("takes field paths whose segments hold dots as single keys", async () => {
    await p.documents.doc("cosas/a").set({ mapa: {} });
    // The second segment is the key "u.1" itself. Written as the text "mapa.u.1", it would be read
    // as three nested names.
    await updateByMap(p.documents.doc("cosas/a"), [[new FieldPath("mapa", "u.1"), "x"]]);
    expect(p.documents.dump()["cosas/a"]).toEqual({ mapa: { "u.1": "x" } });
  });

  it("fails with not-found on a missing document and creates nothing", async () => {
    // The rejection is caught as a value so its code can be inspected; had the update succeeded,
    // `error` would be undefined and the next check would fail.
    const error = await updateByMap(p.documents.doc("cosas/nada"), { nombre: "B" }).catch((e) => e);
    expect(isStoreError(error, "not-found")).toBe(true);
    expect(p.documents.dump()["cosas/nada"]).toBeUndefined();
  });
});
