import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import { Box, Typography } from "@mui/material";
import { Shades } from "../../../core/design/shades";
import type { Usuario } from "../../../models/usuario";

/** The signed-in user's name, else the e-mail, else the role's name. */
export function nombreVisible(usuario: Usuario | null): string {
  if (!usuario) return "Organizador";
  return usuario.nombre !== "" ? usuario.nombre : usuario.email;
}

export function WelcomeBanner({ saludo, nombre }: { saludo: string; nombre: string }) {
  return (
    <Box
      data-testid="welcome-banner"
      sx={{
        background: `linear-gradient(135deg, ${Shades.blue800}, ${Shades.blue900})`,
        color: "#fff",
        borderRadius: 4,
        p: 2.5,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mb: 1.5 }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: "50%",
            bgcolor: "rgba(255, 255, 255, 0.18)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <EmojiEventsIcon sx={{ fontSize: 28, color: Shades.amber300 }} />
        </Box>
        <Box
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: 999,
            bgcolor: "rgba(255, 255, 255, 0.2)",
            fontSize: 12,
            fontWeight: 600,
          }}
        >
          Organizador
        </Box>
      </Box>
      <Typography sx={{ opacity: 0.9 }}>{saludo}</Typography>
      <Typography variant="h5" component="p" noWrap sx={{ fontWeight: 700 }}>
        {nombre}
      </Typography>
    </Box>
  );
}
