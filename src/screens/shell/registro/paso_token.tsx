/*
 * Shows the token field, the button that checks it and the last failure, while the text and the
 * check itself stay with the caller.
 */
import { Stack, TextField, Typography } from "@mui/material";
import { BusyButton } from "../../../widgets/busy_button";
import type { Campos, SetCampo } from "./campos";
import { TextoError } from "./texto_error";

/** The first step: the invitation's token and its check. */
export function PasoToken(props: {
  campos: Campos;
  set: SetCampo;
  busy: boolean;
  error: string | null;
  /**
   * Called without the token: the handler has to take it from the form's state, where it may still
   * have spaces or be a whole link.
   */
  onValidar: () => void;
}) {
  return (
    <Stack spacing={2}>
      <Typography variant="h6" component="h2">
        Ingresa el token de tu invitacion
      </Typography>
      <TextField
        label="Token de invitacion"
        value={props.campos.token}
        onChange={props.set("token")}
        helperText="Escribe el código del correo o pega su enlace."
        fullWidth
      />
      <BusyButton size="large" busy={props.busy} onClick={props.onValidar}>
        Validar token
      </BusyButton>
      <TextoError error={props.error} />
    </Stack>
  );
}
