import { SIN_PERMISO } from "../../rules/permisos_equipo";
import { isPlainId } from "../documents";
import { FunctionsError } from "../functions/functions";
import type { ServerCallable } from "./server_port";

/** The shortest password an account takes. */
export const MIN_CONTRASENA = 6;
export const CONTRASENA_CORTA = "La contraseña debe tener al menos 6 caracteres";

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Gives a listed user a sign-in account: created under the user document's id with its e-mail, so
 * the person signs in to the record that holds the roles and the team. Only an administrator (by
 * the caller's stored roles) may. The password goes into the account and nowhere else.
 */
export const crearCuentaUsuario: ServerCallable = async (data, { documents, caller, accounts }) => {
  if (!caller || caller.isAnonymous) {
    throw new FunctionsError("unauthenticated", "Inicia sesión con tu cuenta de administrador.");
  }
  const usuarios = documents.collection("usuarios");
  const roles = (await usuarios.doc(caller.uid).get()).data()?.roles;
  if (!Array.isArray(roles) || !roles.includes("admin")) {
    throw new FunctionsError("permission-denied", SIN_PERMISO);
  }
  const { usuarioId, password } = data;
  if (!isPlainId(usuarioId)) throw new FunctionsError("invalid-argument", "Usuario no válido.");
  if (typeof password !== "string" || password.length < MIN_CONTRASENA) {
    throw new FunctionsError("invalid-argument", CONTRASENA_CORTA);
  }
  const usuario = await usuarios.doc(usuarioId).get();
  if (!usuario.exists) throw new FunctionsError("not-found", "El usuario ya no existe.");
  const stored = usuario.data()?.email;
  const email = typeof stored === "string" ? stored.trim().toLowerCase() : "";
  if (!EMAIL.test(email)) {
    throw new FunctionsError("failed-precondition", "El usuario no tiene un email válido.");
  }
  await accounts.create({ uid: usuarioId, email, password });
  return { uid: usuarioId, email };
};
