/*
 * Checks the strict ISO parser and the two formatters against each other and against built dates.
 * Text without a zone is compared with local dates, text with one with UTC instants. The last
 * cases write a date and parse it back, which must lose no milliseconds.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../models/document_values";
import { formatIsoLocal, formatIsoUtc, parseIsoStrict } from "./iso_date";

describe("parseIsoStrict", () => {
  it.each([
    ["2024-03-01", new Date(2024, 2, 1)],
    ["2024-03-01T18:30", new Date(2024, 2, 1, 18, 30)],
    ["2024-03-01 18:30:15", new Date(2024, 2, 1, 18, 30, 15)],
    ["2024-03-01T18:30:15.5", new Date(2024, 2, 1, 18, 30, 15, 500)],
    ["2024-03-01T18:30:15.123456", new Date(2024, 2, 1, 18, 30, 15, 123)],
    // The night the clocks go forward in Madrid: local time on both sides of the change.
    ["2024-03-31T01:30", new Date(2024, 2, 31, 1, 30)],
    ["2024-03-31T03:30", new Date(2024, 2, 31, 3, 30)],
    ["2024-02-29", new Date(2024, 1, 29)],
    [
      "0099-01-01",
      (() => {
        // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 99 has to be set
        // afterwards.
        const d = new Date(2000, 0, 1);
        d.setFullYear(99, 0, 1);
        return d;
      })(),
    ],
  ])("reads %s as local time", (text, expected) => {
    expect(parseIsoStrict(text).getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted to reach UTC: 18:30 at +02:00 is 16:30, and 18:30 at -0330 is 22:00.
  it.each([
    ["2024-03-01T18:30:00Z", Date.UTC(2024, 2, 1, 18, 30)],
    ["2024-03-01T18:30:00.250Z", Date.UTC(2024, 2, 1, 18, 30, 0, 250)],
    ["2024-03-01T18:30+02:00", Date.UTC(2024, 2, 1, 16, 30)],
    ["2024-03-01T18:30:00-0330", Date.UTC(2024, 2, 1, 22, 0)],
    ["2024-07-01T00:00:00Z", Date.UTC(2024, 6, 1)],
  ])("reads %s as that UTC instant", (text, expected) => {
    expect(parseIsoStrict(text).getTime()).toBe(expected);
  });

  // Some of these fail the pattern, such as a missing minute or a leading blank; others match it
  // and fail the calendar or clock checks, such as 29 February 2023 or an offset of 25 hours.
  it.each([
    "",
    "hoy",
    "2024-3-1",
    "2024-02-30",
    "2023-02-29",
    "2024-13-01",
    "2024-00-10",
    "2024-03-01T24:00",
    "2024-03-01T18:60",
    "2024-03-01T18",
    "2024-03-01T18:30Zextra",
    "2024-03-01T18:30+25:00",
    " 2024-03-01",
    "1709251200000",
  ])("refuses %j with a format error", (text) => {
    expect(() => parseIsoStrict(text)).toThrow(FormatError);
  });
});

describe("formatIsoLocal and formatIsoUtc", () => {
  it("writes local time without a zone and reads back the same instant", () => {
    const summer = new Date(2024, 6, 15, 9, 5, 7, 42);
    expect(formatIsoLocal(summer)).toBe("2024-07-15T09:05:07.042");
    expect(parseIsoStrict(formatIsoLocal(summer)).getTime()).toBe(summer.getTime());
  });

  it("writes UTC with Z and reads back the same instant", () => {
    const d = new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6));
    expect(formatIsoUtc(d)).toBe("2024-01-02T03:04:05.006Z");
    expect(parseIsoStrict(formatIsoUtc(d)).getTime()).toBe(d.getTime());
  });
});
