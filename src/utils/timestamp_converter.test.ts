/*
 * Checks the conversion between stored timestamps and dates in both directions. Reading accepts a
 * timestamp or ISO text; other types get one fixed message, while unreadable text keeps the
 * parser's own error.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError, FormatError } from "../models/document_values";
import { Timestamp } from "../platform/documents";
import { TimestampConverter } from "./timestamp_converter";

describe("TimestampConverter", () => {
  it("converts the store's timestamp and ISO text", () => {
    const instant = new Date(2024, 9, 27, 12, 0, 0, 5);
    expect(TimestampConverter.fromJson(Timestamp.fromDate(instant)).getTime()).toBe(instant.getTime());
    expect(TimestampConverter.fromJson("2024-03-01").getTime()).toBe(new Date(2024, 2, 1).getTime());
  });

  // Even a Date, a millisecond count or a plain map with a timestamp's two fields is refused.
  it.each([
    ["null", null],
    ["a missing value", undefined],
    ["a date object", new Date(2024, 0, 1)],
    ["integer milliseconds", 1_709_251_200_000],
    ["a boolean", true],
    ["a map", { seconds: 1, nanoseconds: 0 }],
  ])("refuses %s with the plain message", (_, value) => {
    expect(() => TimestampConverter.fromJson(value)).toThrow(new ArgumentError("Formato de fecha no válido"));
  });

  it("lets the strict parser's format error through for text that is no date", () => {
    expect(() => TimestampConverter.fromJson("ayer")).toThrow(FormatError);
  });

  it("writes a timestamp of the same instant", () => {
    // Where clocks skip this hour the Date moves to a real time, and both sides still compare that
    // same instant.
    const d = new Date(2024, 2, 31, 2, 30, 0, 999);
    const ts = TimestampConverter.toJson(d);
    expect(ts).toBeInstanceOf(Timestamp);
    expect(ts.toMillis()).toBe(d.getTime());
  });
});
