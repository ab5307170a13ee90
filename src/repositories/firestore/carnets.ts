import { textForm } from "../../models/document_values";
import {
  type DocumentData,
  type DocumentSnapshot,
  requirePlainId,
  Timestamp,
} from "../../platform/documents";
import { platform } from "../../platform/platform";
import { Collections } from "./collections";

/*
 * The player cards of `carnets`, which the server side writes and the referee's scanner only reads:
 * a card's document id is a lower-case UUID, `jwtToken` what its QR code holds.
 */

/** What the referee reads of a card. */
export interface Carnet {
  readonly id: string;
  /** "revocado" and "suspendido" refuse the card; any other value, or none, lets it pass. */
  readonly estado: string;
  readonly expiraAt: Date | null;
  /** The registration of the card's player; "" when the card names none. */
  readonly jugadorId: string;
  readonly equipoId: string | null;
}

function texto(data: DocumentData, clave: string): string | null {
  const value = data[clave];
  return typeof value === "string" ? value : null;
}

/** The card of a stored document; an expiry that is not a timestamp cannot be judged and fails. */
export function leerCarnet(snapshot: DocumentSnapshot): Carnet {
  const data = snapshot.data() ?? {};
  const expira = data.expiraAt;
  if (expira !== undefined && expira !== null && !(expira instanceof Timestamp)) {
    throw new TypeError(`Fecha inválida: ${textForm(expira)}`);
  }
  return {
    id: snapshot.id,
    estado: texto(data, "estado") ?? "",
    expiraAt: expira instanceof Timestamp ? expira.toDate() : null,
    jugadorId: texto(data, "jugadorId") ?? "",
    equipoId: texto(data, "equipoId"),
  };
}

/** The first card whose `jwtToken` is the text, read once; none when there is none. */
export async function buscarCarnetPorJwt(jwtToken: string): Promise<Carnet | null> {
  const result = await platform()
    .documents.collection(Collections.carnets)
    .where("jwtToken", "==", jwtToken)
    .limit(1)
    .get();
  const [doc] = result.docs;
  return doc ? leerCarnet(doc) : null;
}

/** The card of that id, read once; none when it does not exist. */
export async function obtenerCarnet(id: string): Promise<Carnet | null> {
  const snapshot = await platform()
    .documents.collection(Collections.carnets)
    .doc(requirePlainId(id, "carnet"))
    .get();
  return snapshot.exists ? leerCarnet(snapshot) : null;
}
