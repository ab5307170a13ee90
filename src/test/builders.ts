import { Liga, type LigaFields } from "../models/liga";
import { Torneo, type TorneoFields } from "../models/torneo";
import { Usuario } from "../models/usuario";
import { type DocumentData, type DocumentValue, Timestamp } from "../platform/documents";
import { TEST_START, type TestPlatform } from "./local_platform";

/*
 * One builder per record, each with predictable defaults that a test overrides; the seeders store
 * what a builder makes.
 */

/** A user document as the server writes it: "Usuario", `<uid>@x.com`, no roles, profile complete. */
export function usuarioDoc(
  uid: string,
  over: Record<string, DocumentValue> = {},
): Record<string, DocumentValue> {
  const base = Usuario.nuevoDocumento({
    id: uid,
    nombre: "Usuario",
    email: `${uid}@x.com`,
    perfilCompleto: true,
    verificado: true,
  });
  return { ...(base as Record<string, DocumentValue>), ...over };
}

/** League `id` ("Liga <id>"), active, of organiser u1, for 10 tournaments. */
export const liga = (id: string, over: Partial<LigaFields> = {}): Liga =>
  new Liga({
    id,
    nombre: `Liga ${id}`,
    organizadorId: "u1",
    maxTorneos: 10,
    activo: true,
    creado: TEST_START,
    ...over,
  });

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

/** Team `id` ("Equipo <id>") of tournament t1, without players or staff, for 20 players. */
export const equipoDoc = (id: string, over: DocumentData = {}): DocumentData => ({
  id,
  nombre: `Equipo ${id}`,
  torneoId: "t1",
  maxJugadores: 20,
  jugadores: [],
  delegados: [],
  ...over,
});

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

/** A pending match of Leones against Tigres in the tournament, dated when the test clock starts. */
export const partidoDoc = (id: string, torneoId: string): DocumentData => ({
  id,
  equipoA: "Leones",
  equipoB: "Tigres",
  fechaHora: TEST_START.toISOString(),
  estado: "pendiente",
  torneoId,
});

/** Stores a league named after its id, of organiser "org". */
export async function sembrarLiga(p: TestPlatform, f: Partial<LigaFields> & { id: string }): Promise<void> {
  await p.documents
    .doc(`ligas/${f.id}`)
    .set(liga(f.id, { nombre: f.id, organizadorId: "org", ...f }).toJson());
}

/** Stores a tournament named after its id, of organiser "org", without a league, for 12 teams. */
export async function sembrarTorneo(
  p: TestPlatform,
  f: Partial<TorneoFields> & { id: string },
): Promise<void> {
  const t = torneo(f.id, { nombre: f.id, organizadorId: "org", ligaId: null, limiteEquipos: 12, ...f });
  await p.documents.doc(`torneos/${f.id}`).set(t.toJson());
}
