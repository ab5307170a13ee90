/** The text of a failure as the screens show it, e.g. after "Error: ". */
export function textoError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
