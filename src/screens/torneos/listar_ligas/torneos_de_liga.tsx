/*
 * Subscribes to one league's tournaments through the repository and renders the current state of
 * that stream: a spinner while it loads, a line with the quota when there is nothing to list,
 * otherwise one row per tournament. Clicking a row passes its tournament to abrirDetalleTorneo.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import SportsSoccerIcon from "@mui/icons-material/SportsSoccer";
import {
  Box,
  CircularProgress,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from "@mui/material";
import { useAtomValue } from "jotai";
import { useMemo } from "react";
import { AppColors } from "../../../core/design/app_colors";
import type { Liga } from "../../../models/liga";
import type { Torneo } from "../../../models/torneo";
import { useStream } from "../../../providers/atoms/use_stream";
import { torneoRepositoryProvider } from "../../../repositories/firestore/repository_providers";
import { abrirDetalleTorneo } from "../abrir_detalle_torneo";

/** A league's tournaments, live; each opens its detail. */
export function TorneosDeLiga({ liga }: { liga: Liga }) {
  const repo = useAtomValue(torneoRepositoryProvider);
  // The memo keeps one stream for a given repository and league id. Without it every render would
  // hand useStream a different source.
  const fuente = useMemo(() => repo.streamTorneosPorLiga(liga.id), [repo, liga.id]);
  const torneos = useStream(fuente);
  if (torneos.state === "loading") {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", p: 1.5 }}>
        <CircularProgress size={20} aria-label="Cargando torneos" />
      </Box>
    );
  }
  // A failed read shows as a league without tournaments.
  const lista = torneos.state === "hasData" ? torneos.data : [];
  if (lista.length === 0) {
    // The 0 is literal because this branch runs only for an empty list: a maxTorneos of 10 reads
    // "Sin torneos creados (0/10)".
    return (
      <Typography variant="body2" color="text.secondary" sx={{ px: 2, py: 1.5 }}>
        {`Sin torneos creados (0/${liga.maxTorneos})`}
      </Typography>
    );
  }
  return (
    <List dense disablePadding>
      {lista.map((t) => (
        <ListItemButton key={t.id} onClick={() => void abrirDetalleTorneo(t)}>
          <ListItemIcon sx={{ minWidth: 36 }}>
            <SportsSoccerIcon
              sx={{ color: t.activo ? AppColors.torneoActivo : AppColors.suspendido }}
              data-color={t.activo ? AppColors.torneoActivo : AppColors.suspendido}
            />
          </ListItemIcon>
          <ListItemText primary={t.nombre} secondary={subtituloTorneo(t)} />
          <ChevronRightIcon color="action" />
        </ListItemButton>
      ))}
    </List>
  );
}

/**
 * A null or undefined category becomes "General", so three teams with a limit of 12 give "General
 * · 3/12 equipos".
 */
function subtituloTorneo(t: Torneo): string {
  return `${t.categoria ?? "General"} · ${t.equipos.length}/${t.limiteEquipos} equipos`;
}
