import { describe, expect, it } from "vitest";
import { Sancion } from "../models/sancion";
import { TEST_START } from "../test/local_platform";
import {
  TIPO_ACUMULACION_AMARILLAS as AMARILLAS,
  estadoTrasRevocar,
  idSancionAutomatica,
  TIPO_ROJA_DIRECTA as ROJA,
  sancionesFaltantes,
  umbralAmarillas,
} from "./sanciones";

const id = (tipo: typeof AMARILLAS | typeof ROJA, orden: number) =>
  idSancionAutomatica("u1", "t1", tipo, orden);

describe("automatic sanctions a player's cards call for", () => {
  it.each<[string, number, number, number, string[], [string, number, number][]]>([
    ["the 2nd yellow at the default threshold", 3, 2, 0, [], []],
    ["the 3rd yellow", 3, 3, 0, [], [[AMARILLAS, 1, 3]]],
    ["the 4th and 5th yellow, the 3rd already sanctioned", 3, 5, 0, [id(AMARILLAS, 1)], []],
    ["the 6th yellow", 3, 6, 0, [id(AMARILLAS, 1)], [[AMARILLAS, 2, 6]]],
    ["the 2nd yellow at threshold 2", 2, 2, 0, [], [[AMARILLAS, 1, 2]]],
    ["the 4th yellow at threshold 2", 2, 4, 0, [id(AMARILLAS, 1)], [[AMARILLAS, 2, 4]]],
    ["the 3rd yellow at threshold 5", 5, 3, 0, [], []],
    ["the 5th yellow at threshold 5", 5, 5, 0, [], [[AMARILLAS, 1, 5]]],
    ["a first red card", 3, 0, 1, [], [[ROJA, 1, 0]]],
    ["a second red card", 3, 2, 2, [id(ROJA, 1)], [[ROJA, 2, 0]]],
    ["a red card does not count towards the yellows", 3, 2, 1, [], [[ROJA, 1, 0]]],
    // A hook that could not run at the 3rd yellow must not lose that suspension at the 6th.
    [
      "a missed multiple caught up",
      3,
      6,
      0,
      [],
      [
        [AMARILLAS, 1, 3],
        [AMARILLAS, 2, 6],
      ],
    ],
    ["a gap in the middle filled", 3, 9, 0, [id(AMARILLAS, 1), id(AMARILLAS, 3)], [[AMARILLAS, 2, 6]]],
    // Running the hook again for the same card must not suspend twice.
    ["a repeated call", 3, 3, 1, [id(AMARILLAS, 1), id(ROJA, 1)], []],
  ])("%s", (_label, umbral, amarillas, rojas, existentes, esperadas) => {
    const faltantes = sancionesFaltantes({
      usuarioId: "u1",
      torneoId: "t1",
      amarillas,
      rojas,
      umbral,
      existentes: new Set(existentes),
    });
    expect(faltantes.map((s) => [s.tipo, s.orden, s.amarillas])).toEqual(esperadas);
    expect(faltantes.map((s) => s.id)).toEqual(esperadas.map(([tipo, orden]) => id(tipo as never, orden)));
  });

  it.each<[string, Record<string, unknown> | null, number]>([
    ["no rules", null, 3],
    ["no key", {}, 3],
    ["threshold 2", { amarillasSuspension: 2 }, 2],
    ["threshold 5", { amarillasSuspension: 5 }, 5],
    ["a fraction is truncated", { amarillasSuspension: 4.7 }, 4],
    ["zero counts no cards", { amarillasSuspension: 0 }, 3],
    ["a negative number", { amarillasSuspension: -2 }, 3],
    ["text", { amarillasSuspension: "4" }, 3],
  ])("reads the tournament's threshold: %s", (_label, reglas, esperado) => {
    expect(umbralAmarillas(reglas)).toBe(esperado);
  });
});

describe("the registration after a revocation", () => {
  const sancion = (sid: string, estado: string, suspension = 1, cumplidos = 0) =>
    new Sancion({
      id: sid,
      torneoId: "t1",
      usuarioId: "u1",
      jugadorId: "u1_t1",
      equipoId: "e1",
      partidoId: null,
      tipo: ROJA,
      motivo: "m",
      partidosSuspension: suspension,
      partidosCumplidos: cumplidos,
      estado,
      creadoPor: "system",
      createdAt: TEST_START,
      updatedAt: TEST_START,
    });

  it.each<[string, string, Sancion[], string | null]>([
    ["the only sanction revoked", "suspendido", [sancion("s1", "revocada")], "aprobado"],
    ["another one still in force", "suspendido", [sancion("s1", "revocada"), sancion("s2", "activa")], null],
    [
      "the others revoked or served",
      "suspendido",
      [sancion("s2", "revocada"), sancion("s3", "activa", 1, 1)],
      "aprobado",
    ],
    ["another with no matches to serve", "suspendido", [sancion("s2", "activa", 0)], "aprobado"],
    ["the one revoked is read before the change", "suspendido", [sancion("s1", "activa")], "aprobado"],
    ["a registration that is not suspended", "pendiente_revision", [], null],
    ["an approved one", "aprobado", [], null],
  ])("%s", (_label, estado, sanciones, esperado) => {
    expect(estadoTrasRevocar(estado, "s1", sanciones)).toBe(esperado);
  });
});
