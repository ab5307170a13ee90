/**
 * The word the reset of the operational data carries in its request, so that no accidental call
 * runs it. A setting (`VITE_RESET_CONFIRMACION` for the application and the embedded backend,
 * `RESET_CONFIRMACION` for Cloud Functions), not a secret: it is in the application's code, and
 * what protects the reset is the server side's check that the caller is an administrator.
 */
export const CONFIRMACION_RESET_POR_DEFECTO = "RESET";

/** The word of the setting: 5 upper-case Latin letters, else the default. */
export function confirmacionReset(setting: string | null | undefined): string {
  const word = setting?.trim() ?? "";
  return /^[A-Z]{5}$/.test(word) ? word : CONFIRMACION_RESET_POR_DEFECTO;
}
