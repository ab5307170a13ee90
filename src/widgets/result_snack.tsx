import { showSnack } from "./dialog_host";

/**
 * Feedback bars: green for a success, red for an error, orange for a warning, the theme's colours for
 * information. A bar stays the host's default time unless given `durationMs`; a line break in the
 * text starts a new line.
 */
export const ResultSnack = {
  success(message: string, durationMs?: number): void {
    showSnack("success", message, durationMs);
  },
  error(message: string, durationMs?: number): void {
    showSnack("error", message, durationMs);
  },
  info(message: string, durationMs?: number): void {
    showSnack("info", message, durationMs);
  },
  /** A plain orange bar. */
  warning(message: string, durationMs?: number): void {
    showSnack("warning", message, durationMs);
  },
};
