/*
 * Two display cards for the president's home, one for the team and one for its tournament. Both
 * draw a model that is already loaded and hold no state or handlers, so the caller decides whether
 * there is anything to show.
 */
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import ShieldIcon from "@mui/icons-material/Shield";
import { Avatar, Box, Card, Typography } from "@mui/material";
import { Shades } from "../../../core/design/shades";
import type { Equipo } from "../../../models/equipo";
import type { Torneo } from "../../../models/torneo";

/**
 * A roster of 2 with a limit of 18 reads "Jugadores: 2 / 18". Only a missing category gets the
 * fallback text; an empty one would be printed as it is.
 */
export function TarjetaEquipo({ equipo }: { equipo: Equipo }) {
  // The inner box has `minWidth: 0` so that a long name can shrink and wrap beside the avatar,
  // which a flex item otherwise resists.
  return (
    <Card sx={{ p: 2, display: "flex", alignItems: "center", gap: 2 }}>
      <Avatar sx={{ bgcolor: Shades.green900, width: 56, height: 56 }}>
        <ShieldIcon />
      </Avatar>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          {equipo.nombre}
        </Typography>
        <Typography
          variant="body2"
          color="text.secondary"
        >{`Categoría: ${equipo.categoria ?? "Sin categoría"}`}</Typography>
        <Typography variant="body2" color="text.secondary">
          {`Jugadores: ${equipo.jugadores.length} / ${equipo.maxJugadores}`}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * A tournament without a category reads "General", unlike a team, which reads "Sin categoría".
 */
export function TarjetaTorneo({ torneo }: { torneo: Torneo }) {
  // One colour serves both the dot and the text, so the two cannot disagree about the state.
  const color = torneo.activo ? Shades.green800 : Shades.red800;
  return (
    <Card sx={{ p: 2, mt: 1.5, display: "flex", alignItems: "center", gap: 2, bgcolor: "#E3F2FD" }}>
      <EmojiEventsIcon sx={{ color: Shades.blue800, fontSize: 36 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{torneo.nombre}</Typography>
        <Typography
          variant="body2"
          color="text.secondary"
        >{`Categoría: ${torneo.categoria ?? "General"}`}</Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
          <Box sx={{ width: 8, height: 8, borderRadius: "50%", bgcolor: color }} />
          <Typography variant="body2" sx={{ color }}>
            {torneo.activo ? "Torneo activo" : "Torneo inactivo"}
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}
