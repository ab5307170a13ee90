/*
 * Asks for a name in a modal dialog and hands the answer back as a promise. The text lives in the
 * dialog's own state until a button closes it, so cancelling leaves the caller's value untouched.
 */
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from "@mui/material";
import { useState } from "react";
import { type Close, showDialog } from "../../../widgets/dialog_host";

function NombreContent({ inicial, close }: { inicial: string; close: Close<string> }) {
  // Starts from the current name and keeps blanks as typed; trimming on each key would make it
  // impossible to type a space between two words.
  const [texto, setTexto] = useState(inicial);
  return (
    <>
      <DialogTitle>Editar nombre</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label="Nombre"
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

/** Asks for a user's name; answers it trimmed (possibly empty) on "Guardar", null when cancelled. */
export const NombreDialog = {
  show(inicial: string): Promise<string | null> {
    return showDialog<string>((close) => <NombreContent inicial={inicial} close={close} />);
  },
};
