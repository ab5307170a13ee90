/*
 * These tests fix the stored form of a team and its copy rules: which keys may be missing, which
 * wrong types fail, and what a null means in a change. Reading, writing and comparing are checked
 * together by a round trip.
 */
import { describe, expect, it } from "vitest";
import { Equipo } from "./equipo";

/**
 * Shared by the tests below, which is possible because a team is frozen and copyWith returns a new
 * one.
 */
const equipo = Equipo.fromJson({
  id: "e1",
  nombre: "Halcones",
  logoURL: "https://x/logo.jpg",
  torneoId: "t1",
  delegados: ["u1"],
  jugadores: ["u2", "u3"],
  maxJugadores: 20,
});

describe("Equipo.fromJson", () => {
  // Only the id is required. The defaults are written out as explicit nulls, empty lists and 0,
  // not left out.
  it("reads an empty document with its defaults", () => {
    expect(Equipo.fromJson({ id: "e9" }).toJson()).toEqual({
      id: "e9",
      nombre: "",
      logoURL: null,
      categoria: null,
      torneoId: null,
      delegados: [],
      jugadores: [],
      maxJugadores: 0,
      colorPrimario: null,
      colorSecundario: null,
    });
  });

  // The player limit is read leniently, so "veinte" gives 0 where a wrong type in the other fields
  // throws.
  it.each([
    ["25", 25],
    [25.9, 25],
    ["veinte", 0],
    [null, 0],
  ])("reads maxJugadores %j as %d", (maxJugadores, expected) => {
    expect(Equipo.fromJson({ id: "e1", maxJugadores }).maxJugadores).toBe(expected);
  });

  it.each([
    ["a roster with a number", { jugadores: ["u1", 2] }],
    ["staff that is no list", { delegados: "u1" }],
    ["a logo that is no text", { logoURL: 1 }],
  ])("fails on %s", (_, extra) => {
    expect(() => Equipo.fromJson({ id: "e1", ...extra })).toThrow(TypeError);
  });

  // Object.keys follows insertion order, so this also fails when the keys are merely rearranged in
  // toJson.
  it("writes the ten keys in order and reads back an equal team", () => {
    expect(Object.keys(equipo.toJson())).toEqual([
      "id",
      "nombre",
      "logoURL",
      "categoria",
      "torneoId",
      "delegados",
      "jugadores",
      "maxJugadores",
      "colorPrimario",
      "colorSecundario",
    ]);
    expect(Equipo.fromJson(equipo.toJson()).equals(equipo)).toBe(true);
  });
});

describe("Equipo.copyWith", () => {
  // Null has two meanings here: it clears the logo, which may be none, but leaves the name, which
  // may not.
  it.each([
    ["an explicit none logo clears it", { logoURL: null }, { logoURL: null, nombre: "Halcones" }],
    [
      "a new name keeps the logo",
      { nombre: "Águilas" },
      { logoURL: "https://x/logo.jpg", nombre: "Águilas" },
    ],
    ["a none name keeps the name", { nombre: null }, { logoURL: "https://x/logo.jpg", nombre: "Halcones" }],
  ])("%s", (_, changes, expected) => {
    expect(equipo.copyWith(changes)).toMatchObject(expected);
  });

  it("keeps the roster for a none roster and replaces it otherwise", () => {
    expect(equipo.copyWith({ jugadores: null }).jugadores).toEqual(["u2", "u3"]);
    expect(equipo.copyWith({ jugadores: ["u3"] }).jugadores).toEqual(["u3"]);
  });

  // Lists are compared position by position, so the same two players swapped make a different
  // team.
  it("is not equal to a team with the roster in another order", () => {
    expect(equipo.equals(equipo.copyWith({ jugadores: ["u3", "u2"] }))).toBe(false);
  });

  // An empty name leaves nothing between its colon and the comma, while a missing optional text
  // prints as null.
  it("names every field in the text form", () => {
    expect(String(Equipo.fromJson({ id: "e1", jugadores: ["a", "b"] }))).toBe(
      "Equipo(id: e1, nombre: , logoURL: null, categoria: null, torneoId: null, delegados: [], " +
        "jugadores: [a, b], maxJugadores: 0, colorPrimario: null, colorSecundario: null)",
    );
  });
});
