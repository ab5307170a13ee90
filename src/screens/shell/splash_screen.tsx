import { Box, LinearProgress, Typography } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { useDarkStatusBar } from "../../widgets/status_bar";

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

const easeOut = "cubic-bezier(0.0, 0.0, 0.58, 1.0)";
const easeOutBack = "cubic-bezier(0.175, 0.885, 0.32, 1.275)";

export const LOGO_URL = `${import.meta.env.BASE_URL}icon.svg`;

/** Shown at "/" while the session loads: the logo's entrance and a progress bar. */
export function SplashScreen() {
  useDarkStatusBar("#000000");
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
          animation: `${growIn} ${ENTRANCE_MS}ms ${easeOutBack} both`,
        }}
      >
        <Box
          sx={{
            animation: `${fadeIn} ${ENTRANCE_MS}ms ${easeOut} both`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <Box component="img" src={LOGO_URL} alt="" sx={{ width: 96, height: 96, objectFit: "contain" }} />
          <Typography
            component="h1"
            sx={{ color: "#fff", fontSize: 44, fontWeight: 800, letterSpacing: "-0.5px" }}
          >
            Bruvano
          </Typography>
          <Typography sx={{ color: "#BDBDBD", fontSize: 15, letterSpacing: "0.4px" }}>
            Gestión de ligas amateur
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          position: "absolute",
          left: 64,
          right: 64,
          bottom: 52,
          animation: `${fadeIn} ${ENTRANCE_MS}ms ${easeOut} both`,
        }}
      >
        <LinearProgress
          aria-label="Cargando"
          sx={{
            height: 3,
            borderRadius: 999,
            bgcolor: "rgba(255,255,255,0.15)",
            "& .MuiLinearProgress-bar": { bgcolor: "#fff", borderRadius: 999 },
          }}
        />
        <Typography sx={{ mt: 1, color: "#9E9E9E", fontSize: 12, textAlign: "center" }}>
          Cargando...
        </Typography>
      </Box>
    </Box>
  );
}
