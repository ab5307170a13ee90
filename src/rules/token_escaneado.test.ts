import { describe, expect, it } from "vitest";
import {
  esCodigoReconocible,
  normalizarToken,
  tieneFormaDeIdCarnet,
  tieneFormaDeToken,
} from "./token_escaneado";

const TOKEN = "0123456789abcdef".repeat(4);
const MAYUSCULAS = TOKEN.toUpperCase();

describe("the token of a scanned text", () => {
  it.each([
    ["the bare token", TOKEN, TOKEN],
    ["blanks around it", `  ${TOKEN}\n`, TOKEN],
    ["a link with the query parameter", `https://bruvano.app/qr?token=${TOKEN}`, TOKEN],
    ["the parameter wins over the path", `https://x.org/otra/${"f".repeat(64)}?a=1&token=${TOKEN}`, TOKEN],
    ["the parameter is decoded and trimmed", "bruvano://app/v?token=%20abc%2Bd+e%20", "abc+d e"],
    ["an empty parameter gives nothing", "https://x.org/v?token=", ""],
    ["a parameter without a value gives nothing", "https://x.org/v?token", ""],
    ["the last path segment", `https://x.org/jugador/${TOKEN}`, TOKEN],
    ["a relative path", `credencial/${TOKEN}`, TOKEN],
    ["upper case in the last segment passes the pattern", `https://x.org/${MAYUSCULAS}`, MAYUSCULAS],
    ["a link ending in a slash is used whole", `https://x.org/${TOKEN}/`, `https://x.org/${TOKEN}/`],
    ["63 digits are used whole", `https://x.org/${TOKEN.slice(1)}`, `https://x.org/${TOKEN.slice(1)}`],
    ["a link without a path", "https://x.org", "https://x.org"],
    ["a bad escape is used whole", "https://x.org/%zz", "https://x.org/%zz"],
    ["a bad escape in the query is used whole", "https://x.org/?token=%zz", "https://x.org/?token=%zz"],
    ["other text", "  hola mundo ", "hola mundo"],
    ["blank text", "   ", ""],
  ])("%s", (_label, crudo, esperado) => {
    expect(normalizarToken(crudo)).toBe(esperado);
  });
});

describe("what may name a token document", () => {
  it.each([
    [TOKEN, true],
    [MAYUSCULAS, false],
    [TOKEN.slice(1), false],
    [`${TOKEN}0`, false],
    [`${TOKEN.slice(0, 63)}g`, false],
    ["../usuarios/u1", false],
    [`qr_tokens/${TOKEN}`, false],
    ["", false],
  ])("%j → %s", (texto, esperado) => {
    expect(tieneFormaDeToken(texto)).toBe(esperado);
  });
});

describe("what the referee's scanner may look up", () => {
  const CARNET = "0f8e2a4c-1b3d-4e5f-8a9b-0c1d2e3f4a5b";
  const JWT = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJh";
  it.each<[string, boolean, boolean]>([
    [TOKEN, false, true],
    [CARNET, true, true],
    [JWT, false, true],
    ["eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1MSJ9.", false, true],
    [CARNET.toUpperCase(), false, false],
    [CARNET.replaceAll("-", ""), false, false],
    [`carnets/${CARNET}`, false, false],
    ["a.b/c.d", false, false],
    [`${"a".repeat(8200)}.b.c`, false, false],
    ["../usuarios/u1", false, false],
    [`https://x.org/${TOKEN}`, false, false],
    ["", false, false],
  ])("%j: a card id %s, looked up %s", (texto, idCarnet, reconocible) => {
    expect(tieneFormaDeIdCarnet(texto)).toBe(idCarnet);
    expect(esCodigoReconocible(texto)).toBe(reconocible);
  });
});
