/*
 * These tables pin down how stored document values are turned into numbers, texts, lists and
 * booleans, and how two maps are compared. Two number readings are set against each other: the
 * lenient one turns unusable input into 0, the strict one throws. The key readers share one sample
 * document, whose entries cover a good value, a null and a wrong type.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/documents";
import {
  boolOr,
  lenientInt,
  lenientIntOrNull,
  mapsDeepEqual,
  optionalText,
  requireText,
  strictIntOr,
  textList,
  textOr,
} from "./document_values";

describe("lenientInt", () => {
  // The value's text form must be a number as a whole, so "7 goles" gives 0 and not 7. A true
  // becomes "true" and [7] becomes "[7]", and neither matches. Fractions are cut toward zero, so
  // -7.9 gives -7 and not -8.
  it.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ["7", 7],
    ["7.9", 7],
    [" 12 ", 12],
    ["1e3", 1000],
    ["", 0],
    ["siete", 0],
    ["7 goles", 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [[7], 0],
  ])("reads %j as %d", (value, expected) => {
    expect(lenientInt(value)).toBe(expected);
  });

  // Null is kept for absent values only: "diez" is present but unreadable, so it gives 0 like the
  // plain reader.
  it("keeps none for a missing or null nullable number", () => {
    expect(lenientIntOrNull(undefined)).toBeNull();
    expect(lenientIntOrNull(null)).toBeNull();
    expect(lenientIntOrNull("diez")).toBe(0);
    expect(lenientIntOrNull("10")).toBe(10);
  });
});

describe("strictIntOr", () => {
  it.each([
    [2.9, 2],
    [-2.9, -2],
    [0, 0],
    [null, 5],
    [undefined, 5],
  ])("reads %j as %d", (value, expected) => {
    expect(strictIntOr(value, 5)).toBe(expected);
  });

  // NaN is a number by type, so it needs its own refusal. The key passed as third argument has to
  // appear in the message.
  it.each(["4", true, {}, [], Number.NaN])("refuses %j with a type error", (value) => {
    expect(() => strictIntOr(value, 5, "minTeams")).toThrow(TypeError);
    expect(() => strictIntOr(value, 5, "minTeams")).toThrow(/minTeams/);
  });
});

describe("key readers", () => {
  const doc = { nombre: "Ana", vacio: null, numero: 3, roles: ["a", "b"], malos: ["a", 1], activo: true };

  it("reads required, optional and defaulted text", () => {
    expect(requireText(doc, "nombre")).toBe("Ana");
    expect(() => requireText(doc, "falta")).toThrow(/"falta"/);
    expect(() => requireText(doc, "numero")).toThrow(TypeError);
    expect(optionalText(doc, "vacio")).toBeNull();
    expect(optionalText(doc, "falta")).toBeNull();
    expect(() => optionalText(doc, "numero")).toThrow(TypeError);
    expect(textOr(doc, "vacio", "x")).toBe("x");
  });

  // The one number in "malos" fails the whole list; it is neither dropped nor converted.
  it("reads text lists as frozen copies and refuses a non-text element", () => {
    const roles = textList(doc, "roles");
    expect(roles).toEqual(["a", "b"]);
    expect(Object.isFrozen(roles)).toBe(true);
    expect(textList(doc, "falta")).toEqual([]);
    expect(() => textList(doc, "malos")).toThrow(/"malos"/);
    expect(() => textList(doc, "nombre")).toThrow(TypeError);
  });

  it("reads defaulted booleans and refuses another type", () => {
    expect(boolOr(doc, "activo", false)).toBe(true);
    expect(boolOr(doc, "vacio", true)).toBe(true);
    expect(() => boolOr(doc, "nombre", false)).toThrow(TypeError);
  });
});

describe("mapsDeepEqual", () => {
  // Key order is ignored but list order counts. A key holding undefined still counts as a key, so
  // the fourth pair differs in size, 1 against 2.
  it.each([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ t: new Timestamp(5, 1) }, { t: new Timestamp(5, 1) }, true],
    [{ t: new Timestamp(5, 1) }, { t: new Timestamp(5, 2) }, false],
    [{ d: new Date(5) }, { d: new Date(5) }, true],
    [{ a: null }, { a: {} }, false],
  ])("compares %j with %j", (a, b, expected) => {
    expect(mapsDeepEqual(a, b)).toBe(expected);
  });
});
