/*
 * Checks how a Usuario is read, written, compared and printed. The reading tests separate defaults
 * for missing values from TypeErrors for wrong types, with dorsal as the lenient exception. The
 * equality tests share one complete sample whose keys stand in the order toJson writes them, and
 * the cases change one key at a time.
 */
import { describe, expect, it } from "vitest";
import { type HistorialEquipo, Usuario } from "./usuario";

describe("Usuario.fromJson", () => {
  it("reads a bare document with every default", () => {
    const u = Usuario.fromJson({ id: "u1" });
    expect(u.toJson()).toEqual({
      id: "u1",
      nombre: "",
      email: "",
      roles: [],
      equipoId: null,
      dni: null,
      dorsal: null,
      fotoURL: null,
      perfilCompleto: false,
      verificado: false,
      historialEquipos: [],
    });
  });

  // The shirt number is the lenient field: text digits are converted and fractions cut. Unreadable
  // text gives 0, whereas null and missing stay null, so 0 and "no number" are different results.
  it.each([
    ["10", 10],
    [10.7, 10],
    ["diez", 0],
    [null, null],
    [undefined, null],
  ])("reads dorsal %j as %j", (dorsal, expected) => {
    expect(Usuario.fromJson({ id: "u1", dorsal }).dorsal).toBe(expected);
  });

  // One bad element is enough to reject a list: ["jugador", 3] fails as a whole and the 3 is not
  // skipped. The same holds for a history entry that is no map.
  it.each([
    ["a role that is not text", { roles: ["jugador", 3] }],
    ["roles that are no list", { roles: "jugador" }],
    ["a history entry that is not a map", { historialEquipos: ["e1"] }],
    ["a history entry with a non-text key", { historialEquipos: [{ equipoId: 4 }] }],
    ["a name that is not text", { nombre: 12 }],
    ["a profile flag stored as text", { perfilCompleto: "true" }],
  ])("fails on %s", (_, extra) => {
    expect(() => Usuario.fromJson({ id: "u1", ...extra })).toThrow(TypeError);
  });

  it("hands out lists that cannot be changed", () => {
    const u = Usuario.fromJson({ id: "u1", roles: ["mesa"], historialEquipos: [{ equipoId: "e1" }] });
    // The casts remove the readonly type, so the compiler lets the calls pass and the frozen
    // arrays have to throw at run time.
    expect(() => (u.roles as string[]).push("admin")).toThrow();
    expect(() => (u.historialEquipos as HistorialEquipo[]).pop()).toThrow();
  });
});

describe("Usuario equality and text form", () => {
  // Every key is present, nulls included, because toJson writes all of them and the result is
  // compared with this object directly.
  const json = {
    id: "u1",
    nombre: "Ana",
    email: "ana@example.com",
    roles: ["jugador", "mesa"],
    equipoId: "e1",
    dni: "123",
    dorsal: 9,
    fotoURL: null,
    perfilCompleto: true,
    verificado: false,
    historialEquipos: [
      { equipoId: "e0", fechaIngreso: "2023-01-01", torneoId: "t0" },
      { equipoId: "e1", fechaIngreso: null, torneoId: "t1" },
    ],
  };

  it("writes the history as maps and reads back an equal user", () => {
    const u = Usuario.fromJson(json);
    expect(u.toJson()).toEqual(json);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(u.toJson())).toEqual(Object.keys(json));
    // The second user holds newly built history entries, so this passes only if they are compared
    // by content and not by identity.
    expect(Usuario.fromJson(u.toJson()).equals(u)).toBe(true);
  });

  // Order counts in the role list: the same two roles swapped make a different user.
  it.each([
    ["roles in another order", { roles: ["mesa", "jugador"] }],
    ["another history entry", { historialEquipos: [json.historialEquipos[0]] }],
    ["another shirt number", { dorsal: 10 }],
  ])("is not equal with %s", (_, change) => {
    expect(Usuario.fromJson(json).equals(Usuario.fromJson({ ...json, ...change }))).toBe(false);
  });

  // Null fields print as "null" and empty text as nothing, which leaves "nombre: ," in the result.
  // History entries print through their own text form.
  it("names every field in order", () => {
    expect(
      String(Usuario.fromJson({ id: "u1", roles: ["a", "b"], historialEquipos: [{ equipoId: "e1" }] })),
    ).toBe(
      "Usuario(id: u1, nombre: , email: , roles: [a, b], equipoId: null, dni: null, dorsal: null, " +
        "fotoURL: null, perfilCompleto: false, verificado: false, " +
        "historialEquipos: [HistorialEquipo(equipoId: e1, fechaIngreso: null, torneoId: null)])",
    );
  });
});
