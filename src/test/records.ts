import { Torneo, type TorneoFields } from "../models/torneo";
import { type DocumentData, Timestamp } from "../platform/documents";
import { TEST_START } from "./local_platform";

/**
 * A player's registration as it is stored: Ana Pérez, account u1, team e1 of tournament t1, born
 * 1 January 2000, written when the test clock starts. Overrides add or replace keys.
 */
export function jugadorDoc(over: DocumentData = {}): DocumentData {
  return {
    usuarioId: "u1",
    torneoId: "t1",
    equipoId: "e1",
    nombres: "Ana",
    apellidos: "Pérez",
    cedula: "0102",
    fechaNacimiento: Timestamp.fromDate(new Date(2000, 0, 1)),
    createdAt: Timestamp.fromDate(TEST_START),
    updatedAt: Timestamp.fromDate(TEST_START),
    ...over,
  };
}

/** Tournament `id` ("Torneo <id>"), active, of league l1 and organiser u1, for 8 teams. */
export const torneo = (id: string, over: Partial<TorneoFields> = {}): Torneo =>
  new Torneo({
    id,
    nombre: `Torneo ${id}`,
    activo: true,
    creado: TEST_START,
    limiteEquipos: 8,
    organizadorId: "u1",
    ligaId: "l1",
    ...over,
  });

/** A pending match of Leones against Tigres in the tournament, dated when the test clock starts. */
export const partidoDoc = (id: string, torneoId: string): DocumentData => ({
  id,
  equipoA: "Leones",
  equipoB: "Tigres",
  fechaHora: TEST_START.toISOString(),
  estado: "pendiente",
  torneoId,
});
