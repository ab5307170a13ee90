/*
 * Asks for an address, requests a password-reset mail for it and reports the outcome inside the
 * dialog. `enviarEnlace` checks the address, then sends the request through `run`, whose `busy`
 * flag locks the field and the buttons. A failure becomes a message and leaves the dialog open for
 * another try; a success is shown for `RESET_SUCCESS_CLOSE_MS` and then the dialog closes itself.
 * The `mounted` flag and the timer's cleanup keep late steps from acting on a dialog that is gone.
 */
import { Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { AppColors } from "../../../core/design/app_colors";
import { AuthError } from "../../../platform/auth/auth";
import { platform } from "../../../platform/platform";
import { BusyButton } from "../../../widgets/busy_button";
import type { Close } from "../../../widgets/dialog_host";
import { useMounted } from "../../../widgets/use_mounted";
import { useScreenAction } from "../../../widgets/use_screen_action";

/**
 * Keyed by `AuthError.code`. A code without an entry here falls back to the error's own message.
 */
const RESET_MESSAGES: Readonly<Record<string, string>> = {
  "user-not-found": "No existe una cuenta con ese correo.",
  "invalid-email": "El correo ingresado no es válido.",
  "too-many-requests": "Demasiados intentos. Espera unos minutos.",
};

/** The message of a failed password-reset request. */
function mensajeErrorRestablecer(error: unknown): string {
  // `Object.hasOwn` keeps inherited properties out: a plain lookup of a code such as "toString"
  // would find a function and not a text. The `||` comes last, so an error with an unlisted code
  // and an empty message still gets a readable sentence. For "invalid-email" the table's text wins
  // over the error's message.
  if (error instanceof AuthError) {
    return (
      (Object.hasOwn(RESET_MESSAGES, error.code) ? RESET_MESSAGES[error.code] : error.message) ||
      "Ocurrió un error. Intenta de nuevo."
    );
  }
  return "Ocurrió un error inesperado. Intenta de nuevo.";
}

/** How long the reset dialog shows its success before it closes itself. */
export const RESET_SUCCESS_CLOSE_MS = 2000;

/** The password-reset dialog, given the address typed on the sign-in screen. */
export function DialogRestablecerContrasena({
  initialEmail,
  close,
}: {
  initialEmail: string;
  close: Close<void>;
}) {
  // The address given is only the starting value; later edits stay in the dialog and don't reach
  // the sign-in screen.
  const [email, setEmail] = useState(initialEmail);
  const [busy, run] = useScreenAction();
  const [success, setSuccess] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Runs on unmount. If the dialog goes away within the 2000 ms, this keeps the timer from
      // calling `close` a second time.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const enviarEnlace = async () => {
    // The trimmed address is the one checked, sent and shown in the success message, so spaces
    // alone count as empty and no request is made.
    const address = email.trim();
    if (address === "") {
      setError("Por favor ingresa tu correo electrónico.");
      return;
    }
    // Both messages are cleared before the request, so an earlier failure is not left standing
    // beside a new success.
    setError(null);
    setSuccess(null);
    await run(
      async () => {
        await platform().auth.sendPasswordResetEmail(address);
        // The request may end after the dialog has been closed; stopping here avoids setting state
        // and starting a timer for it.
        if (!mounted.current) return;
        setSuccess(`Te enviamos un enlace a ${address}`);
        closeTimer.current = setTimeout(() => {
          if (mounted.current) close(null);
        }, RESET_SUCCESS_CLOSE_MS);
      },
      { onError: (e) => setError(mensajeErrorRestablecer(e)) },
    );
  };

  return (
    <>
      <DialogTitle>Restablecer contraseña</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 2 }}>
          Ingresa tu correo y te enviaremos un enlace para restablecer tu contraseña.
        </Typography>
        <TextField
          fullWidth
          label="Correo electrónico"
          type="email"
          value={email}
          disabled={busy}
          onChange={(e) => setEmail(e.target.value)}
          slotProps={{ htmlInput: { inputMode: "email" } }}
        />
        {error ? (
          <Typography variant="body2" sx={{ mt: 1.5, color: AppColors.error }}>
            {error}
          </Typography>
        ) : null}
        {success ? (
          <Typography variant="body2" sx={{ mt: 1.5, color: AppColors.success }}>
            {success}
          </Typography>
        ) : null}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button disabled={busy} onClick={() => close(null)}>
          Cancelar
        </Button>
        <BusyButton
          busy={busy}
          onClick={() => void enviarEnlace()}
          sx={{ bgcolor: AppColors.seed, "&:hover": { bgcolor: AppColors.seed } }}
        >
          Enviar enlace
        </BusyButton>
      </DialogActions>
    </>
  );
}
