/*
 * Runs leerListaDeCorreos on small invitation texts, and each case gives the text, the addresses
 * expected and the lines expected as rejected.
 */
import { describe, expect, it } from "vitest";
import { leerListaDeCorreos } from "./lista_de_correos";

describe("leerListaDeCorreos", () => {
  // The bulk invitation mailed duplicates twice, took "‹img…>@x.com" and dropped bad lines silently.
  it.each<[string, string, string[], string[]]>([
    ["an address and a name", "ana@club.com, Ana", ["ana@club.com"], []],
    ["a name before the address", "Ana, ana@club.com", [], ["Ana, ana@club.com"]],
    [
      "a repeated address, whatever its case",
      "ana@club.com\n ANA@Club.com \nbeto@club.com",
      ["ana@club.com", "beto@club.com"],
      [],
    ],
    [
      "markup around an at sign",
      "‹img src=x onerror=alert(1)>@x.com",
      [],
      ["‹img src=x onerror=alert(1)>@x.com"],
    ],
    ["two at signs", "olga@@example.com", [], ["olga@@example.com"]],
    ["two addresses on one line", "ana@club.com; beto@club.com", [], ["ana@club.com; beto@club.com"]],
    ["blank lines and Windows line ends", "\r\n  \r\nana@club.com\r\n", ["ana@club.com"], []],
    ["a line without an address", "sin arroba\nana@club.com", ["ana@club.com"], ["sin arroba"]],
  ])("%s", (_, texto, direcciones, rechazadas) => {
    expect(leerListaDeCorreos(texto)).toEqual({ direcciones, rechazadas });
  });
});
