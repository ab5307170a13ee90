/*
 * Loads the tournament name, the players and the staff of a team, and shows them under a coloured
 * header. Each load moves the state from loading to either data or an error, and the first load,
 * the retry button and the pull gesture all go through `cargar`. The team is reached through a
 * ref, so a new `equipo` prop redraws the header without starting another load.
 */
import GroupsIcon from "@mui/icons-material/Groups";
import PersonIcon from "@mui/icons-material/Person";
import ShieldIcon from "@mui/icons-material/Shield";
import {
  Avatar,
  Box,
  Card,
  Chip,
  List,
  ListItem,
  ListItemAvatar,
  ListItemText,
  Typography,
} from "@mui/material";
import { useCallback, useEffect, useRef, useState } from "react";
import { Shades } from "../../../core/design/shades";
import type { Equipo } from "../../../models/equipo";
import type { Usuario } from "../../../models/usuario";
import { TorneoService } from "../../../services/torneo_service";
import { UsuarioService } from "../../../services/usuario_service";
import { textoError } from "../../../utils/texto_error";
import { EmptyState } from "../../../widgets/empty_state";
import { ErrorState } from "../../../widgets/error_state";
import { LoadingState } from "../../../widgets/loading_state";
import { PullToRefresh } from "../../../widgets/pull_to_refresh";
import { useMounted } from "../../../widgets/use_mounted";
import { usuariosDe } from "./usuarios_de";

interface Datos {
  /**
   * Null both when the team has no tournament and when the tournament is not found; either way its
   * chip is left out.
   */
  torneo: string | null;
  jugadores: readonly Usuario[];
  delegados: readonly Usuario[];
}

/**
 * Exactly one of three shapes. The render tests `cargando` first and the presence of `error`
 * second, after which only the shape with data is left.
 */
type Estado = { cargando: true } | { cargando: false; error: string } | { cargando: false; datos: Datos };

/** The team's header, its staff and its players as last loaded. */
export function InfoTab({ equipo }: { equipo: Equipo }) {
  // The lazy initialiser creates the services once. `cargar` depends on them, so new objects on
  // each render would give it a new identity and make the effect load again after each state
  // change.
  const [servicios] = useState(() => ({ usuarios: new UsuarioService(), torneos: new TorneoService() }));
  const [estado, setEstado] = useState<Estado>({ cargando: true });
  const mounted = useMounted();
  // The lists are those of the last load; the header follows the team it is given.
  const aCargar = useRef(equipo);
  // Refreshed on each render, so a retry or a pull uses the newest team although `cargar` itself
  // never changes with it.
  aCargar.current = equipo;

  const cargar = useCallback(async () => {
    // Also done on a refresh, so the loading view replaces the lists until the new ones arrive.
    setEstado({ cargando: true });
    const e = aCargar.current;
    try {
      // The three reads run side by side and succeed or fail together: if one rejects, the whole
      // tab shows the error. A team without a tournament or without staff skips that read and
      // supplies null or an empty list instead.
      const [torneo, jugadores, delegados] = await Promise.all([
        e.torneoId ? servicios.torneos.obtenerTorneo(e.torneoId).then((t) => t?.nombre ?? null) : null,
        usuariosDe(servicios.usuarios, e.jugadores),
        e.delegados.length > 0 ? usuariosDe(servicios.usuarios, e.delegados) : [],
      ]);
      // The user may have left while the reads were pending; a result that arrives after
      // unmounting is dropped.
      if (mounted.current) setEstado({ cargando: false, datos: { torneo, jugadores, delegados } });
    } catch (error) {
      if (mounted.current) setEstado({ cargando: false, error: textoError(error) });
    }
  }, [servicios, mounted]);

  useEffect(() => {
    void cargar();
  }, [cargar]);

  if (estado.cargando) return <LoadingState message="Cargando equipo..." />;
  if ("error" in estado) return <ErrorState message={estado.error} onRetry={() => void cargar()} />;
  const { datos } = estado;
  // Counts the users found, not the ids on the team. With three ids of which one has no user, and
  // a maximum of 20, the header chip reads "2/20 jugadores".
  const n = datos.jugadores.length;
  const m = equipo.maxJugadores;
  // The filter drops a null or empty category or tournament, so a team with neither shows just the
  // player count. Rows fall back in the same way: an empty name gives the id, a missing `dorsal`
  // gives "#", and a missing `dni` leaves the email alone with no separator after it.
  return (
    <PullToRefresh onRefresh={() => void cargar()}>
      <Box sx={{ p: 2 }}>
        <Card
          sx={{
            p: 2.5,
            color: "#fff",
            background: `linear-gradient(135deg, ${Shades.green900}, ${Shades.green800})`,
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
            <ShieldIcon sx={{ fontSize: 40 }} />
            <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
              {equipo.nombre}
            </Typography>
          </Box>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1.5 }}>
            {[equipo.categoria, datos.torneo, `${n}/${m} jugadores`]
              .filter((t): t is string => !!t)
              .map((t) => (
                <Chip key={t} label={t} size="small" sx={{ bgcolor: "#fff", color: Shades.green900 }} />
              ))}
          </Box>
        </Card>
        {equipo.delegados.length > 0 ? (
          <>
            <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700, mt: 2 }}>
              Delegados
            </Typography>
            <List dense>
              {datos.delegados.map((u) => (
                <ListItem key={u.id}>
                  <ListItemAvatar>
                    <Avatar>
                      <PersonIcon />
                    </Avatar>
                  </ListItemAvatar>
                  <ListItemText primary={u.nombre || u.id} secondary={u.email} />
                </ListItem>
              ))}
            </List>
          </>
        ) : null}
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700, mt: 2 }}>
          {`Jugadores (${n} / ${m})`}
        </Typography>
        {n === 0 ? (
          <EmptyState
            icon={GroupsIcon}
            title="No hay jugadores registrados"
            message="Cuando se agreguen jugadores aparecerán aquí."
          />
        ) : (
          <List dense>
            {datos.jugadores.map((u) => (
              <ListItem key={u.id}>
                <ListItemAvatar>
                  <Avatar sx={{ bgcolor: Shades.green800 }}>{u.dorsal ?? "#"}</Avatar>
                </ListItemAvatar>
                <ListItemText
                  primary={u.nombre || u.id}
                  secondary={[u.email, u.dni ? `DNI: ${u.dni}` : null].filter(Boolean).join(" · ")}
                />
              </ListItem>
            ))}
          </List>
        )}
      </Box>
    </PullToRefresh>
  );
}
