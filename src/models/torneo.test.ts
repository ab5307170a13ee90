/*
 * Covers a tournament record from reading a stored document to equality, copying, text form and
 * the values derived from its rules map. Cases build their record by passing plain objects to
 * `Torneo.fromJson`, so the reading defaults are exercised along the way. The rules cases then go
 * through the getters, where wrongly typed values surface later than at reading time.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/documents";
import { Torneo, TorneoReglasX } from "./torneo";

const creado = Timestamp.fromDate(new Date(2024, 4, 10, 9, 30));
/**
 * The smallest document that can be read: only `id` and `creado` have no default. `extra` is
 * spread last, so a case can add keys or override these two.
 */
const doc = (extra: Record<string, unknown> = {}) => ({ id: "t1", creado, ...extra });

describe("Torneo.fromJson", () => {
  it("reads a bare document with its defaults", () => {
    const t = Torneo.fromJson(doc());
    expect(t.toJson()).toEqual({
      id: "t1",
      nombre: "",
      categoria: null,
      activo: false,
      descripcion: null,
      creado,
      limiteEquipos: 0,
      equipos: [],
      organizadorId: "",
      ligaId: null,
      reglas: null,
    });
  });

  // The limit is read leniently: numeric text is parsed, a fraction is cut to 16, and unreadable
  // text becomes 0 instead of an error.
  it.each([
    ["16", 16],
    [16.5, 16],
    ["dieciséis", 0],
  ])("reads limiteEquipos %j as %d", (limiteEquipos, expected) => {
    expect(Torneo.fromJson(doc({ limiteEquipos })).limiteEquipos).toBe(expected);
  });

  // These fail while reading, unlike a wrongly typed value inside the rules, which fails only when
  // its getter runs.
  it.each([
    ["without creado", { id: "t1" }],
    ["with a team id that is not text", doc({ equipos: ["e1", 2] })],
    ["with rules that are no map", doc({ reglas: ["status"] })],
  ])("does not read %s", (_, json) => {
    expect(() => Torneo.fromJson(json)).toThrow();
  });

  it("keeps stored rules apart from the record", () => {
    const reglas = { status: "draft" };
    const t = Torneo.fromJson(doc({ reglas }));
    // Changing the source map after reading shows that the record holds its own copy.
    reglas.status = "finished";
    expect(t.reglas).toEqual({ status: "draft" });
    expect(Object.isFrozen(t.reglas)).toBe(true);
  });
});

describe("Torneo equality and copies", () => {
  const t = Torneo.fromJson(
    doc({ nombre: "Apertura", equipos: ["a", "b"], reglas: { status: "draft", x: [1] } }),
  );

  it("compares teams in order and rules deeply", () => {
    expect(Torneo.fromJson(t.toJson() as never).equals(t)).toBe(true);
    expect(t.equals(t.copyWith({ equipos: ["b", "a"] }))).toBe(false);
    // The new map and its nested list are different objects with the same content, so this passes
    // only with a deep comparison.
    expect(t.equals(t.copyWith({ reglas: { status: "draft", x: [1] } }))).toBe(true);
    expect(t.equals(t.copyWith({ reglas: { status: "draft", x: [2] } }))).toBe(false);
    expect(t.equals(t.copyWith({ reglas: null }))).toBe(false);
  });

  it("replaces the given fields and keeps the others", () => {
    const c = t.copyWith({ activo: true, organizadorId: "u2" });
    expect([c.activo, c.organizadorId, c.nombre, c.equipos]).toEqual([true, "u2", "Apertura", ["a", "b"]]);
    expect(t.activo).toBe(false);
  });

  it("names its fields in the text form", () => {
    // The month in `creado` counts from zero, so 4 prints as 05. An empty `organizadorId` leaves
    // nothing before its comma, while null fields print the word null.
    expect(String(t)).toBe(
      "Torneo(id: t1, nombre: Apertura, categoria: null, activo: false, descripcion: null, " +
        "creado: 2024-05-10 09:30:00.000, limiteEquipos: 0, equipos: [a, b], organizadorId: , " +
        "ligaId: null, reglas: {status: draft, x: [1]})",
    );
  });
});

describe("TorneoReglasX", () => {
  // The active flag decides only when the `status` key is absent. A key holding null counts as
  // present and ends as "draft", even for an active tournament.
  it.each([
    ["no rules, active", { activo: true }, "scheduled", true, true],
    ["no rules, inactive", { activo: false }, "finished", false, false],
    ["rules without status, active", { activo: true, reglas: { format: "x" } }, "scheduled", true, true],
    ["status null", { activo: true, reglas: { status: null } }, "draft", false, false],
    ["an unlisted status", { activo: true, reglas: { status: "archived" } }, "draft", false, false],
    ["validation", { activo: false, reglas: { status: "validation" } }, "validation", true, false],
    [
      "in progress while inactive",
      { activo: false, reglas: { status: "in_progress" } },
      "in_progress",
      true,
      true,
    ],
  ])("gives %s the status %s", (_, extra, status, fixtures, matches) => {
    const t = Torneo.fromJson(doc(extra));
    expect(t.estadoTorneo).toBe(status);
    expect(t.config.allowsFixtureGeneration).toBe(fixtures);
    expect(t.config.allowsMatchStart).toBe(matches);
    expect(TorneoReglasX.estadoTorneo(t)).toBe(status);
  });

  it("reads the points and limits with their defaults, truncating numbers", () => {
    const none = Torneo.fromJson(doc());
    expect([
      none.puntosVictoria,
      none.puntosEmpate,
      none.puntosDerrota,
      none.amarillasSuspension,
      none.maxJugadoresPorEquipo,
      none.minJugadoresPorEquipo,
      none.formatoTorneo,
    ]).toEqual([3, 1, 0, 3, 25, 7, "league_single_round"]);
    // The two maximum keys are read independently, so 18 and 20 can stand side by side.
    const t = Torneo.fromJson(
      doc({ reglas: { puntosVictoria: 2.9, maxJugadoresPorEquipo: 18, maxPlayersPerTeam: 20 } }),
    );
    expect(t.puntosVictoria).toBe(2);
    expect(t.maxJugadoresPorEquipo).toBe(18);
    expect(t.config.maxPlayersPerTeam).toBe(20);
  });

  // Reading the document succeeds here; the error waits until a getter touches the value.
  it("fails on a number stored as text", () => {
    const t = Torneo.fromJson(doc({ reglas: { puntosEmpate: "1", minPlayersPerTeam: "7" } }));
    expect(() => t.puntosEmpate).toThrow(TypeError);
    expect(() => t.minJugadoresPorEquipo).toThrow(TypeError);
  });
});
