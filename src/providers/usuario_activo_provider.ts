import { atom } from "jotai";
import { authProvider } from "../auth_provider";
import type { Usuario } from "../models/usuario";
import { impersonacionProvider } from "./impersonacion_provider";

/** The effective user: the one an administrator acts as, else the signed-in one. */
export const usuarioActivoProvider = atom<Usuario | null>(
  (get) => get(impersonacionProvider) ?? get(authProvider).usuario,
);
