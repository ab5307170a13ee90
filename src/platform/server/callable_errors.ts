import { isStoreError } from "../documents";
import { FunctionsError } from "../functions/functions";

export const MENSAJE_SIN_CONEXION = "Sin conexión con el servidor. Inténtalo de nuevo.";
export const MENSAJE_SIN_PERMISO = "No tienes permiso para esta operación.";

/**
 * A handler's failure as the caller learns it: its own FunctionsError as it is, the store's
 * "unavailable" and "permission-denied" under those codes, so a screen can tell "no connection" or
 * "not allowed" from a fault. Null for anything else, which both hosts answer as "internal".
 */
export function asCallableError(e: unknown): FunctionsError | null {
  if (e instanceof FunctionsError) return e;
  if (isStoreError(e, "unavailable")) return new FunctionsError("unavailable", MENSAJE_SIN_CONEXION);
  if (isStoreError(e, "permission-denied"))
    return new FunctionsError("permission-denied", MENSAJE_SIN_PERMISO);
  return null;
}
