/*
 * Keeps the state of the sign-in form (address, password, visibility, last error) and hands it to
 * child components that report back through callbacks. Signing in runs as a chain: authenticate,
 * make sure the user document exists, reload the session, go home. A failure along the way ends in
 * onError, where mensajeErrorLogin picks the text for the panel. The password reset lives in its
 * own dialog and receives only a copy of the typed address.
 */
import { Box } from "@mui/material";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { useNavigate } from "react-router";
import { authProvider } from "../../auth_provider";
import { Rutas } from "../../navigation/rutas";
import { AuthError } from "../../platform/auth/auth";
import { debugPrint } from "../../platform/debug_log";
import { FirestoreAuthRepository } from "../../repositories/firestore/firestore_auth_repository";
import { UsuarioService } from "../../services/usuario_service";
import { showDialog } from "../../widgets/dialog_host";
import { useDarkScreen } from "../../widgets/use_dark_screen";
import { useMounted } from "../../widgets/use_mounted";
import { useScreenAction } from "../../widgets/use_screen_action";
import { LOGIN_BACKGROUND } from "./login/colores";
import { DialogRestablecerContrasena } from "./login/dialog_restablecer_contrasena";
import { Encabezado } from "./login/encabezado";
import { EnlacesPie } from "./login/enlaces_pie";
import { FormularioAcceso } from "./login/formulario_acceso";

export { RESET_SUCCESS_CLOSE_MS } from "./login/dialog_restablecer_contrasena";

/** Sign-in failures in Spanish, by code (the hosted service's own messages are in English). */
const SIGN_IN_MESSAGES: Readonly<Record<string, string>> = {
  "invalid-email": "El correo ingresado no es válido.",
  "user-not-found": "No existe una cuenta con ese correo.",
  "wrong-password": "La contraseña no es correcta.",
  "invalid-credential": "Correo o contraseña incorrectos.",
  "too-many-requests": "Demasiados intentos. Espera unos minutos.",
  "user-disabled": "Esta cuenta está deshabilitada.",
};

/** The message of a failed sign-in, shown in the screen's error panel. */
export function mensajeErrorLogin(error: unknown): string {
  if (error instanceof AuthError) {
    // hasOwn keeps a code such as "constructor" from finding an inherited property. The || also
    // catches an empty message: code "unknown" with "" gives "Error de autenticación", while an
    // unlisted code with "Sin red" shows "Sin red".
    return (
      (Object.hasOwn(SIGN_IN_MESSAGES, error.code) ? SIGN_IN_MESSAGES[error.code] : error.message) ||
      "Error de autenticación"
    );
  }
  return "Ocurrió un error inesperado";
}

/** Sign-in with e-mail and password, the password reset, and the ways in without an account. */
export function LoginScreen() {
  const notifier = useAtomValue(authProvider.notifier);
  const navigate = useNavigate();
  const mounted = useMounted();
  // A second press, or Enter, while a sign-in runs does nothing.
  const [busy, run] = useScreenAction();
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  useDarkScreen(LOGIN_BACKGROUND);

  const login = async () => {
    // Clears the previous refusal, so an old message does not stay beside the new attempt.
    setError(null);
    // Only the copies that are sent are trimmed. The state keeps the text as typed, so a refusal
    // does not change the fields.
    const correo = email.trim();
    const clave = password.trim();
    await run(
      async () => {
        const uid = await new FirestoreAuthRepository().signInWithEmailAndPassword(correo, clave);
        // Thrown inside the action so that it takes the same path as other unexpected failures:
        // logged in detail, with the general text in the panel.
        if (!uid) throw new Error("No se obtuvo usuario tras el login");
        // Has to come before the reload, so that a first sign-in finds its document when the
        // session is read again.
        await new UsuarioService().crearSiNoExiste(correo, uid);
        await notifier.reloadCurrentUser();
        // The person may have left during the waits, and navigating then would pull them away from
        // where they went. Replacing keeps Back from returning to the login.
        if (mounted.current) navigate(Rutas.home, { replace: true });
      },
      {
        onError: (e) => {
          // An AuthError is an ordinary refusal and is not logged. The log line is written before
          // the mounted check, so it is kept even when the screen is gone.
          if (!(e instanceof AuthError)) debugPrint(`Error inesperado en login: ${String(e)}`);
          if (mounted.current) setError(mensajeErrorLogin(e));
        },
      },
    );
  };

  const mostrarDialogRestablecerContrasena = async () => {
    // Read at the moment of opening; nothing comes back from the dialog, so the login's field
    // stays as typed.
    const initialEmail = email.trim();
    await showDialog<void>((close) => (
      <DialogRestablecerContrasena initialEmail={initialEmail} close={close} />
    ));
  };

  return (
    <Box
      sx={{
        minHeight: "100dvh",
        bgcolor: LOGIN_BACKGROUND,
        color: "#fff",
        display: "flex",
        justifyContent: "center",
      }}
    >
      <Box
        component="main"
        sx={{
          width: "100%",
          maxWidth: 440,
          px: 3,
          pt: 6,
          pb: 3,
          display: "flex",
          flexDirection: "column",
          gap: 2,
        }}
      >
        <Encabezado />
        <FormularioAcceso
          email={email}
          onEmailChange={setEmail}
          password={password}
          onPasswordChange={setPassword}
          hidden={hidden}
          onToggleHidden={() => setHidden((h) => !h)}
          error={error}
          busy={busy}
          onLogin={() => void login()}
          onOlvido={() => void mostrarDialogRestablecerContrasena()}
        />
        <EnlacesPie
          onRegistro={() => navigate(Rutas.registro)}
          onEspectador={() => navigate(Rutas.espectador, { replace: true })}
          onTerminos={() => navigate(Rutas.terminosCondiciones)}
          onPrivacidad={() => navigate(Rutas.politicaPrivacidad)}
        />
      </Box>
    </Box>
  );
}
