import { Button } from "@mui/material";
import { PlaceholderScreen } from "../../widgets/placeholder_screen";
import { abrirPerfil, pushScreen } from "../screen_catalog";

/** The administrator's home. Stand-in until built: it opens the wizard and the league, tournament and team lists. */
export function AdminDashboardScreen() {
  return (
    <PlaceholderScreen title="Panel de administración" onPerfil={abrirPerfil}>
      <Button
        variant="contained"
        sx={{ mt: 2 }}
        onClick={() => void pushScreen("CrearTorneoScreen", { esAdmin: true })}
      >
        Crear torneo
      </Button>
      <Button
        variant="outlined"
        sx={{ mt: 2, ml: 1 }}
        onClick={() => void pushScreen("ListarLigasScreen", { esAdmin: true })}
      >
        Ligas
      </Button>
      <Button
        variant="outlined"
        sx={{ mt: 2, ml: 1 }}
        onClick={() => void pushScreen("ListarTorneosScreen", { esAdmin: true })}
      >
        Torneos
      </Button>
      <Button
        variant="outlined"
        sx={{ mt: 2, ml: 1 }}
        onClick={() => void pushScreen("ListarEquiposScreen", {})}
      >
        Equipos
      </Button>
    </PlaceholderScreen>
  );
}
