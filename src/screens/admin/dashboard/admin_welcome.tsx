/*
 * Fixes the role label, icon, indigo-to-blue gradient and test id of the shared welcome banner for
 * administrators, leaving the greeting and the name to the caller.
 */
import AdminPanelSettingsIcon from "@mui/icons-material/AdminPanelSettings";
import { Shades } from "../../../core/design/shades";
import { RoleWelcome } from "../../../widgets/role_welcome";

/** The administrator's greeting and name line. */
export function AdminWelcome({ saludo, nombre }: { saludo: string; nombre: string }) {
  return (
    <RoleWelcome
      saludo={saludo}
      nombre={nombre}
      rol="Administrador"
      icon={AdminPanelSettingsIcon}
      gradient={[Shades.indigo900, Shades.blue800]}
      testId="admin-welcome"
    />
  );
}
