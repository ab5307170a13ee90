import { CARPETAS_RAIZ } from "../../models/carpetas_archivos";
import { FunctionsError } from "../functions/functions";
import type { ServerCallable, ServerDocuments } from "./server_port";

/*
 * "resetEntornoE2E": deletes the operational data, so the application starts again from blank
 * with the calling administrator alone. Who may is read here, from the caller's stored user
 * document; the guard word only keeps an accidental call from running it.
 */

/** Every collection of operational data, deleted whole. The settings (`config`) stay. */
export const COLECCIONES_OPERATIVAS: readonly string[] = [
  "ligas",
  "torneos",
  "equipos",
  "jugadores",
  "partidos",
  "eventos",
  "actas",
  "observaciones_acta",
  "sanciones",
  "tablas_posiciones",
  "invitaciones",
  "qr_tokens",
  "mesas_partido",
  "mesa_credenciales",
  "mesa_sesiones",
  "mesa_intentos",
  "auditoria",
  "tournament_phases",
  "tournament_groups",
  "qualification_zones",
  "canchas",
  "descansos",
  "mail",
  "carnets",
  "guardas",
];

/** Writes per batch, under the store's limit of 500. */
const LOTE = 400;

async function deleteDocuments(
  documents: ServerDocuments,
  refs: readonly { path: string }[],
): Promise<number> {
  for (let i = 0; i < refs.length; i += LOTE) {
    const batch = documents.batch();
    for (const { path } of refs.slice(i, i + LOTE)) batch.delete(documents.doc(path));
    await batch.commit();
  }
  return refs.length;
}

/**
 * The match-table grants (`mesa_team_access/{user}/torneos/{tournament}/equipos/…`) of the users
 * that can hold one: the tournaments' registered players and the delegates their matches name.
 * Read before their registrations and matches go.
 */
async function grantFolders(documents: ServerDocuments): Promise<string[]> {
  const pairs = new Set<string>();
  const add = (usuarioId: unknown, torneoId: unknown) => {
    if (typeof usuarioId === "string" && usuarioId !== "" && !usuarioId.includes("/")) {
      if (typeof torneoId === "string" && torneoId !== "" && !torneoId.includes("/")) {
        pairs.add(`mesa_team_access/${usuarioId}/torneos/${torneoId}/equipos`);
      }
    }
  };
  for (const j of (await documents.collection("jugadores").get()).docs) {
    add(j.data()?.usuarioId, j.data()?.torneoId);
  }
  for (const m of (await documents.collection("partidos").get()).docs) {
    add(m.data()?.mesaDelegadoUsuarioId, m.data()?.torneoId);
  }
  return [...pairs];
}

export const resetEntornoE2E: ServerCallable = async (data, server) => {
  const caller = server.caller;
  if (!caller || caller.isAnonymous) {
    throw new FunctionsError("unauthenticated", "Inicia sesión como administrador para resetear el entorno.");
  }
  const propio = await server.documents.doc(`usuarios/${caller.uid}`).get();
  const roles = propio.data()?.roles;
  if (!Array.isArray(roles) || !roles.includes("admin")) {
    throw new FunctionsError("permission-denied", "Solo un administrador puede resetear el entorno.");
  }
  if (data.confirmacion !== server.settings.confirmacionReset) {
    throw new FunctionsError("failed-precondition", "La confirmación del reset no es la esperada.");
  }

  // The photos first, identity cards among them: none is left without its record.
  let archivos = 0;
  for (const carpeta of CARPETAS_RAIZ) archivos += await server.files.deleteFolder(carpeta);

  const porColeccion: Record<string, number> = {};
  let accesos = 0;
  for (const folder of await grantFolders(server.documents)) {
    accesos += await deleteDocuments(
      server.documents,
      (await server.documents.collection(folder).get()).docs.map((d) => ({ path: `${folder}/${d.id}` })),
    );
  }
  if (accesos > 0) porColeccion.mesa_team_access = accesos;
  for (const coleccion of COLECCIONES_OPERATIVAS) {
    const docs = (await server.documents.collection(coleccion).get()).docs;
    const n = await deleteDocuments(
      server.documents,
      docs.map((d) => ({ path: `${coleccion}/${d.id}` })),
    );
    if (n > 0) porColeccion[coleccion] = n;
  }
  // Every user but the caller, whose record and account stay as they are (an administrator's).
  const usuarios = (await server.documents.collection("usuarios").get()).docs.filter(
    (d) => d.id !== caller.uid,
  );
  const borrados = await deleteDocuments(
    server.documents,
    usuarios.map((d) => ({ path: `usuarios/${d.id}` })),
  );
  if (borrados > 0) porColeccion.usuarios = borrados;
  const cuentas = await server.accounts.deleteAllExcept(caller.uid);

  const total = Object.values(porColeccion).reduce((a, b) => a + b, 0);
  return { porColeccion, total, archivos, cuentas };
};
