/*
 * Asks for one line of text in a modal dialog and gives the answer back as a promise. `show` hands
 * the dialog host a render function, and the host supplies the `close` that the content must call
 * to answer. The draft and the error live in the content's own state, so nothing reaches the
 * caller before a save or a cancel.
 */
import EditIcon from "@mui/icons-material/Edit";
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField } from "@mui/material";
import { useState } from "react";
import { type Close, showDialog } from "./dialog_host";

export interface EditTextOptions {
  title: string;
  initialText: string;
}

function EditTextContent({ title, initialText, close }: EditTextOptions & { close: Close<string> }) {
  // `initialText` only seeds the draft; what the user types afterwards lives here alone.
  const [text, setText] = useState(initialText);
  const [error, setError] = useState<string | null>(null);
  const save = () => {
    // The check runs on the trimmed text: "   " is refused as empty, and "  Club Norte " is
    // answered as "Club Norte".
    const value = text.trim();
    if (value === "") {
      // Returning before `close` keeps the dialog open with the draft intact. Typing does not
      // clear the error; it stays until a save passes the check.
      setError("Obligatorio");
      return;
    }
    setError(null);
    close(value);
  };
  return (
    <>
      <Box sx={{ display: "flex", justifyContent: "center", pt: 3 }}>
        <EditIcon sx={{ fontSize: 36 }} color="primary" />
      </Box>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label="Nombre"
          placeholder=""
          value={text}
          onChange={(e) => setText(e.target.value)}
          error={error !== null}
          helperText={error ?? undefined}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(null)}>Cancelar</Button>
        <Button variant="contained" onClick={save}>
          Guardar
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for a name; answers it trimmed, or null when cancelled or dismissed. */
export const EditTextDialog = {
  show(options: EditTextOptions): Promise<string | null> {
    return showDialog<string>((close) => <EditTextContent {...options} close={close} />);
  },
};
