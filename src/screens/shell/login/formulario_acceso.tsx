/*
 * Draws the sign-in form and reports what the user does, while the parent owns the address, the
 * password, the error and the busy flag. The address field leads to the password field through a
 * shared ref, and submitting by key or by button ends in the same `onSubmit`, which calls
 * `onLogin`. The form does no checking and no signing in of its own.
 */
import EmailOutlinedIcon from "@mui/icons-material/EmailOutlined";
import ErrorOutlinedIcon from "@mui/icons-material/ErrorOutlined";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { Box, IconButton, Link, Typography } from "@mui/material";
import { useRef } from "react";
import { AppColors, withOpacity } from "../../../core/design/app_colors";
import { Shades } from "../../../core/design/shades";
import { BusyButton } from "../../../widgets/busy_button";
import { linkSx } from "./colores";
import { DarkField } from "./dark_field";

interface FormularioAccesoProps {
  email: string;
  onEmailChange: (value: string) => void;
  password: string;
  onPasswordChange: (value: string) => void;
  /**
   * True while the password is masked. Only the input's type changes with it; `autoComplete` stays
   * "current-password", so password managers can still recognise the field when the text is
   * visible.
   */
  hidden: boolean;
  onToggleHidden: () => void;
  /**
   * Null draws no box, and neither does an empty text. The box has the role "alert", so screen
   * readers announce a failure when it appears.
   */
  error: string | null;
  /**
   * Reaches the submit button alone; the fields stay editable while a sign-in is running.
   */
  busy: boolean;
  /**
   * Gets no arguments, because the parent already has both values from the change callbacks.
   */
  onLogin: () => void;
  onOlvido: () => void;
}

/**
 * The sign-in form: address, password, the way to a reset, the failure and the button. It is a
 * real form, so Enter in the address moves on, Enter in the password signs in, and password
 * managers offer to fill and save the account.
 */
export function FormularioAcceso(props: FormularioAccesoProps) {
  const { hidden, error, busy } = props;
  // Ties the two fields together: the password field fills it as `inputRef`, and the address field
  // focuses it as `next`.
  const password = useRef<HTMLInputElement | null>(null);
  // `noValidate` turns off the browser's own check of the e-mail field, which would block the
  // submission with its own bubble. As a result `onLogin` also runs for an empty or malformed
  // address, and the parent has to deal with it. The link and the visibility button inside the
  // form are of type "button" (MUI's default for the latter), so pressing them doesn't submit.
  return (
    <Box
      component="form"
      noValidate
      aria-label="Iniciar sesión"
      onSubmit={(e) => {
        // Without this the browser would send the form itself and reload the page, and the app's
        // state would be lost.
        e.preventDefault();
        props.onLogin();
      }}
      sx={{ display: "flex", flexDirection: "column", gap: 2 }}
    >
      <Box sx={{ mt: 2 }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700 }}>
          Iniciar sesión
        </Typography>
        <Typography sx={{ color: Shades.grey500, fontSize: 14 }}>Accede a tu cuenta</Typography>
      </Box>
      <DarkField
        name="email"
        label="Correo electrónico"
        value={props.email}
        onChange={props.onEmailChange}
        icon={<EmailOutlinedIcon />}
        type="email"
        inputMode="email"
        enterKeyHint="next"
        autoComplete="username"
        next={password}
      />
      <DarkField
        name="password"
        inputRef={password}
        label="Contraseña"
        value={props.password}
        onChange={props.onPasswordChange}
        icon={<LockOutlinedIcon />}
        type={hidden ? "password" : "text"}
        enterKeyHint="done"
        autoComplete="current-password"
        suffix={
          <IconButton
            aria-label={hidden ? "Mostrar contraseña" : "Ocultar contraseña"}
            onClick={props.onToggleHidden}
            edge="end"
          >
            {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
          </IconButton>
        }
      />
      <Box sx={{ textAlign: "right", mt: -1 }}>
        <Link component="button" type="button" underline="none" sx={linkSx} onClick={props.onOlvido}>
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
            color: Shades.red200,
          }}
        >
          <ErrorOutlinedIcon sx={{ color: AppColors.error }} />
          <Typography sx={{ fontSize: 14 }}>{error}</Typography>
        </Box>
      ) : null}
      <BusyButton
        type="submit"
        fullWidth
        busy={busy}
        sx={{
          bgcolor: AppColors.seed,
          color: "#fff",
          "&:hover": { bgcolor: AppColors.seed },
          "&.Mui-disabled": { bgcolor: withOpacity(AppColors.seed, 0.6), color: "#fff" },
        }}
      >
        Acceder
      </BusyButton>
    </Box>
  );
}
