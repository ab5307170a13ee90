/*
 * Runs small CSV texts through the whole reader, from bytes to teams, and compares either the
 * refusal or the teams, players and left-out rows that result. Texts are encoded to bytes first
 * because the reader's first check is the encoding; the tests of that check append raw bytes by
 * hand. Two helpers unwrap a successful reading and flatten it to plain values, so an unexpected
 * refusal fails with its own message. The shirt-number and trimming helpers get their own tables
 * at the end.
 */
import { describe, expect, it } from "vitest";
import {
  type EquipoData,
  leerCsvEquipos,
  leerDorsal,
  MENSAJE_COLUMNAS,
  MENSAJE_EMAIL_LIGA,
  MENSAJE_NO_UTF8,
  MENSAJE_PRIMERA_FILA,
  MENSAJE_TORNEO_OBLIGATORIO,
  MENSAJE_VACIO,
  PLANTILLA_CSV,
  recortar,
  totalesLectura,
} from "./csv_equipos";

/**
 * Spelt out instead of joined from COLUMNAS_SOLO_EQUIPOS, so renaming or reordering a column there
 * makes these tests fail.
 */
const SOLO =
  "equipo,presidente_equipo_nombre,presidente_equipo_email,jugador_nombre,jugador_email,dorsal,dni";
const LIGA =
  "torneo,presidente_liga_nombre,presidente_liga_email,equipo,presidente_equipo_nombre,presidente_equipo_email,jugador_nombre,jugador_email,dorsal,dni";
const bytes = (texto: string) => new TextEncoder().encode(texto);

function leer(texto: string | Uint8Array) {
  const r = leerCsvEquipos(typeof texto === "string" ? bytes(texto) : texto);
  // Narrows the result to its successful form, and puts the refusal's message in the test output
  // when a file expected to be readable is not.
  if (!r.ok) throw new Error(`no leído: ${r.mensaje}`);
  return r.lectura;
}

/** The teams as plain values: name → president and players (without their row numbers). */
function equipos(texto: string | Uint8Array) {
  // Leaves out `fila`, so these comparisons say nothing about row numbers. In toEqual the order of
  // the players counts, but the order of the team keys does not.
  return Object.fromEntries(
    [...leer(texto).equipos].map(([nombre, e]: [string, EquipoData]) => [
      nombre,
      {
        presidente: [e.presidenteNombre, e.presidenteEmail],
        jugadores: e.jugadores.map((j) => [j.jugador_nombre, j.jugador_email, j.dorsal, j.dni]),
      },
    ]),
  );
}

describe("leerCsvEquipos: refused files, each with its message", () => {
  it.each([
    ["a header row alone", `${SOLO}`, "info", MENSAJE_VACIO],
    ["a header row and a final line feed", `${SOLO}\n`, "info", MENSAJE_VACIO],
    ["an empty file", "", "info", MENSAJE_VACIO],
    [
      "a 10-column header with Club in column 4",
      `${LIGA.replace(",equipo,", ",Club,")}\nx`,
      "error",
      'Columna 4 inválida: "club". Se esperaba "equipo".',
    ],
    [
      "a 10-column header with a misspelt last column",
      `${LIGA.replace(",dni", ",dnii")}\nx`,
      "error",
      'Columna 10 inválida: "dnii". Se esperaba "dni".',
    ],
    [
      "a 7-column header with two names swapped",
      `${SOLO.replace("dorsal,dni", "dni,dorsal")}\nx`,
      "error",
      MENSAJE_COLUMNAS,
    ],
    [
      "a 7-column header with a misspelt name",
      `${SOLO.replace("equipo,", "equpo,")}\nx`,
      "error",
      MENSAJE_COLUMNAS,
    ],
    ["an 8-column header", `${SOLO},extra\nx`, "error", MENSAJE_COLUMNAS],
    [
      "an empty line right after the header",
      `${SOLO}\n\nA,P,p@x.com,J,j@x.com,1,2`,
      "error",
      MENSAJE_PRIMERA_FILA,
    ],
    ["a first data row one cell short", `${SOLO}\nA,P,p@x.com,J,j@x.com,1`, "error", MENSAJE_PRIMERA_FILA],
    [
      "a full league whose first row has no tournament, even though later rows name it",
      `${LIGA}\n,Org,o@x.com,A,P,p@x.com,J,j@x.com,1,2\nCopa,Org,o@x.com,A,P,p@x.com,K,k@x.com,2,3`,
      "error",
      MENSAJE_TORNEO_OBLIGATORIO,
    ],
    [
      "a full league without the organiser's address",
      `${LIGA}\nCopa,Org, ,A,P,p@x.com,J,j@x.com,1,2`,
      "error",
      MENSAJE_TORNEO_OBLIGATORIO,
    ],
    [
      "a full league whose organiser's address is not one",
      `${LIGA}\nCopa,Org,org-at-x,A,P,p@x.com,J,j@x.com,1,2`,
      "error",
      MENSAJE_EMAIL_LIGA,
    ],
    [
      "a quoted cell never closed",
      `${SOLO}\n"A,P,p@x.com,J,j@x.com,1,2`,
      "error",
      "El CSV tiene comillas sin cerrar o mal cerradas en la fila 2.",
    ],
  ] as const)("%s", (_caso, texto, aviso, mensaje) => {
    // The cases also pin the order of the checks. A lone "x" as second row gets a file past the
    // empty-file check, and being short of 7 or 10 cells it would give the first-row message if
    // the header were not judged earlier. An organiser's address of one blank trims to nothing, so
    // it counts as missing, not as malformed.
    expect(leerCsvEquipos(bytes(texto))).toEqual({ ok: false, aviso, mensaje });
  });

  // Non-UTF-8 bytes reached the uncaught-error handler, so the person saw nothing at all.
  it.each([
    ["Latin-1 ñ", new Uint8Array([...bytes(`${SOLO}\nEspa`), 0xf1, ...bytes("a,P,p@x.com,J,j@x.com,1,2\n")])],
    ["a lone continuation byte", new Uint8Array([...bytes(`${SOLO}\n`), 0x80])],
    ["a truncated sequence at the end", new Uint8Array([...bytes(`${SOLO}\nA`), 0xe2, 0x82])],
  ])("refuses %s as not UTF-8", (_caso, contenido) => {
    // Relies on the decoder's fatal mode; by default it would put replacement characters in place
    // of the bad bytes and the file would be read with damaged names. 0xf1 opens a multi-byte
    // sequence that the following "a" breaks, and 0xe2 0x82 lacks its third byte.
    expect(leerCsvEquipos(contenido)).toEqual({ ok: false, aviso: "error", mensaje: MENSAJE_NO_UTF8 });
  });
});

describe("leerCsvEquipos: layouts and rows", () => {
  it("groups a teams-only file's rows into teams in order of first appearance, the first row's president winning", () => {
    const texto = [
      SOLO,
      "Equipo A,Pía,pia@x.com,Juan,juan@x.com,10,111",
      "equipo a,Otro,otro@x.com,Luis,luis@x.com,11,222",
      "Equipo A,Cambio,cambio@x.com,Mario,mario@x.com,9,333",
    ].join("\n");
    const lectura = leer(texto);
    expect(lectura.formato).toBe("solo_equipos");
    expect(lectura.torneo).toBeNull();
    // Names are compared exactly, so "equipo a" is a second team, while the third row joins the
    // first team and its president "Cambio" is dropped.
    expect(equipos(texto)).toEqual({
      "Equipo A": {
        presidente: ["Pía", "pia@x.com"],
        jugadores: [
          ["Juan", "juan@x.com", 10, "111"],
          ["Mario", "mario@x.com", 9, "333"],
        ],
      },
      "equipo a": { presidente: ["Otro", "otro@x.com"], jugadores: [["Luis", "luis@x.com", 11, "222"]] },
    });
    expect(totalesLectura(lectura)).toEqual({ equipos: 2, presidentes: 2, jugadores: 3 });
  });

  it("reads a full league's tournament and organiser from the first data row and ignores those columns later", () => {
    const texto = [
      LIGA,
      "Copa 2026,Carla Vera,carla@x.com,Halcones,Pía,pia@x.com,Juan,juan@x.com,10,111",
      "Otra Copa,Nadie,nadie@x.com,Halcones,Pía,pia@x.com,Luis,luis@x.com,7,222",
    ].join("\n");
    const lectura = leer(texto);
    expect(lectura.formato).toBe("liga_completa");
    // Taken from row 2 alone; "Otra Copa" in row 3 neither replaces the tournament nor causes a
    // refusal.
    expect(lectura.torneo).toEqual({
      nombre: "Copa 2026",
      organizadorNombre: "Carla Vera",
      organizadorEmail: "carla@x.com",
    });
    expect(equipos(texto)).toEqual({
      Halcones: {
        presidente: ["Pía", "pia@x.com"],
        jugadores: [
          ["Juan", "juan@x.com", 10, "111"],
          ["Luis", "luis@x.com", 7, "222"],
        ],
      },
    });
  });

  it.each([
    ["upper-case names and blanks around them", SOLO.toUpperCase().replace(",DNI", ",  dni \t")],
    ["a byte-order mark before the header", `\uFEFF${SOLO}`],
  ])("accepts a header with %s", (_caso, cabecera) => {
    // Header names are trimmed and lower-cased before the comparison. A leading byte-order mark is
    // dropped by the decoder, and recortar would strip it from the first cell as well.
    expect(Object.keys(equipos(`${cabecera}\nA,P,p@x.com,J,j@x.com,1,2`))).toEqual(["A"]);
  });

  it("skips short rows and rows without a team, keeps a row whose player cells are empty, ignores extra cells", () => {
    // The complete row has to come first, since a short first data row refuses the whole file
    // while later ones are passed over. The row with empty player cells stays because an empty
    // address is accepted, and its shirt number becomes null.
    expect(
      equipos(
        [
          SOLO,
          "A,P,p@x.com,Juan,juan@x.com,1,11",
          "",
          "A,P,p@x.com,corta",
          " ,P,p@x.com,Sin,equipo@x.com,2,22",
          "A,P,p@x.com,,,,",
          "A,P,p@x.com,Luis,luis@x.com,3,33,de,más",
        ].join("\n"),
      ),
    ).toEqual({
      A: {
        presidente: ["P", "p@x.com"],
        jugadores: [
          ["Juan", "juan@x.com", 1, "11"],
          ["", "", null, ""],
          ["Luis", "luis@x.com", 3, "33"],
        ],
      },
    });
  });

  it("reads quoted cells whole: commas, line feeds and doubled quotes inside them", () => {
    expect(equipos(`${SOLO}\n"Unión, Norte",P,p@x.com,"Juan ""el Flaco""\nPérez",j@x.com,5,"9"\n`)).toEqual({
      "Unión, Norte": {
        presidente: ["P", "p@x.com"],
        jugadores: [['Juan "el Flaco"\nPérez', "j@x.com", 5, "9"]],
      },
    });
  });

  // A spreadsheet's export ends rows in CR LF and quotes the identity numbers; the quoted last
  // cell ran the following rows into itself and they were lost.
  it("reads CR LF rows like LF rows, also when the last cell is quoted", () => {
    const filas = [
      SOLO,
      'A,P,p@x.com,Juan,juan@x.com,10,"0012345"',
      'A,P,p@x.com,Luis,luis@x.com,11,"0067890"',
    ];
    const conLf = equipos(`${filas.join("\n")}\n`);
    // Rows are split at the line feed, so an unquoted last cell, the header's included, still ends
    // in a carriage return until recortar removes it.
    expect(equipos(`${filas.join("\r\n")}\r\n`)).toEqual(conLf);
    expect(equipos(filas.join("\r\n").replaceAll('"', ""))).toEqual(conLf);
    expect(conLf.A.jugadores.map((j) => j[3])).toEqual(["0012345", "0067890"]);
  });

  // Identity numbers lost their leading zeros and names or addresses that look like numbers were rewritten.
  it("keeps identity numbers, names and addresses as written, quoted or not", () => {
    // Parsing leaves cells as text, and the shirt number is the one value converted afterwards;
    // the empty addresses in the second row are allowed.
    expect(equipos(`${SOLO}\n007,1e3,1e3@x.com,0x1A,1.50@x.com,8,0012345\nA,P,,1e21,,9,"0012345"`)).toEqual({
      "007": { presidente: ["1e3", "1e3@x.com"], jugadores: [["0x1A", "1.50@x.com", 8, "0012345"]] },
      A: { presidente: ["P", ""], jugadores: [["1e21", "", 9, "0012345"]] },
    });
  });

  it("reports each address that is not one by its row and imports neither that player nor that president's team", () => {
    const lectura = leer(
      [
        SOLO,
        "A,P,p@x.com,Juan,juan@x.com,1,11",
        "A,P,p@x.com,Luis,luis.x.com,2,22",
        "B,Q,q@,Mario,mario@x.com,3,33",
        "B,Q,q@x.com,Raúl,raul@x.com,4,44",
        "C,R,,Eva,eva@x.com;otra@x.com,5,55",
      ].join("\n"),
    );
    // B is dropped at row 4 for "q@", and its row 5 is passed over although the address there is
    // good. C stays, because an empty president's address is accepted.
    expect([...lectura.equipos.keys()]).toEqual(["A", "C"]);
    expect(lectura.equipos.get("A")?.jugadores.map((j) => j.jugador_nombre)).toEqual(["Juan"]);
    // The team is stored before its player's address is checked, so a refused player leaves it
    // with an empty list.
    expect(lectura.equipos.get("C")?.jugadores).toEqual([]);
    // Row numbers count the header as row 1. B's row 5 has no entry of its own, since the team was
    // already reported at row 4.
    expect(lectura.omitidas).toEqual([
      { fila: 3, motivo: 'correo del jugador no válido ("luis.x.com"); el jugador no se importa.' },
      { fila: 4, motivo: 'correo del presidente no válido ("q@"); el equipo «B» no se importa.' },
      { fila: 6, motivo: 'correo del jugador no válido ("eva@x.com;otra@x.com"); el jugador no se importa.' },
    ]);
  });

  it("gives a result without teams, and no message, when every data row is skipped", () => {
    // The first data row needs its seven cells to pass the completeness check; it is then skipped
    // for its empty team name. Neither this nor a short row is reported in `omitidas`.
    const lectura = leer(`${SOLO}\n,P,p@x.com,J,j@x.com,1,2\nA,P\n`);
    expect(lectura.equipos.size).toBe(0);
    expect(lectura.omitidas).toEqual([]);
  });

  it("reads its own template's full-league block as three players of two teams", () => {
    // The template's only blank line separates its two blocks; slice(1) then drops the "LIGA
    // COMPLETA:" title so that the header comes first.
    const liga = PLANTILLA_CSV.split("\n\n")[1].split("\n").slice(1).join("\n");
    const lectura = leer(liga);
    expect(totalesLectura(lectura)).toEqual({ equipos: 2, presidentes: 2, jugadores: 3 });
    expect(lectura.equipos.get("Los Halcones")?.jugadores[0].dni).toBe("0102030405");
  });
});

describe("leerDorsal", () => {
  it.each([
    ["10", 10],
    [" 7 ", 7],
    ["+5", 5],
    ["-3", -3],
    ["007", 7],
    ["0x1A", 26],
    ["10.5", null],
    ["7.0", null],
    ["diez", null],
    ["1e1", null],
    ["", null],
    ["99999999999999999999", null],
  ])("%j gives %j", (texto, dorsal) => {
    // 0x1A is 26, and a sign is applied after the digits are read. Decimal points and exponents do
    // not match the pattern, even where the value is whole, and the twenty nines match but exceed
    // the safe integers, so they give null too.
    expect(leerDorsal(texto)).toBe(dorsal);
  });
});

describe("recortar", () => {
  it("trims the blanks of every kind and the byte-order mark, the next-line character included", () => {
    // U+0085 is the one that String.prototype.trim would leave in place. Blanks inside the text
    // stay, as the next check shows.
    expect(recortar("\uFEFF\u0085\u00a0\u2003 dni \t\r\u3000\u2029")).toBe("dni");
    expect(recortar("a\u0085b")).toBe("a\u0085b");
  });
});
