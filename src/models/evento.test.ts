/*
 * These tests cover reading a match event from its stored form and writing it back. The date gets
 * most attention, since it may arrive as a timestamp or as ISO text but not as a Date.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/documents";
import { Evento } from "./evento";

/**
 * Months count from 0, so 4 is May. The date is built in local time, and the ISO text without an
 * offset below must give the same instant.
 */
const fecha = new Date(2024, 4, 12, 17, 25, 3);
/**
 * Overrides are spread last, so passing undefined or null replaces a valid default and simulates a
 * missing key.
 */
const eventoDoc = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: "ev1",
  tipo: "gol",
  partidoId: "p1",
  jugadorId: "u1",
  equipoId: "e1",
  fecha: Timestamp.fromDate(fecha),
  ...over,
});

describe("Evento", () => {
  // The apostrophe in "45'" makes the whole text unreadable, so it gives 0, not 45.
  it.each<[unknown, number]>([
    [undefined, 0],
    ["45", 45],
    [45.8, 45],
    ["45'", 0],
  ])("reads minuto %j as %d", (minuto, expected) => {
    expect(Evento.fromJson(eventoDoc({ minuto })).minuto).toBe(expected);
  });

  it("reads a missing description as none and ISO text dates", () => {
    const e = Evento.fromJson(eventoDoc({ fecha: "2024-05-12T17:25:03" }));
    expect(e.descripcion).toBeNull();
    expect(e.fecha).toEqual(fecha);
  });

  // A string in the last column is matched as part of the message, a class by the error's type.
  it.each<[string, Record<string, unknown>, string | typeof TypeError]>([
    ["fecha missing", { fecha: null }, "Formato de fecha no válido"],
    ["fecha as a date object", { fecha }, "Formato de fecha no válido"],
    ["jugadorId missing", { jugadorId: undefined }, TypeError],
  ])("does not read with %s", (_, over, failure) => {
    expect(() => Evento.fromJson(eventoDoc(over))).toThrow(failure);
  });

  it("writes the eight keys and reads them back equal", () => {
    const e = Evento.fromJson(eventoDoc({ minuto: 12, descripcion: "Cabezazo" }));
    const json = e.toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "tipo",
      "partidoId",
      "jugadorId",
      "equipoId",
      "minuto",
      "fecha",
      "descripcion",
    ]);
    expect(Evento.fromJson(json as Record<string, unknown>).equals(e)).toBe(true);
    expect(Evento.fromJson(eventoDoc()).toJson().descripcion).toBeNull();
  });
});
