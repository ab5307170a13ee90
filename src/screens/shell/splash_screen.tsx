import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";
import { useEffect, useState } from "react";
import { Shades } from "../../core/design/shades";
import { useDarkScreen } from "../../widgets/use_dark_screen";

// The entrance runs over the first 0.65 of 1400 ms; the rest of the run changes nothing visible.
const ENTRANCE_MS = 1400 * 0.65;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

const growIn = keyframes`
  from { transform: scale(0.72); }
  to { transform: scale(1); }
`;

// An indeterminate progress bar of two sweeps, drawn here so the first screen carries no progress component.
const sweepLong = keyframes`
  0% { left: -35%; right: 100%; }
  60% { left: 100%; right: -90%; }
  100% { left: 100%; right: -90%; }
`;

const sweepShort = keyframes`
  0% { left: -200%; right: 100%; }
  60% { left: 107%; right: -8%; }
  100% { left: 107%; right: -8%; }
`;

const SWEEP_MS = 2100;

const easeOut = "cubic-bezier(0.0, 0.0, 0.58, 1.0)";
const easeOutBack = "cubic-bezier(0.175, 0.885, 0.32, 1.275)";

export const LOGO_URL = `${import.meta.env.BASE_URL}icon.svg`;

/** The page's own splash (index.html), drawn before the scripts have run. */
const PAGE_SPLASH_ID = "splash";

interface Showing {
  /** When it began, on the clock of `performance.now()`. */
  readonly since: number;
  /** The page's own splash is drawn whole from the first frame, so a showing it began has no entrance. */
  readonly entrance: boolean;
}

// Consecutive splash screens are one showing: the page's own markup until the screens start, then the
// splash of each location the router passes through while loading. Each carries on where the one it
// replaces was; only a splash shown after another screen starts the entrance afresh.
const HANDOVER_MS = 100;
let showing: Showing = { since: 0, entrance: true };
let onScreen = 0;
let hiddenAt = Number.NEGATIVE_INFINITY;

/** The page's own splash stays until the screens have drawn something in `root`, then goes. */
export function removePageSplashOnceDrawn(root: HTMLElement): void {
  const page = document.getElementById(PAGE_SPLASH_ID);
  if (!page) return;
  const observer = new MutationObserver(() => {
    if (!root.firstElementChild) return;
    observer.disconnect();
    page.remove();
  });
  observer.observe(root, { childList: true });
}

/** When the page's own splash began its progress bar, if it is still up. */
function pageSplashSince(): number | null {
  const page = document.getElementById(PAGE_SPLASH_ID);
  if (!page) return null;
  const started = page.getAnimations?.({ subtree: true }).find((a) => typeof a.startTime === "number");
  return typeof started?.startTime === "number" ? started.startTime : 0;
}

function showingAt(now: number): Showing {
  if (onScreen > 0 || now - hiddenAt <= HANDOVER_MS) return showing;
  const page = pageSplashSince();
  showing = page === null ? { since: now, entrance: true } : { since: page, entrance: false };
  return showing;
}

/** Whether this splash plays the entrance, and how far into the showing it is drawn. */
function useShowing(): { entrance: boolean; elapsed: number } {
  const [state] = useState(() => {
    const now = performance.now();
    const { since, entrance } = showingAt(now);
    return { entrance, elapsed: Math.max(0, now - since) };
  });
  useEffect(() => {
    onScreen += 1;
    return () => {
      onScreen -= 1;
      if (onScreen === 0) hiddenAt = performance.now();
    };
  }, []);
  return state;
}

/** Shown at "/" while the session loads: the logo's entrance and a progress bar. */
export function SplashScreen() {
  useDarkScreen("#000000");
  const { entrance, elapsed } = useShowing();
  // A negative delay starts an animation that far into its run.
  const at = (delayMs: number) => `${Math.round(delayMs - elapsed)}ms`;
  const fade = entrance ? `${fadeIn} ${ENTRANCE_MS}ms ${easeOut} ${at(0)} both` : "none";
  const grow = entrance ? `${growIn} ${ENTRANCE_MS}ms ${easeOutBack} ${at(0)} both` : "none";
  return (
    <Box
      sx={{
        position: "fixed",
        inset: 0,
        bgcolor: "#000",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          // Opacity follows an ease-out, size an overshooting ease-out-back, both over the same interval.
          animation: grow,
        }}
      >
        <Box
          sx={{
            animation: fade,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <Box component="img" src={LOGO_URL} alt="" sx={{ width: 96, height: 96, objectFit: "contain" }} />
          <Box
            component="h1"
            sx={{
              m: 0,
              color: "#fff",
              fontSize: 44,
              fontWeight: 800,
              letterSpacing: "-0.5px",
              lineHeight: 1.5,
            }}
          >
            Bruvano
          </Box>
          <Box
            component="p"
            sx={{ m: 0, color: Shades.grey400, fontSize: 15, letterSpacing: "0.4px", lineHeight: 1.5 }}
          >
            Gestión de ligas amateur
          </Box>
        </Box>
      </Box>
      <Box
        sx={{
          position: "absolute",
          left: 64,
          right: 64,
          bottom: 52,
          animation: fade,
        }}
      >
        <Box
          role="progressbar"
          aria-label="Cargando"
          sx={{
            position: "relative",
            overflow: "hidden",
            height: 3,
            borderRadius: 999,
            bgcolor: "rgba(255,255,255,0.15)",
          }}
        >
          <Box
            sx={{
              position: "absolute",
              top: 0,
              bottom: 0,
              bgcolor: "#fff",
              borderRadius: 999,
              animation: `${sweepLong} ${SWEEP_MS}ms cubic-bezier(0.65, 0.815, 0.735, 0.395) ${at(0)} infinite`,
            }}
          />
          <Box
            sx={{
              position: "absolute",
              top: 0,
              bottom: 0,
              bgcolor: "#fff",
              borderRadius: 999,
              animation: `${sweepShort} ${SWEEP_MS}ms cubic-bezier(0.165, 0.84, 0.44, 1) ${at(1150)} infinite`,
            }}
          />
        </Box>
        <Box
          component="p"
          sx={{ m: 0, mt: 1, color: Shades.grey500, fontSize: 12, textAlign: "center", lineHeight: 1.5 }}
        >
          Cargando...
        </Box>
      </Box>
    </Box>
  );
}
