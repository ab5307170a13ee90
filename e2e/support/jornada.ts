import type { Page } from "@playwright/test";
import { addAccount, putDocuments, storedTimestamp } from "./embedded_backend";

/*
 * A tournament on its match day, as the screens before it leave the store: two teams with their
 * players approved (each with the credential the approval issued), a third team that staffs the
 * match table, and round 1 planned with its match and the match table's code and PIN (the planning
 * save writes both in one batch; its screen is not built yet).
 */

export const ORGANIZADORA = { uid: "org-marta", email: "marta@example.com", password: "marta-123" };

/** The players: user id, name, team, and the credential's token (64 lower-case hexadecimal characters). */
export const JUGADORES = [
  { uid: "u-ana", nombres: "Ana", apellidos: "Pérez", equipoId: "e-leones", token: "a1".repeat(32) },
  { uid: "u-bea", nombres: "Bea", apellidos: "Gil", equipoId: "e-leones", token: "b2".repeat(32) },
  { uid: "u-caro", nombres: "Caro", apellidos: "Ruiz", equipoId: "e-tigres", token: "c3".repeat(32) },
  { uid: "u-dani", nombres: "Dani", apellidos: "Sol", equipoId: "e-tigres", token: "d4".repeat(32) },
  // Arrives late, when the stadium has no signal.
  { uid: "u-eva", nombres: "Eva", apellidos: "Luna", equipoId: "e-tigres", token: "e5".repeat(32) },
] as const;

export const PARTIDO = "p-jornada1";
export const TORNEO = "t-apertura";

const DAY = 86_400_000;

function usuario(id: string, nombre: string, email: string, roles: string[], equipoId: string | null = null) {
  return {
    id,
    nombre,
    email,
    roles,
    equipoId,
    dni: null,
    dorsal: null,
    fotoURL: null,
    perfilCompleto: true,
    verificado: true,
    historialEquipos: [],
  };
}

function equipo(id: string, nombre: string, jugadores: string[], delegados: string[] = []) {
  return {
    id,
    nombre,
    logoURL: null,
    categoria: null,
    torneoId: TORNEO,
    delegados,
    jugadores,
    maxJugadores: 25,
    colorPrimario: null,
    colorSecundario: null,
  };
}

/** Stores the match day and the organiser's account; the page reloads so the backend reads them. */
export async function sembrarJornada(page: Page): Promise<{ codigo: string; pin: string }> {
  const now = Date.now();
  const ts = storedTimestamp;
  const docs: Record<string, unknown> = {
    [`usuarios/${ORGANIZADORA.uid}`]: usuario(ORGANIZADORA.uid, "Marta Gómez", ORGANIZADORA.email, [
      "organizador",
    ]),
    [`torneos/${TORNEO}`]: {
      id: TORNEO,
      nombre: "Apertura",
      categoria: null,
      activo: true,
      descripcion: null,
      creado: ts(now - 30 * DAY),
      limiteEquipos: 8,
      equipos: ["e-leones", "e-tigres", "e-pumas"],
      organizadorId: ORGANIZADORA.uid,
      coOrganizadores: [],
      ligaId: null,
      reglas: { status: "in_progress", minPlayersPerTeam: 2 },
    },
    "equipos/e-leones": equipo("e-leones", "Leones", ["u-ana", "u-bea"]),
    "equipos/e-tigres": equipo("e-tigres", "Tigres", ["u-caro", "u-dani", "u-eva"]),
    "equipos/e-pumas": equipo("e-pumas", "Pumas", [], ["u-pablo"]),
    [`partidos/${PARTIDO}`]: {
      id: PARTIDO,
      equipoA: "Leones",
      equipoB: "Tigres",
      fechaHora: ts(now + 3_600_000),
      estado: "pendiente",
      localId: "e-leones",
      visitanteId: "e-tigres",
      torneoId: TORNEO,
      resultado: null,
      verificados: [],
      actaFotoURL: "",
      actaDigital: null,
      mesaAsignada: "e-pumas",
      jornada: 1,
      cancha: "Cancha Norte",
    },
    [`mesa_credenciales/${PARTIDO}`]: {
      partidoId: PARTIDO,
      torneoId: TORNEO,
      mesaEquipoId: "e-pumas",
      codigo: "QM4C5F",
      pin: "0427",
      credencialId: "cred-1",
      createdAt: ts(now),
      createdBy: ORGANIZADORA.uid,
    },
  };
  for (const j of JUGADORES) {
    const id = `${j.uid}_${TORNEO}`;
    docs[`usuarios/${j.uid}`] = usuario(
      j.uid,
      `${j.nombres} ${j.apellidos}`,
      `${j.uid}@example.com`,
      ["jugador"],
      j.equipoId,
    );
    docs[`jugadores/${id}`] = {
      id,
      usuarioId: j.uid,
      torneoId: TORNEO,
      equipoId: j.equipoId,
      nombres: j.nombres,
      apellidos: j.apellidos,
      cedula: "0102",
      fechaNacimiento: ts(Date.UTC(2000, 0, 1)),
      selfieUrl: null,
      cedulaFrontalUrl: null,
      estado: "aprobado",
      qrToken: j.token,
      aprobadoPor: ORGANIZADORA.uid,
      aprobadoAt: ts(now - DAY),
      createdAt: ts(now - 10 * DAY),
      updatedAt: ts(now - DAY),
    };
    docs[`qr_tokens/${j.token}`] = {
      token: j.token,
      jugadorId: id,
      torneoId: TORNEO,
      equipoId: j.equipoId,
      expiresAt: ts(now + 365 * DAY),
      createdAt: ts(now - DAY),
      revoked: false,
    };
  }
  await putDocuments(page, docs);
  await addAccount(page, ORGANIZADORA);
  await page.reload();
  return { codigo: "QM4C5F", pin: "0427" };
}
