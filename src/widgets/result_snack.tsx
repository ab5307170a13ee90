import { showSnack } from "./dialog_host";

/** Feedback bars: green for a success, red for an error, orange for a warning, the theme's colours for information. */
export const ResultSnack = {
  success(message: string): void {
    showSnack("success", message);
  },
  error(message: string): void {
    showSnack("error", message);
  },
  info(message: string): void {
    showSnack("info", message);
  },
  /** A plain orange bar. */
  warning(message: string): void {
    showSnack("warning", message);
  },
};
