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
