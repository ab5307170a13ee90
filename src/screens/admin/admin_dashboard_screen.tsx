import { Button } from "@mui/material";
import { useStore } from "jotai";
import { authProvider } from "../../auth_provider";
import { PlaceholderScreen } from "../../widgets/placeholder_screen";
import { useMounted } from "../../widgets/use_mounted";
import { abrirPerfil, pushScreen } from "../screen_catalog";
import { cargarDatosDemo } from "./cargar_datos_demo";

/**
 * The administrator's home. Stand-in until built: it opens the wizard, the league, tournament and
 * team lists, the manual match, round planning, the fixture, the CSV import, the users, the
 * presidents console and the global search, and loads the demonstration data.
 */
export function AdminDashboardScreen() {
  const store = useStore();
  const mounted = useMounted();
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
        onClick={() => void pushScreen("CrearPartidoScreen", {})}
      >
        Crear partido
      </Button>
      <Button
        variant="outlined"
        sx={{ mt: 2, ml: 1 }}
        onClick={() => void pushScreen("GenerarJornadaScreen", {})}
      >
        Generar jornada
      </Button>
      <Button
        variant="outlined"
        sx={{ mt: 2, ml: 1 }}
        onClick={() => void pushScreen("FixtureScreen", { modoEquipo: false })}
      >
        Gestión de partidos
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
      <Button
        variant="outlined"
        sx={{ mt: 2, ml: 1 }}
        onClick={() => void pushScreen("ImportarEquiposScreen", {})}
      >
        Importar CSV
      </Button>
      <Button
        variant="outlined"
        sx={{ mt: 2, ml: 1 }}
        onClick={() => void pushScreen("ListarUsuariosScreen", {})}
      >
        Usuarios
      </Button>
      <Button
        variant="outlined"
        sx={{ mt: 2, ml: 1 }}
        onClick={() => void pushScreen("PresidenciaScreen", {})}
      >
        Presidentes
      </Button>
      <Button
        variant="outlined"
        sx={{ mt: 2, ml: 1 }}
        onClick={() => void pushScreen("BusquedaGlobalScreen", {})}
      >
        Búsqueda global
      </Button>
      <Button
        variant="outlined"
        sx={{ mt: 2, ml: 1 }}
        onClick={() => void cargarDatosDemo(store.get(authProvider).usuario, () => mounted.current)}
      >
        Datos demo
      </Button>
    </PlaceholderScreen>
  );
}
