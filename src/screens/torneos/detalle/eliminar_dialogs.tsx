/*
 * Asks for confirmation before a team or a tournament is deleted. Both questions are dialogs whose
 * buttons close them with true or false, and the caller awaits that answer. Nothing is deleted
 * here: the caller must run the cascade itself, and only on true. The team warning is built by a
 * separate function, so its text can be had without opening a dialog.
 */
import DeleteIcon from "@mui/icons-material/Delete";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Typography,
} from "@mui/material";
import { AppColors, withOpacity } from "../../../core/design/app_colors";
import type { Equipo } from "../../../models/equipo";
import type { Torneo } from "../../../models/torneo";
import { showDialog } from "../../../widgets/dialog_host";

/**
 * The hover colour repeats the base one because a contained button otherwise changes its
 * background under the pointer.
 */
const botonRojo = { bgcolor: AppColors.error, "&:hover": { bgcolor: AppColors.error } };

/**
 * What deleting a team removes: the cascade deletes the team's registrations with their QR
 * credentials, its sanctions and invitations, and only unlinks the user accounts.
 */
export function mensajeEliminarEquipo(equipo: Equipo): string {
  // The blank line between the question and the consequences shows only because the dialog renders
  // this text with pre-line. The count is the length of the team's own player list, so an empty
  // list reads "y sus 0 jugador(es)".
  return (
    `¿Eliminar "${equipo.nombre}" y sus ${equipo.jugadores.length} jugador(es)?\n\n` +
    "Se eliminarán las inscripciones de sus jugadores con sus credenciales QR, " +
    "sus sanciones e invitaciones. Las cuentas de usuario no se eliminan, solo se desvinculan del equipo."
  );
}

/** Answers true only on "Eliminar"; a dismissal answers none. */
export function confirmarEliminarEquipo(equipo: Equipo): Promise<boolean | null> {
  // "Cancelar" answers false and a dismissal null, so a caller that tests for truth treats both as
  // a no.
  return showDialog<boolean>((close) => (
    <>
      <Box sx={{ display: "flex", justifyContent: "center", pt: 3 }}>
        <DeleteIcon sx={{ fontSize: 40, color: AppColors.error }} />
      </Box>
      <DialogTitle>Eliminar equipo</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: "pre-line" }}>{mensajeEliminarEquipo(equipo)}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(false)}>Cancelar</Button>
        <Button variant="contained" sx={botonRojo} onClick={() => close(true)}>
          Eliminar
        </Button>
      </DialogActions>
    </>
  ));
}

/** The question before the tournament cascade, with the teams loaded so far. */
export function confirmarEliminarTorneo(torneo: Torneo, equiposCargados: number): Promise<boolean | null> {
  // The team count is the caller's number and not the length of torneo.equipos. With two teams
  // loaded the bullet reads "2 equipo(s) y sus jugadores", even if the tournament lists more ids.
  return showDialog<boolean>((close) => (
    <>
      <Box sx={{ display: "flex", justifyContent: "center", pt: 3 }}>
        <WarningAmberIcon sx={{ fontSize: 40, color: AppColors.error }} />
      </Box>
      <DialogTitle>Eliminar torneo</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 700, mb: 1.5 }}>
          {`¿Eliminar "${torneo.nombre}" y TODOS sus datos?`}
        </Typography>
        <Box sx={{ bgcolor: withOpacity(AppColors.error, 0.08), borderRadius: 2, p: 1.5, mb: 1.5 }}>
          <Typography sx={{ fontWeight: 700 }}>Se eliminarán:</Typography>
          <Typography>{`• ${equiposCargados} equipo(s) y sus jugadores`}</Typography>
          <Typography>• Todos los partidos e invitaciones</Typography>
        </Box>
        <Typography sx={{ color: AppColors.error, fontWeight: 700 }}>
          Esta acción no se puede deshacer.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(false)}>Cancelar</Button>
        <Button variant="contained" sx={botonRojo} onClick={() => close(true)}>
          Eliminar todo
        </Button>
      </DialogActions>
    </>
  ));
}
