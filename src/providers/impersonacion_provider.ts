import type { Usuario } from "../models/usuario";
import { adminHolder } from "./admin_holder";

/** The user an administrator is acting as, or none. */
export const impersonacionProvider = adminHolder<Usuario>();
