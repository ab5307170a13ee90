import EmailOutlinedIcon from "@mui/icons-material/EmailOutlined";
import ErrorOutlinedIcon from "@mui/icons-material/ErrorOutlined";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  InputAdornment,
  Link,
  TextField,
  Typography,
} from "@mui/material";
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { authProvider } from "../../auth_provider";
import { AppColors, withOpacity } from "../../core/design/app_colors";
import { AuthError } from "../../platform/auth/auth";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { FirestoreAuthRepository } from "../../repositories/firestore/firestore_auth_repository";
import { Rutas } from "../../router/redirect";
import { UsuarioService } from "../../services/usuario_service";
import { type Close, showDialog } from "../../widgets/dialog_host";
import { useDarkStatusBar } from "../../widgets/status_bar";
import { useBusyAction } from "../../widgets/use_busy_action";
import { useMounted } from "../../widgets/use_mounted";
import { AppVersionFooter } from "../../widgets/version_footer";
import { LOGO_URL } from "./splash_screen";

const BACKGROUND = "#0D0D0D";
const LINK_GREEN = "#388E3C";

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
    return (
      (Object.hasOwn(SIGN_IN_MESSAGES, error.code) ? SIGN_IN_MESSAGES[error.code] : error.message) ||
      "Error de autenticación"
    );
  }
  return "Ocurrió un error inesperado";
}

const RESET_MESSAGES: Readonly<Record<string, string>> = {
  "user-not-found": "No existe una cuenta con ese correo.",
  "invalid-email": "El correo ingresado no es válido.",
  "too-many-requests": "Demasiados intentos. Espera unos minutos.",
};

/** The message of a failed password-reset request. */
export function mensajeErrorRestablecer(error: unknown): string {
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

interface DarkFieldProps {
  value: string;
  onChange: (value: string) => void;
  label: string;
  icon: ReactNode;
  type?: string;
  inputMode?: "email" | "text";
  enterKeyHint?: "next" | "done";
  autoComplete?: string;
  suffix?: ReactNode;
  onSubmit?: () => void;
}

function DarkField(props: DarkFieldProps) {
  return (
    <TextField
      fullWidth
      label={props.label}
      value={props.value}
      type={props.type ?? "text"}
      onChange={(e) => props.onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === "Enter" && props.onSubmit) {
          e.preventDefault();
          props.onSubmit();
        }
      }}
      autoComplete={props.autoComplete}
      slotProps={{
        htmlInput: { inputMode: props.inputMode, enterKeyHint: props.enterKeyHint },
        input: {
          startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment>,
          endAdornment: props.suffix ? (
            <InputAdornment position="end">{props.suffix}</InputAdornment>
          ) : undefined,
        },
      }}
      sx={{
        "& .MuiOutlinedInput-root": {
          bgcolor: "#1A1A1A",
          color: "#fff",
          "& .MuiOutlinedInput-notchedOutline": { borderColor: "#2A2A2A" },
          "&:hover .MuiOutlinedInput-notchedOutline": { borderColor: "#2A2A2A" },
          "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: LINK_GREEN, borderWidth: 1.5 },
        },
        "& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused": { color: "#757575" },
        "& .MuiInputAdornment-root, & .MuiInputAdornment-root .MuiIconButton-root": { color: "#757575" },
      }}
    />
  );
}

/** The password-reset dialog, given the address typed on the sign-in screen. */
function DialogRestablecerContrasena({ initialEmail, close }: { initialEmail: string; close: Close<void> }) {
  const [email, setEmail] = useState(initialEmail);
  const [sending, whileSending] = useBusyAction();
  const [success, setSuccess] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const enviarEnlace = async () => {
    const address = email.trim();
    if (address === "") {
      setError("Por favor ingresa tu correo electrónico.");
      return;
    }
    setError(null);
    setSuccess(null);
    await whileSending(async () => {
      try {
        await platform().auth.sendPasswordResetEmail(address);
        if (!mounted.current) return;
        setSuccess(`Te enviamos un enlace a ${address}`);
        closeTimer.current = setTimeout(() => {
          if (mounted.current) close(null);
        }, RESET_SUCCESS_CLOSE_MS);
      } catch (e) {
        if (mounted.current) setError(mensajeErrorRestablecer(e));
      }
    });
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
          disabled={sending}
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
        <Button disabled={sending} onClick={() => close(null)}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          disabled={sending}
          onClick={() => void enviarEnlace()}
          sx={{ bgcolor: AppColors.seed, "&:hover": { bgcolor: AppColors.seed } }}
        >
          {sending ? <CircularProgress size={18} color="inherit" aria-label="Enviando" /> : "Enviar enlace"}
        </Button>
      </DialogActions>
    </>
  );
}

const linkSx = { color: LINK_GREEN, textDecorationColor: LINK_GREEN, cursor: "pointer" } as const;

/** Sign-in with e-mail and password, the password reset, and the ways in without an account. */
export function LoginScreen() {
  const notifier = useAtomValue(authProvider.notifier);
  const navigate = useNavigate();
  const mounted = useMounted();
  // A second press, or Enter, while a sign-in runs does nothing.
  const [busy, whileSigningIn] = useBusyAction();
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  useDarkStatusBar(BACKGROUND);

  const login = async () => {
    setError(null);
    const correo = email.trim();
    const clave = password.trim();
    await whileSigningIn(async () => {
      try {
        const uid = await new FirestoreAuthRepository().signInWithEmailAndPassword(correo, clave);
        if (!uid) throw new Error("No se obtuvo usuario tras el login");
        await new UsuarioService().crearSiNoExiste(correo, uid);
        await notifier.reloadCurrentUser();
        if (mounted.current) navigate(Rutas.home, { replace: true });
      } catch (e) {
        if (!(e instanceof AuthError)) debugPrint(`Error inesperado en login: ${String(e)}`);
        if (mounted.current) setError(mensajeErrorLogin(e));
      }
    });
  };

  const mostrarDialogRestablecerContrasena = async () => {
    const initialEmail = email.trim();
    await showDialog<void>((close) => (
      <DialogRestablecerContrasena initialEmail={initialEmail} close={close} />
    ));
  };

  return (
    <Box
      sx={{
        minHeight: "100dvh",
        bgcolor: BACKGROUND,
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
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
          <Box component="img" src={LOGO_URL} alt="" sx={{ width: 72, height: 72, objectFit: "contain" }} />
          <Typography component="p" sx={{ color: "#fff", fontSize: 36, fontWeight: 800, mt: 1 }}>
            Bruvano
          </Typography>
          <Typography sx={{ color: "#9E9E9E", fontSize: 14 }}>Gestión de ligas amateur</Typography>
        </Box>
        <Box sx={{ mt: 2 }}>
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700 }}>
            Iniciar sesión
          </Typography>
          <Typography sx={{ color: "#9E9E9E", fontSize: 14 }}>Accede a tu cuenta</Typography>
        </Box>
        <DarkField
          label="Correo electrónico"
          value={email}
          onChange={setEmail}
          icon={<EmailOutlinedIcon />}
          type="email"
          inputMode="email"
          enterKeyHint="next"
          autoComplete="email"
        />
        <DarkField
          label="Contraseña"
          value={password}
          onChange={setPassword}
          icon={<LockOutlinedIcon />}
          type={hidden ? "password" : "text"}
          enterKeyHint="done"
          autoComplete="current-password"
          onSubmit={() => void login()}
          suffix={
            <IconButton
              aria-label={hidden ? "Mostrar contraseña" : "Ocultar contraseña"}
              onClick={() => setHidden((h) => !h)}
              edge="end"
            >
              {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
            </IconButton>
          }
        />
        <Box sx={{ textAlign: "right", mt: -1 }}>
          <Link
            component="button"
            type="button"
            underline="none"
            sx={linkSx}
            onClick={() => void mostrarDialogRestablecerContrasena()}
          >
            ¿Olvidaste tu contraseña?
          </Link>
        </Box>
        {error ? (
          <Box
            role="alert"
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 1,
              p: 1.5,
              borderRadius: "12px",
              bgcolor: withOpacity(AppColors.error, 0.12),
              border: `1px solid ${withOpacity(AppColors.error, 0.35)}`,
              color: "#EF9A9A",
            }}
          >
            <ErrorOutlinedIcon sx={{ color: AppColors.error }} />
            <Typography sx={{ fontSize: 14 }}>{error}</Typography>
          </Box>
        ) : null}
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={() => void login()}
          sx={{
            bgcolor: AppColors.seed,
            color: "#fff",
            "&:hover": { bgcolor: AppColors.seed },
            "&.Mui-disabled": { bgcolor: withOpacity(AppColors.seed, 0.6), color: "#fff" },
          }}
        >
          {busy ? <CircularProgress size={22} sx={{ color: "#fff" }} aria-label="Accediendo" /> : "Acceder"}
        </Button>
        <Divider sx={{ color: "#757575", "&::before, &::after": { borderColor: "#2A2A2A" } }}>o</Divider>
        <Button
          fullWidth
          variant="outlined"
          onClick={() => navigate(Rutas.registro)}
          sx={{ color: "#fff", borderColor: "#2A2A2A" }}
        >
          ¿No tienes cuenta? Regístrate
        </Button>
        <Button
          fullWidth
          startIcon={<VisibilityIcon />}
          onClick={() => navigate(Rutas.espectador, { replace: true })}
          sx={{ color: "#BDBDBD" }}
        >
          Explorar como espectador
        </Button>
        <Typography sx={{ color: "#9E9E9E", fontSize: 12, textAlign: "center" }}>
          Al continuar aceptas los{" "}
          <Link
            component="button"
            type="button"
            underline="always"
            sx={linkSx}
            onClick={() => navigate(Rutas.terminosCondiciones)}
          >
            Términos y Condiciones
          </Link>{" "}
          y la{" "}
          <Link
            component="button"
            type="button"
            underline="always"
            sx={linkSx}
            onClick={() => navigate(Rutas.politicaPrivacidad)}
          >
            Política de Privacidad
          </Link>
        </Typography>
        <Box sx={{ mt: "auto", pt: 2 }}>
          <AppVersionFooter />
        </Box>
      </Box>
    </Box>
  );
}
