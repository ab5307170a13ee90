import { useCallback, useRef, useState } from "react";
import { useMounted } from "./use_mounted";

/**
 * A flag for an action that must not run twice at once: `run` does nothing while an action runs,
 * and the flag drops when it ends, if the component is still mounted.
 */
export function useBusyAction(): [busy: boolean, run: (action: () => Promise<void>) => Promise<void>] {
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return [busy, run];
}
