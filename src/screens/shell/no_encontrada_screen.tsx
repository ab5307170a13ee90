import SearchOffIcon from "@mui/icons-material/SearchOff";
import { Box, Button } from "@mui/material";
import { useLocation, useNavigate } from "react-router";
import { Rutas } from "../../navigation/rutas";
import { EmptyState } from "../../widgets/empty_state";
import { PageBar } from "../../widgets/page_bar";

/** An address the application does not have: said in Spanish, with the way to the start. */
export function NoEncontradaScreen() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <PageBar title="Bruvano" />
      <Box sx={{ flexGrow: 1, display: "flex", flexDirection: "column", alignItems: "center", px: 2 }}>
        <EmptyState
          icon={SearchOffIcon}
          title="Página no encontrada"
          message={`La dirección «${pathname}» no existe en Bruvano.`}
        />
        {/* The start sends the person on to the sign-in or the home, as the session says. */}
        <Button variant="contained" onClick={() => navigate(Rutas.splash, { replace: true })}>
          Ir al inicio
        </Button>
      </Box>
    </Box>
  );
}
