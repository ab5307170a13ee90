import LogoutIcon from "@mui/icons-material/Logout";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import { Box, Button, IconButton, Typography } from "@mui/material";
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { authProvider } from "../auth_provider";
import { Rutas } from "../navigation/rutas";
import { PageBar } from "./page_bar";

/**
 * Stand-in for a screen that is not built yet: its title, and a way out (sign-out when signed in,
 * sign-in otherwise) so every path of the application runs.
 */
export function PlaceholderScreen({
  title,
  onPerfil,
  onBack,
  children,
}: {
  title: string;
  /** A role home: its bar opens the profile. */
  onPerfil?: () => void;
  /** A route of its own: the way back its bar offers. */
  onBack?: () => void;
  children?: ReactNode;
}) {
  const state = useAtomValue(authProvider);
  const notifier = useAtomValue(authProvider.notifier);
  const navigate = useNavigate();
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <PageBar title={title} onBack={onBack}>
        {onPerfil && state.usuario ? (
          <IconButton color="inherit" aria-label="Mi perfil" title="Mi perfil" onClick={onPerfil}>
            <PersonOutlineIcon />
          </IconButton>
        ) : null}
        {state.usuario ? (
          <IconButton color="inherit" aria-label="Cerrar sesión" onClick={() => void notifier.logout()}>
            <LogoutIcon />
          </IconButton>
        ) : (
          <Button color="inherit" onClick={() => navigate(Rutas.login, { replace: true })}>
            Iniciar sesión
          </Button>
        )}
      </PageBar>
      <Box sx={{ flexGrow: 1, p: 3 }}>
        <Typography color="text.secondary">Pantalla en preparación.</Typography>
        {children}
      </Box>
    </Box>
  );
}
