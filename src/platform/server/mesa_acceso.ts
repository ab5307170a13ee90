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
const MESAS = "mesas_partido";

const MENSAJE_BLOQUEO =
  "Demasiados intentos fallidos con este nombre de mesa. Espera 15 minutos y vuelve a intentarlo.";
const MENSAJE_SIN_SESION = "Abre una sesión para entrar a la mesa.";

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
  if (!caller) throw new FunctionsError("unauthenticated", MENSAJE_SIN_SESION);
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
      throw new FunctionsError("resource-exhausted", MENSAJE_BLOQUEO);
    case "pin":
      throw new FunctionsError("permission-denied", "PIN incorrecto.");
    case "sin_partido":
      throw new FunctionsError("not-found", "No se encontró el partido asociado a esta mesa.");
    case "ok":
      return { partido: desenlace.partido };
  }
};

/** The keys of a match-table session that its answer carries: never its hashes. */
const CLAVES_MESA = [
  "partidoId",
  "torneoId",
  "estado",
  "responsableNombre",
  "responsableTelefono",
  "expiresAt",
  "abiertaAt",
  "cerradaAt",
  "createdAt",
  "creadoPor",
] as const;

function mesaRespuesta(id: string, data: DocumentData): CallableData {
  const out: CallableData = { id };
  for (const clave of CLAVES_MESA) {
    const value: DocumentValue | undefined = data[clave];
    if (value === undefined) continue;
    out[clave] = value instanceof Timestamp ? value.toDate().toISOString() : value;
  }
  return out;
}

/** The instant a stored session date names, or none; the session's reader accepts ISO text too. */
function instanteDe(value: DocumentValue | undefined): number | null {
  if (value instanceof Timestamp) return value.toMillis();
  if (typeof value === "string") {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? null : ms;
  }
  return null;
}

type DesenlaceMesa = { tipo: "bloqueado" } | { tipo: "ninguna" } | { tipo: "ok"; mesa: CallableData };

/**
 * "abrirMesaPartido": the "Ingresar código" check of a match-table session (`mesas_partido`, kept
 * only as hashes, which no client reads). Given `codigo` and `pin`, answers `{ mesa }`: the session
 * opened (without its hashes, dates as ISO-8601 text), or null when the code, the PIN, the state
 * or the expiry refuses it; a session past its expiry is stored as "expirada". Wrong PINs count
 * towards the same per-code lock as "ingresarMesa"; a success grants the caller that session's match.
 */
export const abrirMesaPartido: ServerCallable = async (data, { documents, caller, clock }) => {
  if (!caller) throw new FunctionsError("unauthenticated", MENSAJE_SIN_SESION);
  const codigo = texto(data.codigo).toUpperCase();
  // The PIN is compared exactly as typed, as its stored hash was made.
  const pin = typeof data.pin === "string" ? data.pin : "";
  if (codigo === "") return { mesa: null };
  const codigoHash = hashCodigo(codigo);
  const encontradas = await documents.collection(MESAS).where("codigoHash", "==", codigoHash).limit(1).get();
  const encontrada = encontradas.docs[0];
  if (!encontrada) return { mesa: null };

  const intentos = documents.collection(INTENTOS).doc(codigoHash);
  const mesaRef = documents.doc(`${MESAS}/${encontrada.id}`);
  const desenlace = await documents.runTransaction<DesenlaceMesa>(async (tx) => {
    const ahora = clock.now().getTime();
    const fallos = fallosRecientes((await tx.get(intentos)).data(), ahora);
    if (fallos.length >= MAX_FALLOS_MESA) return { tipo: "bloqueado" };
    const mesa = (await tx.get(mesaRef)).data();
    if (!mesa || mesa.codigoHash !== codigoHash) return { tipo: "ninguna" };
    if (mesa.pinHash !== bytesToHex(sha256(utf8ToBytes(pin)))) {
      tx.set(intentos, { fallos: [...fallos, Timestamp.fromMillis(ahora)] });
      return { tipo: "ninguna" };
    }
    tx.delete(intentos);
    const estado = typeof mesa.estado === "string" ? mesa.estado : "activa";
    if (estado === "cerrada" || estado === "expirada") return { tipo: "ninguna" };
    const expira = instanteDe(mesa.expiresAt);
    const partidoId = mesa.partidoId;
    if (expira === null || typeof partidoId !== "string" || !isPlainId(partidoId)) return { tipo: "ninguna" };
    if (ahora > expira) {
      tx.update(mesaRef, { estado: "expirada" });
      return { tipo: "ninguna" };
    }
    const abierta = { ...mesa };
    if (estado !== "abierta") {
      abierta.estado = "abierta";
      abierta.abiertaAt = mesa.abiertaAt ?? Timestamp.fromMillis(ahora);
      tx.update(mesaRef, { estado: "abierta", abiertaAt: Timestamp.fromMillis(ahora) });
    }
    tx.set(documents.doc(`${SESIONES}/${caller.uid}`), {
      usuarioId: caller.uid,
      partidoId,
      torneoId: typeof mesa.torneoId === "string" ? mesa.torneoId : "",
      mesaPartidoId: encontrada.id,
      concedidaAt: Timestamp.fromMillis(ahora),
    });
    return { tipo: "ok", mesa: mesaRespuesta(encontrada.id, abierta) };
  });

  if (desenlace.tipo === "bloqueado") throw new FunctionsError("resource-exhausted", MENSAJE_BLOQUEO);
  return { mesa: desenlace.tipo === "ok" ? desenlace.mesa : null };
};
