import LogoutIcon from "@mui/icons-material/Logout";
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from "@mui/material";
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { authProvider } from "../auth_provider";
import type { Usuario } from "../models/usuario";
import { PageStack } from "./page_stack";
import { Rutas } from "./redirect";

/**
 * Stand-in for a screen that is not built yet: its title, and a way out (sign-out when signed in,
 * sign-in otherwise) so every path of the application runs.
 */
function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  const state = useAtomValue(authProvider);
  const notifier = useAtomValue(authProvider.notifier);
  const navigate = useNavigate();
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            {title}
          </Typography>
          {state.usuario ? (
            <IconButton color="inherit" aria-label="Cerrar sesión" onClick={() => void notifier.logout()}>
              <LogoutIcon />
            </IconButton>
          ) : (
            <Button color="inherit" onClick={() => navigate(Rutas.login, { replace: true })}>
              Iniciar sesión
            </Button>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flexGrow: 1, p: 3 }}>
        <Typography color="text.secondary">Pantalla en preparación.</Typography>
        {children}
      </Box>
    </Box>
  );
}

/** Opens the tournament wizard; it loads with its first use. */
function CrearTorneoButton({ esAdmin }: { esAdmin: boolean }) {
  const abrir = async () => {
    const { CrearTorneoScreen } = await import("../screens/torneos/crear_torneo_screen");
    await PageStack.push<boolean>(<CrearTorneoScreen esAdmin={esAdmin} />);
  };
  return (
    <Button variant="contained" sx={{ mt: 2 }} onClick={() => void abrir()}>
      Crear torneo
    </Button>
  );
}

export function AdminDashboardScreen() {
  return (
    <PlaceholderScreen title="Panel de administración">
      <CrearTorneoButton esAdmin />
    </PlaceholderScreen>
  );
}

export function OrganizadorDashboardScreen() {
  return (
    <PlaceholderScreen title="Panel Organizador">
      <CrearTorneoButton esAdmin={false} />
    </PlaceholderScreen>
  );
}

export function PresidenteEquipoScreen(_props: { usuario?: Usuario | null }) {
  return <PlaceholderScreen title="Mi Equipo" />;
}

export function EquipoScreen() {
  return <PlaceholderScreen title="Gestión del equipo" />;
}

export function QRScreen() {
  return <PlaceholderScreen title="Mi Carnet" />;
}

export function MesaScreen() {
  return <PlaceholderScreen title="Bruvano – Mesa" />;
}

export function ArbitroDashboardScreen() {
  return <PlaceholderScreen title="Panel del árbitro" />;
}

export function EspectadorHomeScreen() {
  return <PlaceholderScreen title="Espectador" />;
}

export function MesaLoginScreen() {
  return <PlaceholderScreen title="Acceso Mesa" />;
}

export function RegistroScreen(_props: { token: string | null }) {
  return <PlaceholderScreen title="Registro" />;
}

export function PoliticaPrivacidadScreen() {
  return <PlaceholderScreen title="Política de Privacidad" />;
}

export function TerminosCondicionesScreen() {
  return <PlaceholderScreen title="Términos y Condiciones" />;
}
