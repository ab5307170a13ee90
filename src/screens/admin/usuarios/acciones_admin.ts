import PersonOffIcon from "@mui/icons-material/PersonOff";
import type { useStore } from "jotai";
import { useCallback } from "react";
import { authProvider } from "../../../auth_provider";
import type { Usuario } from "../../../models/usuario";
import { PageStack } from "../../../navigation/page_stack";
import { impersonacionProvider } from "../../../providers/impersonacion_provider";
import { quitaPropioAdmin } from "../../../rules/roles_usuario";
import {
  AccionRechazada,
  type AdministracionService,
  exigirAdmin,
} from "../../../services/administracion_service";
import { SinPermiso } from "../../../services/permisos_service";
import { textoError } from "../../../utils/texto_error";
import { ConfirmDialog } from "../../../widgets/confirm_dialog";
import { ResultSnack } from "../../../widgets/result_snack";
import { useMounted } from "../../../widgets/use_mounted";
import { type ActionResult, useScreenAction } from "../../../widgets/use_screen_action";

type Store = ReturnType<typeof useStore>;

/** The red bar of a failed administrator action: a refusal reads as it is, anything else after "Error: ". */
export function mostrarFalloAdmin(error: unknown): void {
  const refusal = error instanceof SinPermiso || error instanceof AccionRechazada;
  ResultSnack.error(refusal ? error.message : `Error: ${textoError(error)}`);
}

export type IntentarAdmin = (
  action: () => Promise<ActionResult>,
  options?: { busy?: boolean },
) => Promise<void>;

/**
 * Runs the administrator's actions of a screen: bars only while it is shown, refusals as they read.
 * Menu actions keep no busy flag unless told.
 */
export function useAccionAdmin(): [busy: boolean, intentar: IntentarAdmin] {
  const [busy, run] = useScreenAction();
  const mounted = useMounted();
  const intentar = useCallback<IntentarAdmin>(
    (action, options = {}) =>
      run(action, {
        busy: options.busy ?? false,
        onError: (error) => {
          if (mounted.current) mostrarFalloAdmin(error);
        },
      }),
    [run, mounted],
  );
  return [busy, intentar];
}

/** The signed-in account as the session holds it: whoever an administrator acts as does not count. */
export function cuentaDeSesion(store: Store): Usuario | null {
  return store.get(authProvider).usuario;
}

/** Acts as the user: the home shows the user's screen under the banner, every page closed. */
export function accederComo(store: Store, usuario: Usuario): void {
  exigirAdmin(cuentaDeSesion(store));
  store.set(impersonacionProvider, usuario);
  PageStack.popToFirst();
}

/**
 * Writes the chosen roles, asking first when the administrator takes "admin" away from himself;
 * answers whether they were written. Having given it up, every page closes: the home is no longer
 * the administrator's.
 */
export async function guardarRoles(
  store: Store,
  service: AdministracionService,
  usuario: Usuario,
  roles: readonly string[],
): Promise<boolean> {
  const actor = cuentaDeSesion(store);
  exigirAdmin(actor);
  const propio = quitaPropioAdmin(actor.id, usuario.id, actor.roles, roles);
  if (propio) {
    const seguro = await ConfirmDialog.show({
      title: "Quitar tu rol de administrador",
      message: "Dejarás de tener acceso a la administración en cuanto se guarde.\n\n¿Quitarte el rol admin?",
      confirmText: "Quitar",
      destructive: true,
      icon: PersonOffIcon,
    });
    if (seguro !== true) return false;
  }
  await service.cambiarRoles(cuentaDeSesion(store), usuario.id, roles);
  if (propio) PageStack.popToFirst();
  return true;
}
