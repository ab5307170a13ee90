/*
 * Shows a tournament's teams in one of four states: loading, failed, empty or a windowed list of
 * cards. EquiposSection holds no state and loads nothing; the caller supplies the teams and the
 * flags, and gets retries and deletions back through callbacks. A tap on a card's delete button
 * passes the whole team up, so any question or write happens in the caller.
 */
import CategoryIcon from "@mui/icons-material/Category";
import DeleteIcon from "@mui/icons-material/Delete";
import PeopleIcon from "@mui/icons-material/People";
import ShieldIcon from "@mui/icons-material/Shield";
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import { Avatar, Box, Card, IconButton, Tooltip, Typography } from "@mui/material";
import type { RefObject } from "react";
import { AppColors } from "../../../core/design/app_colors";
import type { Equipo } from "../../../models/equipo";
import { EmptyState } from "../../../widgets/empty_state";
import { ErrorState } from "../../../widgets/error_state";
import { LoadingState } from "../../../widgets/loading_state";
import { WindowedList } from "../../../widgets/windowed_list";

/**
 * The player count is the length of the team's list over its maximum, so two players of twenty
 * read "2/20". A missing or empty category leaves out both its icon and its text.
 */
function EquipoCard({ equipo, onEliminar }: { equipo: Equipo; onEliminar: (e: Equipo) => void }) {
  return (
    <Card
      variant="outlined"
      data-testid="equipo-card"
      sx={{ mb: 1, p: 1.5, display: "flex", gap: 1.5, alignItems: "center" }}
    >
      <Avatar sx={{ bgcolor: "primary.main" }}>
        <ShieldIcon />
      </Avatar>
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }} noWrap>
          {equipo.nombre}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, color: "text.secondary", fontSize: 13 }}>
          <PeopleIcon sx={{ fontSize: 16 }} />
          <span>{`${equipo.jugadores.length}/${equipo.maxJugadores}`}</span>
          {equipo.categoria ? (
            <>
              <CategoryIcon sx={{ fontSize: 16, ml: 1 }} />
              <span>{equipo.categoria}</span>
            </>
          ) : null}
        </Box>
      </Box>
      <Tooltip title="Eliminar equipo">
        <IconButton
          aria-label="Eliminar equipo"
          onClick={() => onEliminar(equipo)}
          sx={{ color: AppColors.error }}
        >
          <DeleteIcon />
        </IconButton>
      </Tooltip>
    </Card>
  );
}

/** The teams registered in the tournament, as last loaded. */
export function EquiposSection(props: {
  equipos: readonly Equipo[];
  /**
   * Wins over the other states: while it is true neither an earlier failure nor the teams are
   * shown.
   */
  cargando: boolean;
  /**
   * The message to show, or null when the last load did not fail.
   */
  fallo: string | null;
  onReintentar: () => void;
  /**
   * A ref to a div that the caller owns; it is handed to the windowed list unchanged.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
  onEliminar: (equipo: Equipo) => void;
}) {
  // The order of these checks matters. The empty state comes last because an empty array is also
  // what a caller may hold while loading or after a failure, and "No hay equipos inscritos" would
  // then be untrue.
  if (props.cargando) return <LoadingState />;
  if (props.fallo !== null) return <ErrorState message={props.fallo} onRetry={props.onReintentar} />;
  if (props.equipos.length === 0) {
    return (
      <EmptyState
        icon={ShieldOutlinedIcon}
        title="No hay equipos inscritos"
        message={'Usa "Invitar" o "Masiva" para enviar acceso a los presidentes de equipo'}
      />
    );
  }
  // Rows are keyed by team id and not by position, so a card keeps its identity when a deletion
  // moves it up.
  return (
    <WindowedList
      items={props.equipos}
      itemKey={(e) => e.id}
      scrollRef={props.scrollRef}
      estimateSize={76}
      renderItem={(equipo) => <EquipoCard equipo={equipo} onEliminar={props.onEliminar} />}
    />
  );
}
