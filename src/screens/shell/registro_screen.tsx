import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import {
  AppBar,
  alpha,
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  Stack,
  TextField,
  Toolbar,
  Typography,
} from "@mui/material";
import { useAtomValue } from "jotai";
import { type ChangeEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { authProvider } from "../../auth_provider";
import type { Invitacion } from "../../models/invitacion";
import { AuthError } from "../../platform/auth/auth";
import { FunctionsError } from "../../platform/functions/functions";
import { platform } from "../../platform/platform";
import { FirestoreAuthRepository } from "../../repositories/firestore/firestore_auth_repository";
import { FirestoreInvitacionRepository } from "../../repositories/firestore/firestore_invitacion_repository";
import { InvitacionService, type PerfilInvitacion } from "../../services/invitacion_service";
import { enteroONull } from "../../utils/entero";
import { ResultSnack } from "../../widgets/result_snack";
import { useBusyAction } from "../../widgets/use_busy_action";
import { useMounted } from "../../widgets/use_mounted";

const ROJO = "#C62828";
const VERDE = "#2E7D32";
const NARANJA = "#EF6C00";
const ESPERA_ROL_LECTURAS = 20;
const ESPERA_ROL_PAUSA_MS = 250;

/** A failure this screen raises itself; it reads as the message behind "Exception: ". */
class RegistroException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The server's refusals carry the message to show; anything else shows as its text form. */
function textoDeFallo(e: unknown): string {
  if (e instanceof FunctionsError) return e.message;
  return String(e);
}

function mensajeAuth(e: AuthError): string {
  switch (e.code) {
    case "wrong-password":
      return "Contrasena incorrecta.";
    case "user-not-found":
      return "No existe cuenta con ese correo.";
    case "too-many-requests":
      return "Demasiados intentos. Espera unos minutos.";
    case "invalid-credential":
      return "Credenciales incorrectas.";
    default:
      return e.message || "Error de autenticacion.";
  }
}

/** Digits only, at most eight, written out as AAAA-MM-DD while typing. */
export function mascaraFecha(text: string): string {
  const digits = text.replace(/\D/g, "").slice(0, 8);
  if (digits.length <= 4) return digits;
  if (digits.length <= 6) return `${digits.slice(0, 4)}-${digits.slice(4)}`;
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6)}`;
}

/** A real calendar date written AAAA-MM-DD (no 13th month, no 30 February). */
function esFechaValida(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

interface Campos {
  token: string;
  email: string;
  password: string;
  nombreEquipo: string;
  logoUrl: string;
  fundacion: string;
  nombres: string;
  apellidos: string;
  cedula: string;
  fechaNacimiento: string;
  dorsal: string;
}

/** The profile the invited role needs, or the message that refuses it. */
function perfilPara(rol: string, c: Campos): PerfilInvitacion | string {
  if (rol === "presidente") {
    const nombreEquipo = c.nombreEquipo.trim();
    if (!nombreEquipo) return "Ingresa el nombre del equipo.";
    const anio = enteroONull(c.fundacion);
    return { nombreEquipo, logoURL: c.logoUrl.trim(), ...(anio === null ? {} : { fundacionAnio: anio }) };
  }
  if (rol === "jugador") {
    const [nombres, apellidos, cedula, fecha] = [c.nombres, c.apellidos, c.cedula, c.fechaNacimiento].map(
      (t) => t.trim(),
    );
    if (!nombres || !apellidos || !cedula || !fecha) {
      return "Completa nombres, apellidos, documento y fecha de nacimiento.";
    }
    if (!esFechaValida(fecha)) return "Usa una fecha valida con formato AAAA-MM-DD.";
    const dorsal = enteroONull(c.dorsal);
    return { nombres, apellidos, cedula, fechaNacimiento: fecha, ...(dorsal === null ? {} : { dorsal }) };
  }
  return {};
}

const pausa = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits until the server's grant shows on the user document. */
async function esperarRolAplicado(rol: string): Promise<void> {
  const uid = platform().auth.currentUser()?.uid;
  if (!uid) return;
  const ref = platform().documents.collection("usuarios").doc(uid);
  for (let i = 0; i < ESPERA_ROL_LECTURAS; i++) {
    const roles = (await ref.get()).data()?.roles;
    if (Array.isArray(roles) && roles.includes(rol)) return;
    await pausa(ESPERA_ROL_PAUSA_MS);
  }
  throw new RegistroException(
    "La invitacion se proceso, pero el rol aun no aparece en tu perfil. Cierra sesion y vuelve a entrar en unos segundos.",
  );
}

/** Registration from an invitation: check the token, then create or sign in the account and accept. */
export function RegistroScreen({ token }: { token: string | null }) {
  // The session is watched so step 2 follows a sign-in made here.
  useAtomValue(authProvider);
  const navigate = useNavigate();
  const [authRepo] = useState(() => new FirestoreAuthRepository());
  const [service] = useState(() => new InvitacionService(new FirestoreInvitacionRepository()));
  const [invitacion, setInvitacion] = useState<Invitacion | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, whileBusy] = useBusyAction();
  const [cuentaExistente, setCuentaExistente] = useState(false);
  const [campos, setCampos] = useState<Campos>({
    token: token ?? "",
    email: "",
    password: "",
    nombreEquipo: "",
    logoUrl: "",
    fundacion: "",
    nombres: "",
    apellidos: "",
    cedula: "",
    fechaNacimiento: "",
    dorsal: "",
  });
  const camposRef = useRef(campos);
  camposRef.current = campos;
  const mounted = useMounted();

  const set = (key: keyof Campos) => (e: ChangeEvent<HTMLInputElement>) =>
    setCampos((c) => ({
      ...c,
      [key]: key === "fechaNacimiento" ? mascaraFecha(e.target.value) : e.target.value,
    }));

  async function validarToken(): Promise<void> {
    setError(null);
    await whileBusy(async () => {
      try {
        const found = await service.obtenerPorToken(camposRef.current.token.trim());
        if (!mounted.current) return;
        if (!found) setError("Invitacion no valida o expirada.");
        else if (found.estado !== "pendiente") setError("Esta invitacion ya fue utilizada.");
        else {
          setInvitacion(found);
          setCampos((c) => ({ ...c, email: found.email }));
          setCuentaExistente(false);
        }
      } catch (e) {
        if (mounted.current) setError(textoDeFallo(e));
      }
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the link's token is checked once, on opening
  useEffect(() => {
    if (token === null) return;
    const frame = requestAnimationFrame(() => {
      if (mounted.current) void validarToken();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  async function aceptarInvitacion(): Promise<void> {
    // Kept for the whole acceptance, even if "Cambiar token" clears the screen's copy meanwhile.
    const inv = invitacion;
    if (!inv) {
      setError("Valida primero la invitacion.");
      return;
    }
    const c = camposRef.current;
    const perfil = perfilPara(inv.rol, c);
    if (typeof perfil === "string") {
      setError(perfil);
      return;
    }
    const email = c.email.trim();
    const password = c.password.trim();
    const cuenta = platform().auth.currentUser();
    const emailSesion = cuenta?.email?.trim().toLowerCase() ?? null;
    const emailInvitacion = inv.email.trim().toLowerCase();
    if (!cuenta && password.length < 6) {
      setError("La contrasena debe tener al menos 6 caracteres.");
      return;
    }
    setError(null);
    await whileBusy(async () => {
      try {
        if (cuenta) {
          if (emailSesion !== emailInvitacion) {
            throw new RegistroException(
              `Ya hay una sesion iniciada con ${emailSesion ?? "una cuenta anonima"}. Cierra sesion y abre la invitacion con ${emailInvitacion}.`,
            );
          }
        } else if (cuentaExistente) {
          if (!(await authRepo.signInWithEmailAndPassword(email, password))) {
            throw new RegistroException("No se pudo iniciar sesion.");
          }
        } else {
          try {
            await authRepo.registrarUsuario(email, password);
          } catch (e) {
            if (e instanceof AuthError && e.code === "email-already-in-use") {
              if (mounted.current) {
                setCuentaExistente(true);
                setCampos((prev) => ({ ...prev, password: "" }));
                setError(
                  "Este correo ya tiene una cuenta. Introduce tu contrasena actual para aceptar la invitacion.",
                );
              }
              return;
            }
            throw e;
          }
        }
        await service.aceptarInvitacion(inv.token, perfil);
        await esperarRolAplicado(inv.rol);
        if (!mounted.current) return;
        ResultSnack.success("Invitacion aceptada correctamente.");
        navigate("/home", { replace: true });
      } catch (e) {
        if (mounted.current) setError(e instanceof AuthError ? mensajeAuth(e) : textoDeFallo(e));
      }
    });
  }

  function cambiarToken(): void {
    setInvitacion(null);
    setCuentaExistente(false);
    setError(null);
  }

  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Registro con invitacion
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3, maxWidth: 560, width: "100%", mx: "auto" }}>
        {invitacion ? (
          <PasoAceptar
            invitacion={invitacion}
            campos={campos}
            set={set}
            busy={busy}
            error={error}
            cuentaExistente={cuentaExistente}
            onAceptar={() => void aceptarInvitacion()}
            onCambiarToken={cambiarToken}
          />
        ) : (
          <Stack spacing={2}>
            <Typography variant="h6" component="h2">
              Ingresa el token de tu invitacion
            </Typography>
            <TextField label="Token de invitacion" value={campos.token} onChange={set("token")} fullWidth />
            <BotonOcupado busy={busy} onClick={() => void validarToken()}>
              Validar token
            </BotonOcupado>
            <TextoError error={error} />
          </Stack>
        )}
      </Box>
    </Box>
  );
}

function BotonOcupado({
  busy,
  onClick,
  children,
}: {
  busy: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Button
      variant="contained"
      size="large"
      disabled={busy}
      onClick={onClick}
      startIcon={busy ? <CircularProgress size={18} color="inherit" aria-label="Procesando" /> : undefined}
    >
      {children}
    </Button>
  );
}

function TextoError({ error }: { error: string | null }) {
  if (!error) return null;
  return (
    <Typography role="alert" sx={{ color: ROJO, textAlign: "center" }}>
      {error}
    </Typography>
  );
}

interface PasoAceptarProps {
  invitacion: Invitacion;
  campos: Campos;
  set: (key: keyof Campos) => (e: ChangeEvent<HTMLInputElement>) => void;
  busy: boolean;
  error: string | null;
  cuentaExistente: boolean;
  onAceptar: () => void;
  onCambiarToken: () => void;
}

function PasoAceptar(props: PasoAceptarProps) {
  const { invitacion, campos, set, busy, error, cuentaExistente } = props;
  const cuenta = platform().auth.currentUser();
  const mismaCuenta =
    cuenta !== null && (cuenta.email ?? "").trim().toLowerCase() === invitacion.email.trim().toLowerCase();
  const etiqueta = mismaCuenta
    ? "Aceptar invitacion"
    : cuentaExistente
      ? "Iniciar sesion y aceptar invitacion"
      : "Crear cuenta y aceptar invitacion";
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
      <BotonOcupado busy={busy} onClick={props.onAceptar}>
        {etiqueta}
      </BotonOcupado>
      <TextoError error={error} />
      <Button variant="text" onClick={props.onCambiarToken}>
        Cambiar token
      </Button>
    </Stack>
  );
}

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

function FormularioRol({ rol, campos, set }: Pick<PasoAceptarProps, "campos" | "set"> & { rol: string }) {
  if (rol === "organizador") {
    return (
      <Card variant="outlined">
        <CardContent>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
            Revision de liga
          </Typography>
          <Typography variant="body2">
            Al aceptar, se te asignara el rol organizador para gestionar el torneo e invitar presidentes.
          </Typography>
        </CardContent>
      </Card>
    );
  }
  if (rol === "presidente") {
    return (
      <Stack spacing={2}>
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
          Datos del equipo
        </Typography>
        <TextField label="Nombre del equipo *" value={campos.nombreEquipo} onChange={set("nombreEquipo")} />
        <TextField label="URL del logo" value={campos.logoUrl} onChange={set("logoUrl")} />
        <TextField
          label="Ano de fundacion"
          value={campos.fundacion}
          onChange={set("fundacion")}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
        />
      </Stack>
    );
  }
  if (rol === "jugador") {
    return (
      <Stack spacing={2}>
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
          Ficha del jugador
        </Typography>
        <TextField label="Nombres *" value={campos.nombres} onChange={set("nombres")} />
        <TextField label="Apellidos *" value={campos.apellidos} onChange={set("apellidos")} />
        <TextField label="Cedula / documento *" value={campos.cedula} onChange={set("cedula")} />
        <TextField
          label="Fecha de nacimiento *"
          placeholder="AAAA-MM-DD"
          value={campos.fechaNacimiento}
          onChange={set("fechaNacimiento")}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
        />
        <TextField
          label="Dorsal"
          value={campos.dorsal}
          onChange={set("dorsal")}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
        />
      </Stack>
    );
  }
  return null;
}

/** The name of an `equipos` or `torneos` document; its id when it has none, nothing for no id. */
async function resolverNombre(coleccion: "equipos" | "torneos", id: string): Promise<string | null> {
  if (!id) return null;
  const data = (await platform().documents.collection(coleccion).doc(id).get()).data();
  const nombre = data?.nombre;
  return typeof nombre === "string" ? nombre : id;
}

function NombreResuelto({
  label,
  coleccion,
  id,
}: {
  label: string;
  coleccion: "equipos" | "torneos";
  id: string;
}) {
  const [nombre, setNombre] = useState<string | null>(null);
  useEffect(() => {
    let vivo = true;
    setNombre(null);
    resolverNombre(coleccion, id).then(
      (n) => vivo && setNombre(n),
      () => vivo && setNombre(null),
    );
    return () => {
      vivo = false;
    };
  }, [coleccion, id]);
  return (
    <Typography variant="body2">
      {label}
      {nombre ?? "…"}
    </Typography>
  );
}

function ResumenInvitacion({ invitacion }: { invitacion: Invitacion }) {
  return (
    <Card
      elevation={0}
      sx={(theme) => ({
        bgcolor: alpha(theme.palette.primary.main, 0.12),
        color: theme.palette.text.primary,
      })}
    >
      <CardContent>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center", mb: 1 }}>
          <CheckCircleIcon color="primary" />
          <Typography sx={{ fontWeight: 600 }}>Invitación válida</Typography>
        </Stack>
        <Typography variant="body2">Rol: {invitacion.rol}</Typography>
        {invitacion.equipoId !== null && (
          <NombreResuelto label="Equipo: " coleccion="equipos" id={invitacion.equipoId} />
        )}
        {invitacion.torneoId !== null && (
          <NombreResuelto label="Torneo: " coleccion="torneos" id={invitacion.torneoId} />
        )}
      </CardContent>
    </Card>
  );
}
