/*
 * Checks how match-table codes and PINs come out of random bytes by feeding scripted bytes whose
 * results can be worked out by hand, which also fixes the order in which a draw consumes them. One
 * test draws from the platform's secure generator and so checks form rather than values.
 */
import { describe, expect, it } from "vitest";
import {
  ALFABETO_CODIGO_MESA,
  type BytesAleatorios,
  esCodigoMesa,
  esPinMesa,
  sortearCodigoMesa,
  sortearCredencialesMesa,
  sortearPinMesa,
} from "./credenciales_mesa";

/** A source that hands out the given bytes in order. */
function bytes(...valores: number[]): BytesAleatorios {
  let i = 0;
  return (n) => {
    const out = Uint8Array.from(valores.slice(i, i + n));
    // Without this, a row listing too few bytes would yield a shorter code, or a PIN whose missing
    // byte counts as zero.
    if (out.length < n) throw new Error("la prueba se quedó sin bytes");
    i += n;
    return out;
  };
}

const seguros: BytesAleatorios = (n) => crypto.getRandomValues(new Uint8Array(n));

describe("match-table credentials", () => {
  it("has the 32 characters without I, O, 0 or 1", () => {
    expect(ALFABETO_CODIGO_MESA).toHaveLength(32);
    expect(new Set(ALFABETO_CODIGO_MESA).size).toBe(32);
    expect(ALFABETO_CODIGO_MESA).not.toMatch(/[IO01]/);
  });

  it.each([
    [[0, 1, 31, 32, 255, 200], "AB9A9J"],
    [[8, 13, 22, 23, 24, 100], "JPYZ2E"],
  ])("turns each byte modulo 32 into a character: %j → %s", (valores, codigo) => {
    expect(sortearCodigoMesa(bytes(...valores))).toBe(codigo);
  });

  it.each([
    [[0, 0], "0000"],
    [[0, 7], "0007"],
    [[3, 231], "0999"],
    [[0x27, 0x0f], "9999"],
    [[0xea, 0x5f], "9999"],
    // 60000 and above would favour the low PINs: drawn again.
    [[0xea, 0x60, 0x00, 0x2a], "0042"],
    [[0xff, 0xff, 0x13, 0x88], "5000"],
  ])("draws the PIN from two bytes below 60000, padded to four digits: %j → %s", (valores, pin) => {
    // 0xea5f is 59999, the largest value kept, and gives 9999; 0xea60 is 60000, so the next pair,
    // worth 42, is used.
    expect(sortearPinMesa(bytes(...valores))).toBe(pin);
  });

  it("draws another code when the first is already in use in the tournament", () => {
    const enUso = new Set(["AAAAAA"]);
    // Six zeros spell the taken AAAAAA, six ones BBBBBB, and the last two bytes make the PIN,
    // which is drawn once a code is free.
    expect(sortearCredencialesMesa(bytes(0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 0, 5), enUso)).toEqual({
      codigo: "BBBBBB",
      pin: "0005",
    });
  });

  it("gives up on a source that only repeats a code in use", () => {
    // This source answers six zeros whatever is asked, so the loop ends at its limit of 64 draws.
    expect(() => sortearCredencialesMesa(() => new Uint8Array(6), new Set(["AAAAAA"]))).toThrow(
      "No se pudo sortear un código de mesa libre.",
    );
  });

  it("draws well-formed credentials from the secure source", () => {
    for (let i = 0; i < 200; i++) {
      const { codigo, pin } = sortearCredencialesMesa(seguros, new Set());
      expect(esCodigoMesa(codigo)).toBe(true);
      expect(esPinMesa(pin)).toBe(true);
    }
  });

  it.each([
    ["QM4C5F", true],
    ["qm4c5f", false],
    ["QM4C5", false],
    ["QM4C5FF", false],
    ["QM4C5O", false],
    ["QM4C51", false],
  ])("code %s well formed: %s", (codigo, valido) => {
    expect(esCodigoMesa(codigo)).toBe(valido);
  });

  it.each([
    ["0042", true],
    ["42", false],
    ["12345", false],
    ["12a4", false],
    ["١٢٣٤", false],
  ])("PIN %s well formed: %s", (pin, valido) => {
    // Without flags that change it, \d matches ASCII digits alone, so the Arabic-Indic ones are
    // refused.
    expect(esPinMesa(pin)).toBe(valido);
  });
});
