import SecurityIcon from "@mui/icons-material/Security";
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  FormGroup,
} from "@mui/material";
import { useState } from "react";
import { alternarRol } from "../../../rules/roles_usuario";
import { type Close, showDialog } from "../../../widgets/dialog_host";

export interface RolesDialogOptions {
  title: string;
  /** The roles with a check box, in this order. */
  ofrecidos: readonly string[];
  /** The stored roles; those not offered stay in the answer, unseen. */
  roles: readonly string[];
  /** Smaller check boxes, closer together. */
  compact?: boolean;
}

function RolesContent({
  title,
  ofrecidos,
  roles,
  compact,
  close,
}: RolesDialogOptions & { close: Close<string[]> }) {
  const [lista, setLista] = useState<string[]>(() => [...roles]);
  return (
    <>
      <Box sx={{ display: "flex", justifyContent: "center", pt: 3 }}>
        <SecurityIcon sx={{ fontSize: 36 }} color="primary" />
      </Box>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <FormGroup>
          {ofrecidos.map((rol) => (
            <FormControlLabel
              key={rol}
              label={rol}
              sx={compact ? { my: -0.5 } : undefined}
              control={
                <Checkbox
                  size={compact ? "small" : "medium"}
                  checked={lista.includes(rol)}
                  onChange={(e) => setLista((actual) => alternarRol(actual, rol, e.target.checked))}
                />
              }
            />
          ))}
        </FormGroup>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(null)}>Cancelar</Button>
        <Button variant="contained" onClick={() => close(lista)}>
          Guardar
        </Button>
      </DialogActions>
    </>
  );
}

/** The role check boxes of a user; answers the new list ("Guardar"), or null when cancelled. */
export const RolesDialog = {
  show(options: RolesDialogOptions): Promise<string[] | null> {
    return showDialog<string[]>((close) => <RolesContent {...options} close={close} />);
  },
};
