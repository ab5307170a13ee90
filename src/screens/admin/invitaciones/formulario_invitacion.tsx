import SendIcon from "@mui/icons-material/Send";
import { Box, TextField } from "@mui/material";
import { type ReactNode, useState } from "react";
import { BusyButton } from "../../../widgets/busy_button";
import { iconAdornment } from "../../../widgets/icon_adornment";

export interface CampoEmail {
  label: string;
  placeholder?: string;
  icon: ReactNode;
  /** The message for the trimmed text, or null when it is one address. */
  validar: (texto: string) => string | null;
}

/**
 * The one-field form of an invitation: the address is checked on each send attempt (never by
 * itself), and the field is emptied only when the send answers true.
 */
export function FormularioInvitacion(props: {
  campo: CampoEmail;
  boton: string;
  botonOcupado: string;
  busy: boolean;
  enviar: (email: string) => Promise<boolean>;
}) {
  const { campo } = props;
  const [email, setEmail] = useState("");
  const [aviso, setAviso] = useState<string | null>(null);

  const enviar = async () => {
    const direccion = email.trim();
    const mensaje = campo.validar(direccion);
    setAviso(mensaje);
    if (mensaje !== null) return;
    if (await props.enviar(direccion)) setEmail("");
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void enviar();
      }}
    >
      <TextField
        fullWidth
        type="email"
        label={campo.label}
        placeholder={campo.placeholder}
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        error={aviso !== null}
        helperText={aviso ?? undefined}
        slotProps={{
          ...iconAdornment(campo.icon),
          htmlInput: { inputMode: "email", autoComplete: "email" },
        }}
      />
      <BusyButton
        type="submit"
        fullWidth
        busy={props.busy}
        busyLabel={props.botonOcupado}
        icon={<SendIcon />}
        sx={{ mt: 2, py: 1.25 }}
      >
        {props.boton}
      </BusyButton>
    </Box>
  );
}
