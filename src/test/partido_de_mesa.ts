import { type DocumentData, Timestamp } from "../platform/documents";
import { equipoDoc, jugadorDoc, torneo } from "./builders";
import { TEST_START, type TestPlatform } from "./local_platform";

/** The players of the match of `sembrarPartidoDeMesa`: user id, team, name. */
export const JUGADORES_DE_MESA = [
  ["u1", "e1", "Ana", "Pérez"],
  ["u2", "e1", "Bea", "Gil"],
  ["u3", "e2", "Caro", "Ruiz"],
  ["u4", "e2", "Dani", "Sol"],
] as const;

/**
 * Match p1 of tournament t1 (in progress, 2 players per team at least; organisers "org" and
 * "coorg"): Leones (e1) at home
 * against Tigres (e2), its table team e3, round 1 at "Cancha Norte", kicking off when the test
 * clock starts; the four registrations approved and verified, each with its name and team.
 * `partido` overrides keys of the match document.
 */
export async function sembrarPartidoDeMesa(p: TestPlatform, partido: DocumentData = {}): Promise<void> {
  const docs: Record<string, DocumentData> = {
    "torneos/t1": {
      ...torneo("t1", {
        nombre: "Apertura",
        organizadorId: "org",
        equipos: ["e1", "e2", "e3"],
        reglas: { status: "in_progress", minPlayersPerTeam: 2 },
      }).toJson(),
      coOrganizadores: ["coorg"],
    },
    "equipos/e1": equipoDoc("e1", { nombre: "Leones", jugadores: ["u1", "u2"] }),
    "equipos/e2": equipoDoc("e2", { nombre: "Tigres", jugadores: ["u3", "u4"] }),
    "equipos/e3": equipoDoc("e3", { nombre: "Pumas" }),
    "partidos/p1": {
      id: "p1",
      equipoA: "Leones",
      equipoB: "Tigres",
      fechaHora: Timestamp.fromDate(TEST_START),
      estado: "pendiente",
      localId: "e1",
      visitanteId: "e2",
      torneoId: "t1",
      resultado: null,
      verificados: JUGADORES_DE_MESA.map(([uid]) => uid),
      verificadosNombres: Object.fromEntries(JUGADORES_DE_MESA.map(([uid, , n, a]) => [uid, `${n} ${a}`])),
      verificadosEquipos: Object.fromEntries(JUGADORES_DE_MESA.map(([uid, equipo]) => [uid, equipo])),
      actaFotoURL: "",
      actaDigital: null,
      mesaAsignada: "e3",
      jornada: 1,
      cancha: " Cancha Norte ",
      ...partido,
    },
  };
  for (const [uid, equipoId, nombres, apellidos] of JUGADORES_DE_MESA) {
    docs[`jugadores/${uid}_t1`] = jugadorDoc({
      usuarioId: uid,
      equipoId,
      nombres,
      apellidos,
      estado: "aprobado",
    });
  }
  for (const [path, data] of Object.entries(docs)) await p.documents.doc(path).set(data);
}
