/*
 * Opens the dialogs behind a user's account actions, each through `showDialog`, with the `close`
 * function it supplies as the only way a dialog here ends itself. The password dialog does its
 * work while open: it checks the text, awaits the caller's `establecer` and then closes, so its
 * promise settles after the work has ended. The reset dialog does no work; it turns the pressed
 * button into a boolean and leaves the sending to its caller. The record view returns nothing and
 * its closing is not awaited. No service is called from here, so messages about the outcome belong
 * to the callers, apart from the one for a password that is too short.
 */
import LockResetIcon from "@mui/icons-material/LockReset";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from "@mui/material";
import { useRef, useState } from "react";
import type { Usuario } from "../../../models/usuario";
import { CONTRASENA_CORTA, MIN_CONTRASENA } from "../../../services/administracion_service";
import { BusyButton } from "../../../widgets/busy_button";
import { type Close, showDialog } from "../../../widgets/dialog_host";
import { ResultSnack } from "../../../widgets/result_snack";
import { useMounted } from "../../../widgets/use_mounted";

/**
 * Body of the password dialog. Both the button and the Enter key end in `alEstablecer`, so the
 * length check and the guard against a second run live there and not in the controls.
 */
function ContrasenaContent(props: {
  usuario: Usuario;
  establecer: (contrasena: string) => Promise<void>;
  close: Close<void>;
}) {
  const { usuario, establecer, close } = props;
  // The typed password lives only in this dialog: it goes when the dialog closes.
  const [texto, setTexto] = useState("");
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref beside the `busy` state, because state only changes at the next render: two clicks
  // handled before that render would both read `busy` as false, while the ref already reads true
  // for the second.
  const corriendo = useRef(false);
  const mounted = useMounted();

  const alEstablecer = async () => {
    if (corriendo.current) return;
    // The trimmed text is both what is measured and what is handed on, so outer spaces never
    // count: "  12345  " is nine characters typed but five here, and is refused when the minimum
    // is 6. The hint under the field spells out its 6 as plain text, so a change of
    // `MIN_CONTRASENA` has to be made there too.
    const contrasena = texto.trim();
    if (contrasena.length < MIN_CONTRASENA) {
      // A refusal returns before the guard is set, so the dialog stays open with the typed text
      // and can be tried again at once.
      ResultSnack.error(CONTRASENA_CORTA, 4000);
      return;
    }
    corriendo.current = true;
    setBusy(true);
    try {
      await establecer(contrasena);
    } finally {
      // Runs after success and after a rejection alike, so the dialog closes either way. There is
      // no catch: a rejection travels on to callers that discard the promise, which is why
      // `establecer` has to report its own failures.
      corriendo.current = false;
      // The dialog may have been taken away while the call was running; then there is nothing left
      // to close.
      if (mounted.current) close(null);
    }
  };

  return (
    <>
      <DialogTitle>Establecer contraseña</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 700, mb: 2, wordBreak: "break-all" }}>{usuario.email}</Typography>
        <TextField
          autoFocus
          fullWidth
          label="Nueva contraseña"
          type={visible ? "text" : "password"}
          autoComplete="new-password"
          value={texto}
          disabled={busy}
          onChange={(e) => setTexto(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") void alEstablecer();
          }}
          slotProps={{
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    edge="end"
                    aria-label={visible ? "Ocultar contraseña" : "Mostrar contraseña"}
                    onClick={() => setVisible((v) => !v)}
                  >
                    {visible ? <VisibilityOff /> : <Visibility />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1.5 }}>
          Mínimo 6 caracteres.
        </Typography>
        <Typography variant="body2" color="text.secondary">
          Si el usuario ya tiene cuenta, usa "Enviar email de reset".
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button disabled={busy} onClick={() => close(null)}>
          Cancelar
        </Button>
        <BusyButton busy={busy} onClick={() => void alEstablecer()}>
          Establecer
        </BusyButton>
      </DialogActions>
    </>
  );
}

/**
 * Asks for a new password and hands it to `establecer`, which makes the account (and reports how it
 * went); the dialog stays, its button busy, until that has ended.
 */
export function pedirContrasena(
  usuario: Usuario,
  establecer: (contrasena: string) => Promise<void>,
): Promise<void> {
  // `dismissible: false` leaves closing to the dialog's own buttons and to the end of the run. The
  // final `then` drops the closing value, so a caller can't tell a cancel from a finished run.
  return showDialog<void>(
    (close) => <ContrasenaContent usuario={usuario} establecer={establecer} close={close} />,
    {
      dismissible: false,
    },
  ).then(() => undefined);
}

/** Asks whether to send the password-reset e-mail; true for "Enviar email". */
export async function confirmarRestablecimiento(usuario: Usuario): Promise<boolean> {
  const respuesta = await showDialog<boolean>((close) => (
    <>
      <Box sx={{ display: "flex", justifyContent: "center", pt: 3 }}>
        <LockResetIcon sx={{ fontSize: 36 }} color="primary" />
      </Box>
      <DialogTitle>Resetear contraseña</DialogTitle>
      <DialogContent>
        <Typography>Se enviará un email de restablecimiento a:</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 16, my: 1, wordBreak: "break-all" }}>
          {usuario.email}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          El usuario recibirá un enlace para crear una nueva contraseña.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(false)}>Cancelar</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Enviar email
        </Button>
      </DialogActions>
    </>
  ));
  // Only an explicit true counts as consent; false, null or any other closing value becomes false.
  return respuesta === true;
}

/**
 * One "label: value" row. The label is a template string because JSX would drop the space after
 * the colon at the line break before `valor`.
 */
function FilaDetalle({ label, valor }: { label: string; valor: string }) {
  return (
    <Typography variant="body2" sx={{ py: 0.5, wordBreak: "break-all" }}>
      <Box component="span" sx={{ fontWeight: 700 }}>{`${label}: `}</Box>
      {valor}
    </Typography>
  );
}

/** The user's record, read only. */
export function verDetalle(u: Usuario): void {
  // The promise is discarded since there is no answer to wait for. The `??` fallbacks apply to
  // null and undefined only, whereas the title tests for an empty name; a user without roles gets
  // an empty "Roles" row.
  void showDialog<void>((close) => (
    <>
      <DialogTitle>{u.nombre === "" ? "Sin nombre" : u.nombre}</DialogTitle>
      <DialogContent>
        <FilaDetalle label="Email" valor={u.email} />
        <FilaDetalle label="ID" valor={u.id} />
        <FilaDetalle label="Roles" valor={u.roles.join(", ")} />
        <FilaDetalle label="Equipo ID" valor={u.equipoId ?? "Sin equipo"} />
        <FilaDetalle label="DNI" valor={u.dni ?? "No registrado"} />
        <FilaDetalle label="Perfil completo" valor={u.perfilCompleto ? "Sí" : "No"} />
        <FilaDetalle label="Verificado" valor={u.verificado ? "Sí" : "No"} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>Cerrar</Button>
      </DialogActions>
    </>
  ));
}
