/*
 * Runs esDireccionEmail over a table of accepted and refused texts, each row giving its test
 * title, the input and the expected answer.
 */
import { describe, expect, it } from "vitest";
import { esDireccionEmail } from "./direccion_email";

describe("esDireccionEmail", () => {
  // The blanks around the second address pass because the check trims first. Lists fail because
  // commas, semicolons and white space, line breaks included, are barred on both sides of the at
  // sign.
  it.each([
    ["a plain address", "ana@club.com", true],
    ["capitals and blanks around it", "  Ana.Perez@Club.com.ar ", true],
    ["a plus and digits", "ana+7@mail2.example.org", true],
    ["the empty text", "", false],
    ["only blanks", "   ", false],
    ["no at sign", "ana.club.com", false],
    ["two at signs", "ana@@club.com", false],
    ["nothing before the at sign", "@club.com", false],
    ["a domain without a dot", "ana@club", false],
    ["a domain ending in a dot", "ana@club.", false],
    ["a blank inside", "ana perez@club.com", false],
    ["two addresses with a comma", "ana@club.com,beto@club.com", false],
    ["two addresses with a semicolon", "ana@club.com;beto@club.com", false],
    ["two lines", "ana@club.com\nbeto@club.com", false],
    ["a display name", "Ana <ana@club.com>", false],
  ])("%s", (_, texto, esperado) => {
    expect(esDireccionEmail(texto)).toBe(esperado);
  });
});
