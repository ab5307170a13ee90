/*
 * Asks for a league's name and tournament quota in a dialog and gives both back as text. The form
 * edits its own copies, so the league passed in is not changed; storing the answer is up to the
 * caller.
 */
import AccountBalanceIcon from "@mui/icons-material/AccountBalance";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from "@mui/material";
import { useState } from "react";
import type { Liga } from "../../../models/liga";
import { type Close, showDialog } from "../../../widgets/dialog_host";
import { iconAdornment } from "../../../widgets/icon_adornment";

/**
 * Nothing here is trimmed or validated, so a caller may receive an empty name.
 */
export interface Configuracion {
  nombre: string;
  /**
   * Kept as text so that the field can be empty or half typed; the caller has to parse it.
   */
  maxTorneos: string;
}

function ConfiguracionForm({ liga, close }: { liga: Liga; close: Close<Configuracion> }) {
  const [nombre, setNombre] = useState(liga.nombre);
  // A quota of 12 starts as "12". The numeric input mode below only suggests a keyboard, so
  // letters can still be entered and returned.
  const [maxTorneos, setMaxTorneos] = useState(String(liga.maxTorneos));
  return (
    <>
      <DialogTitle>Configurar liga</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <TextField
          label="Nombre"
          value={nombre}
          onChange={(e) => setNombre(e.target.value)}
          sx={{ mt: 1 }}
          slotProps={iconAdornment(<AccountBalanceIcon />)}
        />
        <TextField
          label="Maximo de torneos/divisiones"
          value={maxTorneos}
          onChange={(e) => setMaxTorneos(e.target.value)}
          slotProps={{ ...iconAdornment(<EmojiEventsIcon />), htmlInput: { inputMode: "numeric" } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(null)}>Cancelar</Button>
        <Button variant="contained" onClick={() => close({ nombre, maxTorneos })}>
          Guardar
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for a league's name and quota of tournaments, as typed; none when cancelled. */
export function pedirConfiguracion(liga: Liga): Promise<Configuracion | null> {
  return showDialog<Configuracion>((close) => <ConfiguracionForm liga={liga} close={close} />);
}
