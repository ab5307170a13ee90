/*
 * Exercises a player registration's path from stored map to object and back, plus its date reader,
 * copying and equality. The cases for the class start from `jugadorDoc`, a minimal readable map,
 * and override just the keys under test. Reading must either fill in a default or throw, and the
 * two groups of cases keep these outcomes apart. Dates are built from local parts on both sides of
 * a comparison, so the expectations do not depend on the time zone.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/documents";
import { ArgumentError, FormatError } from "./document_values";
import { Jugador, parseJugadorDateOrNull } from "./jugador";

/**
 * Months count from zero in `Date`, so this is 15 January 2024 at 09:00 local time.
 */
const creado = new Date(2024, 0, 15, 9, 0);
/**
 * `over` is spread last, so its keys win. An override of `undefined` also replaces the base value,
 * which is how a case simulates a missing key.
 */
const jugadorDoc = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: "u1_t1",
  usuarioId: "u1",
  torneoId: "t1",
  equipoId: "e1",
  nombres: "Ana",
  apellidos: "Pérez",
  cedula: "0102",
  fechaNacimiento: Timestamp.fromDate(new Date(2000, 4, 20)),
  createdAt: Timestamp.fromDate(creado),
  updatedAt: Timestamp.fromDate(creado),
  ...over,
});

describe("parseJugadorDateOrNull", () => {
  it.each([null, undefined])("gives none for %s", (value) => {
    expect(parseJugadorDateOrNull(value)).toBeNull();
  });

  it("reads like the audit reader otherwise", () => {
    expect(parseJugadorDateOrNull(creado.getTime())?.getTime()).toBe(creado.getTime());
    // False is not treated as absent: only null and undefined give null, and other values go on to
    // the audit reader, which throws here.
    expect(() => parseJugadorDateOrNull(false)).toThrow(new ArgumentError("Fecha inválida: false"));
  });
});

describe("Jugador", () => {
  it("reads the defaults of a registration the server wrote with few keys", () => {
    const j = Jugador.fromJson(jugadorDoc());
    expect(j.estado).toBe("registrado");
    expect(j.aprobadoAt).toBeNull();
    expect(j.consentimientoAt).toBeNull();
    expect(j.qrToken).toBeNull();
    expect(j.selfieUrl).toBeNull();
  });

  it("reads a birth date stored as milliseconds as that instant", () => {
    const nacimiento = new Date(1999, 11, 31, 23, 59);
    // A number is taken as epoch milliseconds. The last minute of 1999 would land on another day
    // or year if the reader shifted the zone or cut off the time.
    expect(Jugador.fromJson(jugadorDoc({ fechaNacimiento: nacimiento.getTime() })).fechaNacimiento).toEqual(
      nacimiento,
    );
  });

  it.each<[string, unknown, string | typeof FormatError]>([
    ["createdAt", undefined, "Fecha inválida: null"],
    ["updatedAt", "no-es-fecha", FormatError],
    ["fechaNacimiento", true, "Fecha inválida: true"],
  ])("does not read with %s = %s", (key, value, failure) => {
    // A text in `failure` is matched against the error's message, a class against its type. The
    // undefined `createdAt` is reported as "null", so a missing required date fails instead of
    // getting a default.
    expect(() => Jugador.fromJson(jugadorDoc({ [key]: value }))).toThrow(failure);
  });

  it.each(["usuarioId", "torneoId", "equipoId", "nombres", "apellidos", "cedula"])(
    "refuses a registration whose %s is not text",
    (key) => {
      // The number 7 must not be turned into "7": required texts are checked, not converted.
      expect(() => Jugador.fromJson(jugadorDoc({ [key]: 7 }))).toThrow(TypeError);
    },
  );

  it("writes all eighteen keys, absent values as null", () => {
    const json = Jugador.fromJson(jugadorDoc()).toJson();
    expect(Object.keys(json)).toHaveLength(18);
    expect(json.aprobadoAt).toBeNull();
    expect(json.motivoRechazo).toBeNull();
    expect(json.estado).toBe("registrado");
    // The written map holds `Timestamp` values, so reading it again proves that the writer's date
    // form is one the reader accepts.
    expect(Jugador.fromJson(json as Record<string, unknown>).createdAt).toEqual(creado);
  });

  it.each([
    ["Ana", "", "Ana"],
    ["", "Pérez", "Pérez"],
    ["Ana María", "Pérez", "Ana María Pérez"],
  ])("joins %j and %j as %j", (nombres, apellidos, nombre) => {
    // An empty part must leave no stray space at either end, while the space inside "Ana María"
    // stays.
    expect(Jugador.fromJson(jugadorDoc({ nombres, apellidos })).nombreCompleto).toBe(nombre);
  });

  it("compares by id and tournament only", () => {
    const a = Jugador.fromJson(jugadorDoc());
    // Here `estado` differs and the two are still equal. In the next check the id is the same
    // "u1_t1" and the tournament alone separates them.
    expect(a.equals(Jugador.fromJson(jugadorDoc({ estado: "aprobado" })))).toBe(true);
    expect(a.equals(Jugador.fromJson(jugadorDoc({ torneoId: "t2" })))).toBe(false);
  });

  it("copies with the document upload's changes and keeps the rest", () => {
    const ahora = new Date(2024, 5, 1);
    const j = Jugador.fromJson(jugadorDoc({ qrToken: "abc" })).copyWith({
      selfieUrl: "s.jpg",
      cedulaFrontalUrl: "c.jpg",
      estado: "pendiente_revision",
      updatedAt: ahora,
    });
    expect([j.selfieUrl, j.cedulaFrontalUrl, j.estado, j.updatedAt]).toEqual([
      "s.jpg",
      "c.jpg",
      "pendiente_revision",
      ahora,
    ]);
    // Fields not named in the changes must survive the copy, here the token set before it.
    expect(j.qrToken).toBe("abc");
    expect(j.createdAt).toEqual(creado);
  });
});
