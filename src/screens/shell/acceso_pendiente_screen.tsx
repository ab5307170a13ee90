/*
 * Draws the page for a signed-in account that has no role yet: it names the account's address and
 * offers two ways on, the registration route and signing out. Neither a change of role nor the end
 * of the session is watched here, so replacing this screen afterwards is up to whatever renders
 * it.
 */
import HourglassEmptyIcon from "@mui/icons-material/HourglassEmpty";
import KeyIcon from "@mui/icons-material/Key";
import LogoutIcon from "@mui/icons-material/Logout";
import { Box, Button, Stack, Typography } from "@mui/material";
import { useAtomValue } from "jotai";
import { useNavigate } from "react-router";
import { authProvider } from "../../auth_provider";
import { Shades } from "../../core/design/shades";
import type { Usuario } from "../../models/usuario";
import { Rutas } from "../../navigation/rutas";

/** The home of an account without roles: it waits for access, or takes an invitation's token. */
export function AccesoPendienteScreen({ usuario }: { usuario: Usuario }) {
  // Takes the notifier and not the account state, because the screen needs it only to sign out.
  // The address shown comes from `usuario`, as the parent passed it.
  const notifier = useAtomValue(authProvider.notifier);
  // Called with a path alone, `navigate` adds a history entry, so going back from registration
  // returns to this location.
  const navigate = useNavigate();
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
      <Stack spacing={2} sx={{ alignItems: "center", textAlign: "center", maxWidth: 420 }}>
        <HourglassEmptyIcon sx={{ fontSize: 72, color: Shades.orange600 }} />
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700 }}>
          Acceso pendiente
        </Typography>
        <Typography>{`Tu cuenta (${usuario.email}) está registrada pero aún no tiene un rol asignado.`}</Typography>
        <Typography color="text.secondary">Contacta al administrador para que te asigne acceso.</Typography>
        <Button variant="contained" startIcon={<KeyIcon />} onClick={() => navigate(Rutas.registro)}>
          Tengo un token de invitación
        </Button>
        <Button variant="outlined" startIcon={<LogoutIcon />} onClick={() => void notifier.logout()}>
          Cerrar sesión
        </Button>
      </Stack>
    </Box>
  );
}
