/*
 * A one-field modal whose close callback carries the answer back to the promise returned by
 * pedirObservacion, so a caller simply awaits the text.
 */
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from "@mui/material";
import { useState } from "react";
import { type Close, showDialog } from "../../../widgets/dialog_host";

/**
 * Guardar stays enabled on blank text, so "   " closes with "" while Cancelar closes with null.
 * The caller has to handle both if neither should write anything.
 */
function ObservacionContent({ close }: { close: Close<string> }) {
  const [texto, setTexto] = useState("");
  return (
    <>
      <DialogTitle>Agregar observación</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={4}
          placeholder="Describe el problema con el acta…"
          slotProps={{ htmlInput: { "aria-label": "Observación" } }}
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(null)}>Cancelar</Button>
        <Button variant="contained" onClick={() => close(texto.trim())}>
          Guardar
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for the observation's text; answers it trimmed (maybe empty), or none when cancelled. */
export function pedirObservacion(): Promise<string | null> {
  return showDialog<string>((close) => <ObservacionContent close={close} />);
}
