import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { type DocumentData, type DocumentValue, isPlainId, Timestamp } from "../documents";
import { type CallableData, FunctionsError } from "../functions/functions";
import type { ServerCallable, ServerDocumentSnapshot } from "./server_port";

// The match table's way in with a code ("Nombre de mesa") and PIN. The device never sees a PIN:
// the check runs here, with an attempt limit per code, and a success grants the caller's session
// that one match (`mesa_sesiones/{uid}`), which the security rules read.

/** Wrong PINs allowed for one code within the window; the next attempt is refused until one ages out. */
export const MAX_FALLOS_MESA = 5;
export const VENTANA_FALLOS_MESA_MS = 15 * 60 * 1000;

const CREDENCIALES = "mesa_credenciales";
const INTENTOS = "mesa_intentos";
const SESIONES = "mesa_sesiones";

/** The keys of a match record, as the answer carries them (the date as ISO-8601 text). */
const CLAVES_PARTIDO = [
  "equipoA",
  "equipoB",
  "fechaHora",
  "estado",
  "localId",
  "visitanteId",
  "torneoId",
  "resultado",
  "verificados",
  "actaFotoURL",
  "actaDigital",
  "mesaAsignada",
  "jornada",
] as const;

interface Credencial {
  partidoId: string;
  torneoId: string;
  codigo: string;
  pin: string;
  credencialId: string;
}

function leerCredencial(snapshot: ServerDocumentSnapshot): Credencial | null {
  const data = snapshot.data();
  if (!snapshot.exists || !data) return null;
  const { torneoId, codigo, pin, credencialId } = data;
  if (typeof torneoId !== "string" || typeof codigo !== "string") return null;
  if (typeof pin !== "string" || typeof credencialId !== "string") return null;
  return { partidoId: snapshot.id, torneoId, codigo, pin, credencialId };
}

/** The failures of the window that are still inside it at `ahora`. */
function fallosRecientes(data: DocumentData | undefined, ahora: number): Timestamp[] {
  const fallos = data?.fallos;
  if (!Array.isArray(fallos)) return [];
  return fallos.filter(
    (f): f is Timestamp => f instanceof Timestamp && ahora - f.toMillis() < VENTANA_FALLOS_MESA_MS,
  );
}

/** A JSON-safe copy of the match's record keys. */
function partidoRespuesta(id: string, data: DocumentData): CallableData {
  const out: CallableData = { id };
  for (const clave of CLAVES_PARTIDO) {
    const value: DocumentValue | undefined = data[clave];
    if (value === undefined) continue;
    out[clave] = value instanceof Timestamp ? value.toDate().toISOString() : value;
  }
  return out;
}

const hashCodigo = (codigo: string) => bytesToHex(sha256(utf8ToBytes(codigo)));
const texto = (value: unknown) => (typeof value === "string" ? value.trim() : "");

type Desenlace =
  { tipo: "bloqueado" } | { tipo: "pin" } | { tipo: "sin_partido" } | { tipo: "ok"; partido: CallableData };

/**
 * "ingresarMesa": given `codigo` and `pin`, answers `{ partido }` (the match's record keys, its
 * date as ISO-8601 text) and grants the caller's session that match alone. Refusals are coded
 * errors with the screen's own Spanish text.
 */
export const ingresarMesa: ServerCallable = async (data, { documents, caller, clock }) => {
  if (!caller) throw new FunctionsError("unauthenticated", "Abre una sesión para entrar a la mesa.");
  const codigo = texto(data.codigo).toUpperCase();
  const pin = texto(data.pin);
  if (codigo.length !== 6) {
    throw new FunctionsError("invalid-argument", "El nombre de mesa debe tener 6 caracteres.");
  }
  if (pin.length !== 4) throw new FunctionsError("invalid-argument", "El PIN debe tener 4 dígitos.");

  const encontradas = await documents.collection(CREDENCIALES).where("codigo", "==", codigo).get();
  const candidatas = encontradas.docs.map(leerCredencial).filter((c): c is Credencial => c !== null);
  if (candidatas.length === 0) {
    throw new FunctionsError("not-found", "Nombre de mesa incorrecto o no encontrado.");
  }

  const intentos = documents.collection(INTENTOS).doc(hashCodigo(codigo));
  const desenlace = await documents.runTransaction<Desenlace>(async (tx) => {
    const ahora = clock.now().getTime();
    const fallos = fallosRecientes((await tx.get(intentos)).data(), ahora);
    if (fallos.length >= MAX_FALLOS_MESA) return { tipo: "bloqueado" };
    const acierto = candidatas.find((c) => c.pin === pin);
    // Read again inside the transaction: credentials drawn anew meanwhile do not open the match.
    const vigente = acierto
      ? leerCredencial(await tx.get(documents.doc(`${CREDENCIALES}/${acierto.partidoId}`)))
      : null;
    if (!vigente || vigente.codigo !== codigo || vigente.pin !== pin || !isPlainId(vigente.partidoId)) {
      tx.set(intentos, { fallos: [...fallos, Timestamp.fromMillis(ahora)] });
      return { tipo: "pin" };
    }
    const partido = await tx.get(documents.doc(`partidos/${vigente.partidoId}`));
    const datos = partido.data();
    if (!partido.exists || !datos) return { tipo: "sin_partido" };
    tx.delete(intentos);
    tx.set(documents.doc(`${SESIONES}/${caller.uid}`), {
      usuarioId: caller.uid,
      partidoId: vigente.partidoId,
      torneoId: vigente.torneoId,
      credencialId: vigente.credencialId,
      concedidaAt: Timestamp.fromMillis(ahora),
    });
    return { tipo: "ok", partido: partidoRespuesta(partido.id, datos) };
  });

  switch (desenlace.tipo) {
    case "bloqueado":
      throw new FunctionsError(
        "resource-exhausted",
        "Demasiados intentos fallidos con este nombre de mesa. Espera 15 minutos y vuelve a intentarlo.",
      );
    case "pin":
      throw new FunctionsError("permission-denied", "PIN incorrecto.");
    case "sin_partido":
      throw new FunctionsError("not-found", "No se encontró el partido asociado a esta mesa.");
    case "ok":
      return { partido: desenlace.partido };
  }
};
