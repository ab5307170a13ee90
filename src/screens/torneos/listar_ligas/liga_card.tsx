/*
 * Draws a league as a card, with its state and quota on top and its tournaments below the divider.
 * It holds no state of its own: the actions are passed unchanged to the menu, and the tournament
 * list receives just the league.
 */
import AccountBalanceIcon from "@mui/icons-material/AccountBalance";
import { Avatar, Box, Card, Divider, Typography } from "@mui/material";
import { AppColors, withOpacity } from "../../../core/design/app_colors";
import type { Liga } from "../../../models/liga";
import type { AccionesLiga } from "./acciones_liga";
import { MenuLiga } from "./menu_liga";
import { TorneosDeLiga } from "./torneos_de_liga";

/** One league: its state and quota, its menu, and its tournaments. */
export function LigaCard({ liga, acciones }: { liga: Liga; acciones: AccionesLiga }) {
  // One colour drives the icon, its background at 15% opacity and the data attribute, so the three
  // agree on whether the league is active.
  const color = liga.activo ? AppColors.ligaActiva : AppColors.suspendido;
  return (
    <Card sx={{ mb: 1.5 }} data-testid="liga-card">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, p: 1.5 }}>
        <Avatar sx={{ bgcolor: withOpacity(color, 0.15), color }} data-color={color}>
          <AccountBalanceIcon />
        </Avatar>
        <Box sx={{ flexGrow: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{liga.nombre}</Typography>
          <Typography variant="body2" color="text.secondary">
            {`${liga.activo ? "Activa · máx " : "Suspendida · máx "}${liga.maxTorneos} torneos`}
          </Typography>
        </Box>
        <MenuLiga liga={liga} acciones={acciones} />
      </Box>
      <Divider />
      <TorneosDeLiga liga={liga} />
    </Card>
  );
}
