import { crearCuentaUsuario } from "./cuentas";
import { eliminarEquipo } from "./equipos";
import { aceptarInvitacion, validarInvitacion } from "./invitaciones";
import { abrirMesaPartido, ingresarMesa } from "./mesa_acceso";
import { resetEntornoE2E } from "./reset_entorno";
import type { ServerCallable } from "./server_port";

/** Every callable of the server side, by the name the application calls it with; both hosts serve this table. */
export const SERVER_CALLABLES: Readonly<Record<string, ServerCallable>> = {
  validarInvitacion,
  aceptarInvitacion,
  ingresarMesa,
  abrirMesaPartido,
  crearCuentaUsuario,
  eliminarEquipo,
  resetEntornoE2E,
};
