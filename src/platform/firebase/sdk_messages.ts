/*
 * What the screens show for a failure of the Firebase SDK, by its code without the service's
 * prefix. The SDK words its own messages in English ("Missing or insufficient permissions."); the
 * adapters put these in their place and keep the SDK's error as the cause.
 */

/** The documents (Firestore). */
export const MENSAJES_FIRESTORE: Readonly<Record<string, string>> = {
  "permission-denied": "No tienes permisos para esta acción.",
  unauthenticated: "Tu sesión terminó. Vuelve a iniciar sesión.",
  unavailable: "Sin conexión con el servidor. Inténtalo de nuevo.",
  "deadline-exceeded": "El servidor tardó demasiado en responder. Inténtalo de nuevo.",
  "not-found": "El dato ya no existe.",
  "already-exists": "El dato ya existe.",
  aborted: "Otro cambio se cruzó con este. Inténtalo de nuevo.",
  "failed-precondition": "La operación no se puede hacer ahora.",
  "invalid-argument": "Datos no válidos.",
  "out-of-range": "Datos no válidos.",
  "resource-exhausted": "El servidor está saturado. Inténtalo más tarde.",
  cancelled: "La operación se canceló.",
  internal: "Error interno del servidor. Inténtalo de nuevo.",
  "data-loss": "Error interno del servidor. Inténtalo de nuevo.",
  unimplemented: "El servidor no admite esta operación.",
};
const FIRESTORE_DESCONOCIDO = "Error inesperado del servidor.";

/** The stored files (Storage). */
export const MENSAJES_STORAGE: Readonly<Record<string, string>> = {
  "object-not-found": "El archivo no existe.",
  unauthorized: "No tienes permisos para este archivo.",
  unauthenticated: "Tu sesión terminó. Vuelve a iniciar sesión.",
  canceled: "La subida se canceló.",
  "quota-exceeded": "El almacenamiento de archivos está lleno.",
  "retry-limit-exceeded": "Sin conexión con el almacenamiento. Inténtalo de nuevo.",
  "server-file-wrong-size": "El archivo llegó incompleto. Inténtalo de nuevo.",
  "invalid-url": "Dirección de archivo no válida.",
  "invalid-argument": "Archivo no válido.",
  "no-default-bucket": "El almacenamiento de archivos no está configurado.",
};
const STORAGE_DESCONOCIDO = "Error inesperado del almacenamiento de archivos.";

/** The accounts (Auth). */
export const MENSAJES_AUTH: Readonly<Record<string, string>> = {
  "invalid-email": "El correo ingresado no es válido.",
  "user-not-found": "No existe una cuenta con ese correo.",
  "wrong-password": "La contraseña no es correcta.",
  "invalid-credential": "Correo o contraseña incorrectos.",
  "email-already-in-use": "Ya existe una cuenta con ese correo.",
  "weak-password": "La contraseña debe tener al menos 6 caracteres.",
  "too-many-requests": "Demasiados intentos. Espera unos minutos.",
  "user-disabled": "Esta cuenta está deshabilitada.",
  "network-request-failed": "Sin conexión. Revisa tu red e inténtalo de nuevo.",
  "operation-not-allowed": "Este modo de acceso no está habilitado.",
  "requires-recent-login": "Vuelve a iniciar sesión para hacerlo.",
  "missing-password": "Escribe la contraseña.",
  "missing-email": "Escribe el correo.",
  "user-token-expired": "Tu sesión terminó. Vuelve a iniciar sesión.",
  "invalid-api-key": "La configuración de acceso no es válida.",
};
const AUTH_DESCONOCIDO = "Error de autenticación.";

/** The callables (Functions), for the failures the SDK words itself. */
export const MENSAJES_FUNCTIONS: Readonly<Record<string, string>> = {
  "not-found": "El servicio no existe.",
  "invalid-argument": "Datos no válidos.",
  "failed-precondition": "La operación no se puede hacer ahora.",
  "permission-denied": "No tienes permisos para esta acción.",
  unauthenticated: "Tu sesión terminó. Vuelve a iniciar sesión.",
  "already-exists": "El dato ya existe.",
  "resource-exhausted": "Demasiados intentos. Espera unos minutos.",
  "deadline-exceeded": "El servidor tardó demasiado en responder. Inténtalo de nuevo.",
  unavailable: "Sin conexión con el servidor. Inténtalo de nuevo.",
  cancelled: "La operación se canceló.",
  internal: "Error interno del servidor. Inténtalo de nuevo.",
};
const FUNCTIONS_DESCONOCIDO = "Error inesperado del servidor.";

const mensaje = (tabla: Readonly<Record<string, string>>, desconocido: string) => (code: string) =>
  Object.hasOwn(tabla, code) ? tabla[code] : desconocido;

export const mensajeFirestore = mensaje(MENSAJES_FIRESTORE, FIRESTORE_DESCONOCIDO);
export const mensajeStorage = mensaje(MENSAJES_STORAGE, STORAGE_DESCONOCIDO);
export const mensajeAuth = mensaje(MENSAJES_AUTH, AUTH_DESCONOCIDO);
export const mensajeFunctions = mensaje(MENSAJES_FUNCTIONS, FUNCTIONS_DESCONOCIDO);

/**
 * Whether a callable's failure carries the SDK's own words rather than the server's: the server
 * side words its refusals in Spanish; the SDK answers a failure without one with the status name
 * ("internal", "INTERNAL") or a sentence of its own.
 */
export function esMensajeDelSdk(message: string | undefined, code: string): boolean {
  if (message === undefined || message.trim() === "") return true;
  const plano = message.trim();
  if (plano.toLowerCase().replace(/_/g, "-") === code) return true;
  return /^(Backend error status|Unknown backend error status|Response is (not valid JSON|missing data)|Request was cancelled|Firebase Functions instance was deleted)/.test(
    plano,
  );
}
