import { requirePlainId } from "../platform/documents";

/*
 * Where each record's stored files live, named once: the deletions remove a record's folder with
 * the record, so no photo (an identity card above all) outlives what it belongs to.
 */

/** A registration's selfie and identity-card photos, every upload in a folder of its own. */
export const carpetaJugador = (jugadorId: string) => `jugadores/${requirePlainId(jugadorId, "jugador")}/`;

/** A team's logo. */
export const carpetaEquipo = (equipoId: string) => `equipos/${requirePlainId(equipoId, "equipo")}/`;

/** The report photos of a match, each under a name of its own. */
export const carpetaActa = (partidoId: string) => `actas/${requirePlainId(partidoId, "partido")}/`;

/** The top folders of every stored file. */
export const CARPETAS_RAIZ: readonly string[] = ["jugadores/", "equipos/", "actas/"];
