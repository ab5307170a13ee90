/*
 * Shows a three-tab home once the session has a user, and a loading message until then. The
 * session is read from the auth atom, while logout goes through that atom's notifier. The selected
 * tab is a local index shared by the tab strip, the panel's accessible label and the choice of
 * body, so these have to agree on one order.
 */
import GavelIcon from "@mui/icons-material/Gavel";
import LogoutIcon from "@mui/icons-material/Logout";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import QrCodeIcon from "@mui/icons-material/QrCode";
import SportsSoccerIcon from "@mui/icons-material/SportsSoccer";
import { Box, IconButton, Paper, Tab, Tabs, Tooltip } from "@mui/material";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { authProvider } from "../../auth_provider";
import { READABLE_MAX_WIDTH } from "../../core/design/layout";
import { LoadingState } from "../../widgets/loading_state";
import { PageBar } from "../../widgets/page_bar";
import { abrirPerfil } from "../screen_catalog";
import { CarnetTab } from "./qr/carnet_tab";
import { PartidosTab } from "./qr/partidos_tab";
import { SancionesTab } from "./qr/sanciones_tab";

/**
 * Position identifies a tab, because MUI gives a Tab without a value its index. Reordering entries
 * means changing the ternary that picks the body too, or a label would open another tab's content.
 */
const PESTANAS = [
  { label: "Mi Carnet", icon: <QrCodeIcon /> },
  { label: "Mis Partidos", icon: <SportsSoccerIcon /> },
  { label: "Sanciones", icon: <GavelIcon /> },
] as const;

/**
 * The player's home: the credential, the matches and the sanctions of the effective user's
 * registration (the user an administrator acts as, else the signed-in one).
 */
export function QRScreen() {
  const sesion = useAtomValue(authProvider);
  const notifier = useAtomValue(authProvider.notifier);
  // Held above the early return below, so the chosen tab survives a session that goes back to
  // loading.
  const [pestana, setPestana] = useState(0);
  const usuario = sesion.usuario;

  // The hooks stay above this return because React needs the same hook order on each render. Past
  // it, usuario is non-null for CarnetTab.
  if (sesion.loading || usuario === null) {
    return (
      <Box sx={{ minHeight: "100dvh", display: "flex" }}>
        <LoadingState message="Cargando perfil..." />
      </Box>
    );
  }

  return (
    <Box
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}
    >
      <PageBar title="Mi Carnet">
        <Tooltip title="Mi perfil">
          <IconButton color="inherit" aria-label="Mi perfil" onClick={abrirPerfil}>
            <PersonOutlineIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Cerrar sesion">
          <IconButton color="inherit" aria-label="Cerrar sesion" onClick={() => void notifier.logout()}>
            <LogoutIcon />
          </IconButton>
        </Tooltip>
      </PageBar>
      <Paper square elevation={1}>
        <Tabs value={pestana} onChange={(_, i: number) => setPestana(i)} variant="fullWidth">
          {PESTANAS.map((p) => (
            <Tab key={p.label} label={p.label} icon={p.icon} iconPosition="top" sx={{ minHeight: 64 }} />
          ))}
        </Tabs>
      </Paper>
      <Box
        role="tabpanel"
        aria-label={PESTANAS[pestana].label}
        sx={{ width: 1, maxWidth: READABLE_MAX_WIDTH, mx: "auto" }}
      >
        {pestana === 0 ? <CarnetTab usuario={usuario} /> : pestana === 1 ? <PartidosTab /> : <SancionesTab />}
      </Box>
    </Box>
  );
}
