/*
 * Asks for free text in a dialog and hands it back as a promise. Cancelar closes with null, while
 * Rechazar closes with the trimmed text even when that is empty.
 */
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from "@mui/material";
import { useState } from "react";
import { type Close, showDialog } from "../../../widgets/dialog_host";

function MotivoRechazo({ close }: { close: Close<string> }) {
  // The draft lives only in this component and leaves it through close.
  const [texto, setTexto] = useState("");
  return (
    <>
      <DialogTitle>Motivo del rechazo</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          placeholder="Explica el motivo"
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
          slotProps={{ htmlInput: { "aria-label": "Motivo del rechazo" } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(null)}>Cancelar</Button>
        <Button variant="contained" color="error" onClick={() => close(texto.trim())}>
          Rechazar
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks why a registration is rejected; answers the reason trimmed, none when cancelled or dismissed. */
export function pedirMotivoRechazo(): Promise<string | null> {
  // Typing only spaces resolves to an empty string, not null, so the caller has to treat both as
  // no reason.
  return showDialog<string>((close) => <MotivoRechazo close={close} />);
}
