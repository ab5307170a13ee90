/*
 * Shows the PLANTILLA_CSV text in a modal dialog through showDialog. The text sits in a pre block
 * that keeps its line breaks, so what the user copies matches the constant.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { PLANTILLA_CSV } from "../../../rules/csv_equipos";
import { showDialog } from "../../../widgets/dialog_host";

/** "Ver plantilla": both layouts with example rows, selectable, scrolling sideways. */
export function mostrarPlantilla(): Promise<null> {
  // Closing yields null because there is nothing to choose; callers can ignore the promise.
  return showDialog<null>((close) => (
    <>
      <DialogTitle>Plantilla CSV</DialogTitle>
      <DialogContent>
        <Box
          component="pre"
          sx={{
            m: 0,
            overflowX: "auto",
            fontFamily: "monospace",
            fontSize: 13,
            userSelect: "text",
            whiteSpace: "pre",
          }}
        >
          {PLANTILLA_CSV}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>Cerrar</Button>
      </DialogActions>
    </>
  ));
}
