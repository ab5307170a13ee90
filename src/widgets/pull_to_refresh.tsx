/*
 * Turns a downward drag that begins at the top of a scroll area into a refresh call. A touch start
 * records the finger's height, moves turn the distance into `pull`, and the release compares it
 * with the trigger before clearing both. `start` is a ref because it draws nothing, while `pull`
 * is state because the indicator's height and progress follow it.
 */
import { Box, CircularProgress } from "@mui/material";
import { type ReactNode, type RefObject, useRef, useState } from "react";

/**
 * The drag, in pixels, that arms a refresh; at 35 the indicator is half full.
 */
const PULL_TRIGGER_PX = 70;

/**
 * A scroll area that can be pulled down from its top to refresh. It is the scrolling element
 * itself, so `scrollRef` points at it.
 */
export function PullToRefresh(props: {
  onRefresh: () => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
  enabled?: boolean;
}) {
  const { onRefresh, enabled = true } = props;
  const ownRef = useRef<HTMLDivElement | null>(null);
  const ref = props.scrollRef ?? ownRef;
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const end = () => {
    // This has to run before the reset below, which wipes the distance it tests.
    if (start.current !== null && pull >= PULL_TRIGGER_PX) onRefresh();
    start.current = null;
    setPull(0);
  };

  return (
    <Box
      ref={ref}
      data-testid="pull-to-refresh"
      sx={{ flexGrow: 1, minHeight: 0, overflowY: "auto", position: "relative" }}
      onTouchStart={(e) => {
        // A touch that begins further down the content leaves `start` null, so the moves that
        // follow are ordinary scrolling.
        if (!enabled || (ref.current?.scrollTop ?? 0) > 0) return;
        start.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
        // Keeps the pull between 0 and 105: a drag of 200 gives 105, and one of -20 gives 0.
        setPull(Math.max(0, Math.min(dy, PULL_TRIGGER_PX * 1.5)));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        // A cancelled touch is dropped without a refresh, however far it was pulled.
        start.current = null;
        setPull(0);
      }}
    >
      {pull > 0 ? (
        <Box sx={{ display: "flex", justifyContent: "center", height: pull, alignItems: "center" }}>
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
            aria-label="Tirar para actualizar"
          />
        </Box>
      ) : null}
      {props.children}
    </Box>
  );
}
