/*
 * Takes a person from an invitation token to an account that holds the invited role. The token is
 * looked up first, and a pending invitation switches the screen from the token step to the
 * acceptance step. Accepting checks the form, uses the open session or signs in or registers,
 * sends the profile for the role, and waits for that role to show on the user document before
 * going home. Both steps share one set of fields, one error text and one busy flag, and nothing
 * can be accepted until an invitation has been found.
 */
import { Box } from "@mui/material";
import { useAtomValue } from "jotai";
import { type ChangeEvent, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { authProvider } from "../../auth_provider";
import type { Invitacion } from "../../models/invitacion";
import { Rutas } from "../../navigation/rutas";
import { useRouteBack } from "../../navigation/use_route_back";
import { AuthError } from "../../platform/auth/auth";
import { FunctionsError } from "../../platform/functions/functions";
import { platform } from "../../platform/platform";
import { Collections } from "../../repositories/firestore/collections";
import { FirestoreAuthRepository } from "../../repositories/firestore/firestore_auth_repository";
import { FirestoreInvitacionRepository } from "../../repositories/firestore/firestore_invitacion_repository";
import { normalizarToken } from "../../rules/token_escaneado";
import { InvitacionService, type PerfilInvitacion } from "../../services/invitacion_service";
import { enteroONull } from "../../utils/entero";
import { PageBar } from "../../widgets/page_bar";
import { ResultSnack } from "../../widgets/result_snack";
import { useMounted } from "../../widgets/use_mounted";
import { useScreenAction } from "../../widgets/use_screen_action";
import type { Campos } from "./registro/campos";
import { PasoAceptar } from "./registro/paso_aceptar";
import { PasoToken } from "./registro/paso_token";

/**
 * Twenty reads with a 250 ms pause after each miss give the role about 5 seconds to appear, plus
 * the time the reads take.
 */
const ESPERA_ROL_LECTURAS = 20;
const ESPERA_ROL_PAUSA_MS = 250;

/** A failure this screen raises itself; it reads as the message behind "Exception: ". */
class RegistroException extends Error {
  /**
   * Without this override, String(e) in textoDeFallo would print the default "Error: " prefix.
   */
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The server's refusals carry the message to show; anything else shows as its text form. */
function textoDeFallo(e: unknown): string {
  // This test has to come before String(e), which would put the error's name in front of the
  // server's message.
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
  // Hyphens are dropped and rebuilt on each change, so "2010051" becomes "2010-05-1". A hyphen
  // appears only once a digit follows it, which lets backspace pass over it: "2010-0" shortens to
  // "2010-" and is shown as "2010".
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
  // The Date constructor would read years 0 to 99 as 1900 to 1999; setFullYear takes them
  // literally. Impossible days roll over instead of failing: 2023-02-30 turns into 2 March, so the
  // month no longer matches and the comparison below returns false.
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** The profile the invited role needs, or the message that refuses it. */
function perfilPara(rol: string, c: Campos): PerfilInvitacion | string {
  if (rol === "presidente") {
    const nombreEquipo = c.nombreEquipo.trim();
    if (!nombreEquipo) return "Ingresa el nombre del equipo.";
    const anio = enteroONull(c.fundacion);
    // The logo is sent even when blank, but a year that enteroONull turns into null leaves its key
    // out altogether.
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
  // Other roles need no extra data. The empty object is not a string, so the caller carries on
  // instead of showing a refusal.
  return {};
}

const pausa = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits until the server's grant shows on the user document. */
async function esperarRolAplicado(rol: string): Promise<void> {
  const uid = platform().auth.currentUser()?.uid;
  // With no signed-in user there is no document to watch, so this returns at once and does not
  // count as a failure.
  if (!uid) return;
  const ref = platform().documents.collection(Collections.usuarios).doc(uid);
  for (let i = 0; i < ESPERA_ROL_LECTURAS; i++) {
    const roles = (await ref.get()).data()?.roles;
    if (Array.isArray(roles) && roles.includes(rol)) return;
    await pausa(ESPERA_ROL_PAUSA_MS);
  }
  // Reached after the last miss and its pause. The caller has already had the invitation accepted
  // by then, so this reports a delay in the role, not a refused invitation.
  throw new RegistroException(
    "La invitacion se proceso, pero el rol aun no aparece en tu perfil. Cierra sesion y vuelve a entrar en unos segundos.",
  );
}

/** Registration from an invitation: check the token, then create or sign in the account and accept. */
export function RegistroScreen({ token }: { token: string | null }) {
  // The session is watched so step 2 follows a sign-in made here.
  useAtomValue(authProvider);
  const navigate = useNavigate();
  // Back to where the registration was opened from; opened from a link, to the sign-in.
  const volver = useRouteBack(Rutas.login);
  const [authRepo] = useState(() => new FirestoreAuthRepository());
  const [service] = useState(() => new InvitacionService(new FirestoreInvitacionRepository()));
  const [invitacion, setInvitacion] = useState<Invitacion | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, run] = useScreenAction();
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
  // Refreshed on each render so that functions created in an earlier render, such as the check
  // started on opening, still read the latest fields.
  camposRef.current = campos;
  const mounted = useMounted();

  // Returns a change handler for one field. The updater form builds on the newest state, so quick
  // edits to different fields don't overwrite each other.
  const set = (key: keyof Campos) => (e: ChangeEvent<HTMLInputElement>) =>
    setCampos((c) => ({
      ...c,
      [key]: key === "fechaNacimiento" ? mascaraFecha(e.target.value) : e.target.value,
    }));

  async function validarToken(): Promise<void> {
    setError(null);
    await run(
      async () => {
        // The code and the link of the e-mail alike: a link gives its "token" parameter.
        const found = await service.obtenerPorToken(normalizarToken(camposRef.current.token));
        if (!mounted.current) return;
        if (!found) setError("Invitacion no valida o expirada.");
        else if (found.estado !== "pendiente") setError("Esta invitacion ya fue utilizada.");
        else {
          setInvitacion(found);
          // The invitation's address replaces whatever the field held, since acceptance signs in
          // or registers with this field.
          setCampos((c) => ({ ...c, email: found.email }));
          setCuentaExistente(false);
        }
      },
      { onError: (e) => setError(textoDeFallo(e)) },
    );
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the link's token is checked once, on opening
  useEffect(() => {
    if (token === null) return;
    // The cleanup cancels a frame that has not run yet, so a screen closed straight away starts no
    // lookup.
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
    // The password matters only when no session is open. It is measured after trimming, so five
    // characters and a space are refused.
    if (!cuenta && password.length < 6) {
      setError("La contrasena debe tener al menos 6 caracteres.");
      return;
    }
    setError(null);
    await run(
      async () => {
        if (cuenta) {
          // Both addresses are compared trimmed and in lower case. A session without an e-mail
          // gives null, which never matches, and the message then calls it an anonymous account.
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
            // An address already registered is not a final failure: the screen stays on this step,
            // clears the password and asks for the current one. Returning here skips the
            // acceptance, and the next attempt takes the sign-in branch above.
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
        // Runs once a session, sign-in or registration has gone through; an error in any of those
        // skips it and goes to onError.
        await service.aceptarInvitacion(inv.token, perfil);
        await esperarRolAplicado(inv.rol);
        if (!mounted.current) return;
        ResultSnack.success("Invitacion aceptada correctamente.");
        // Replacing the history entry keeps Back from returning to an invitation already used.
        navigate(Rutas.home, { replace: true });
      },
      { onError: (e) => setError(e instanceof AuthError ? mensajeAuth(e) : textoDeFallo(e)) },
    );
  }

  // Returns to the token step with the typed fields kept. An acceptance already running is not
  // cancelled, as it holds its own reference to the invitation.
  function cambiarToken(): void {
    setInvitacion(null);
    setCuentaExistente(false);
    setError(null);
  }

  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <PageBar title="Registro con invitacion" onBack={volver} />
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
          <PasoToken
            campos={campos}
            set={set}
            busy={busy}
            error={error}
            onValidar={() => void validarToken()}
          />
        )}
      </Box>
    </Box>
  );
}
