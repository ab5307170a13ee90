import { Box, CircularProgress } from "@mui/material";
import { useEffect } from "react";
import { PopScope } from "../navigation/page_stack";
import { type Close, showDialog } from "./dialog_host";

function Progreso({
  hecho,
  etiqueta,
  close,
}: {
  hecho: Promise<void>;
  etiqueta: string;
  close: Close<never>;
}) {
  useEffect(() => {
    void hecho.then(() => close(null));
  }, [hecho, close]);
  return (
    <PopScope canPop={false}>
      <Box sx={{ display: "flex", justifyContent: "center", p: 4 }}>
        <CircularProgress aria-label={etiqueta} />
      </Box>
    </PopScope>
  );
}

/**
 * Covers the screen with a spinner the user cannot dismiss while the work runs; answers the work's
 * result once the spinner has closed, or its failure.
 */
export async function conProgreso<T>(trabajo: Promise<T>, etiqueta: string): Promise<T> {
  // Settled either way, so a failure is handed to the caller and not reported as unhandled.
  const hecho = trabajo.then(
    () => undefined,
    () => undefined,
  );
  await showDialog<never>((close) => <Progreso hecho={hecho} etiqueta={etiqueta} close={close} />, {
    dismissible: false,
  });
  return trabajo;
}
