/*
 * Draws the step that accepts an invitation: its summary, the fields for its role and the account
 * to use. The signed-in account and `cuentaExistente` together decide between accepting directly,
 * signing in and creating an account, and the labels and the password field follow from that. The
 * step keeps no state; edits leave through `set` and the decision to accept through `onAceptar`.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import { alpha, Box, Button, Stack, TextField, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { Shades } from "../../../core/design/shades";
import type { Invitacion } from "../../../models/invitacion";
import { platform } from "../../../platform/platform";
import { BusyButton } from "../../../widgets/busy_button";
import type { Campos, SetCampo } from "./campos";
import { FormularioRol } from "./formulario_rol";
import { ResumenInvitacion } from "./resumen_invitacion";
import { TextoError } from "./texto_error";

const VERDE = Shades.green800;
const NARANJA = Shades.orange800;

interface PasoAceptarProps {
  invitacion: Invitacion;
  campos: Campos;
  set: SetCampo;
  busy: boolean;
  error: string | null;
  /**
   * Whether the invited address is known to have an account; it turns the password field from
   * choosing a password into entering the current one.
   */
  cuentaExistente: boolean;
  onAceptar: () => void;
  onCambiarToken: () => void;
}

/** The second step: the invitation, the role's profile and the account that accepts it. */
export function PasoAceptar(props: PasoAceptarProps) {
  const { invitacion, campos, set, busy, error, cuentaExistente } = props;
  // Read afresh on each render and not subscribed to, so a sign-in shows here only when something
  // renders the step again.
  const cuenta = platform().auth.currentUser();
  // Case and outer spaces do not count in the comparison. An account without an address becomes
  // "", which cannot match an invitation that has one.
  const mismaCuenta =
    cuenta !== null && (cuenta.email ?? "").trim().toLowerCase() === invitacion.email.trim().toLowerCase();
  // The signed-in account is tested first because it needs no password: when both conditions hold,
  // the label is "Aceptar invitacion". Someone signed in with another address gets one of the
  // other two labels.
  const etiqueta = mismaCuenta
    ? "Aceptar invitacion"
    : cuentaExistente
      ? "Iniciar sesion y aceptar invitacion"
      : "Crear cuenta y aceptar invitacion";
  // The address is shown read-only because it belongs to the invitation: the account that accepts
  // has to be the invited one.
  return (
    <Stack spacing={2}>
      <ResumenInvitacion invitacion={invitacion} />
      <FormularioRol rol={invitacion.rol} campos={campos} set={set} />
      {cuentaExistente && (
        <Aviso color={NARANJA} fill={0.1} border={0.4} icon={<InfoOutlinedIcon sx={{ color: NARANJA }} />}>
          Este correo ya tiene una cuenta en Bruvano. Introduce tu contrasena actual para aceptar la
          invitacion.
        </Aviso>
      )}
      <TextField
        label="Correo electronico"
        value={campos.email}
        slotProps={{ input: { readOnly: true } }}
        fullWidth
      />
      {mismaCuenta ? (
        <Aviso color={VERDE} fill={0.08} border={0.25} icon={<CheckCircleIcon sx={{ color: VERDE }} />}>
          Ya iniciaste sesion con este correo.
        </Aviso>
      ) : (
        <TextField
          label={cuentaExistente ? "Tu contrasena actual" : "Crear contrasena"}
          type="password"
          value={campos.password}
          onChange={set("password")}
          helperText={cuentaExistente ? undefined : "Minimo 6 caracteres"}
          fullWidth
        />
      )}
      <BusyButton size="large" busy={busy} onClick={props.onAceptar}>
        {etiqueta}
      </BusyButton>
      <TextoError error={error} />
      <Button variant="text" onClick={props.onCambiarToken}>
        Cambiar token
      </Button>
    </Stack>
  );
}

/**
 * `fill` and `border` are opacities from 0 to 1 applied to the one `color`, so 0.1 and 0.4 give a
 * pale background with a stronger edge of the same hue.
 */
function Aviso(props: { color: string; fill: number; border: number; icon: ReactNode; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: "flex",
        gap: 1.5,
        alignItems: "center",
        p: 1.5,
        borderRadius: 2,
        bgcolor: alpha(props.color, props.fill),
        border: `1px solid ${alpha(props.color, props.border)}`,
      }}
    >
      {props.icon}
      <Typography variant="body2">{props.children}</Typography>
    </Box>
  );
}
