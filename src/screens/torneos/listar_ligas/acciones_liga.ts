import type { Liga } from "../../../models/liga";

/** What the rows of the league list can do; the administrator's entries only for the administrator. */
export interface AccionesLiga {
  renombrar: (liga: Liga) => Promise<void>;
  editarConfiguracion?: (liga: Liga) => Promise<void>;
  toggleActivo: (liga: Liga) => Promise<void>;
  reasignarOrganizador?: (liga: Liga) => Promise<void>;
  eliminar: (liga: Liga) => Promise<void>;
}
