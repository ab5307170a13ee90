import { useCallback, useRef, useState } from "react";
import { textoError } from "../utils/texto_error";
import { ResultSnack } from "./result_snack";
import { useMounted } from "./use_mounted";

/** What an action answers when it succeeds: a text for the green bar, `{ info }` for the plain one, or nothing. */
// biome-ignore lint/suspicious/noConfusingVoidType: an action that answers nothing is an ordinary async function
export type ActionResult = string | { readonly info: string } | null | undefined | void;

export interface ActionOptions {
  /**
   * Whether the action keeps the busy flag (true unless told): while it runs the flag is up and
   * another busy action is not started. Menu actions of lists keep none.
   */
  busy?: boolean;
  /** Put before the failure's text in the red bar; "Error: " unless told. */
  errorPrefix?: string;
  /** How a failure reads; its own text unless told. */
  errorText?: (error: unknown) => string;
  /**
   * Instead of the red bar, for screens that show their failures inside themselves. Called also
   * when the screen has gone meanwhile (its state then stays as it is).
   */
  onError?: (error: unknown) => void;
}

export type RunAction = (action: () => Promise<ActionResult>, options?: ActionOptions) => Promise<void>;

/**
 * Runs the screen's actions: the busy flag (dropped when the action ends, only if the screen is
 * still shown), the red "Error: …" bar for a failure and the green bar for the text a success
 * answers. Nothing is shown once the screen is gone.
 */
export function useScreenAction(): [busy: boolean, run: RunAction] {
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback<RunAction>(
    async (action, options = {}) => {
      const keepsFlag = options.busy ?? true;
      if (keepsFlag) {
        if (running.current) return;
        running.current = true;
        setBusy(true);
      }
      try {
        const result = await action();
        if (!mounted.current) return;
        if (typeof result === "string") ResultSnack.success(result);
        else if (result) ResultSnack.info(result.info);
      } catch (error) {
        if (options.onError) options.onError(error);
        else if (mounted.current) {
          ResultSnack.error(`${options.errorPrefix ?? "Error: "}${(options.errorText ?? textoError)(error)}`);
        }
      } finally {
        if (keepsFlag) {
          running.current = false;
          if (mounted.current) setBusy(false);
        }
      }
    },
    [mounted],
  );
  return [busy, run];
}
