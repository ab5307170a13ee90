/*
 * Lets the user pick a league's organiser from the list supplied by the caller. The choice is only
 * returned: the league is not changed here.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import PersonIcon from "@mui/icons-material/Person";
import { DialogTitle, List, ListItemAvatar, ListItemButton, ListItemText } from "@mui/material";
import { AppColors } from "../../../core/design/app_colors";
import type { Liga } from "../../../models/liga";
import type { Usuario } from "../../../models/usuario";
import { showDialog } from "../../../widgets/dialog_host";
import { nombreVisible } from "../detalle/reasignar_organizador";

/** Asks which organiser a league passes to; the current one is marked. None when dismissed. */
export function elegirOrganizador(liga: Liga, organizadores: readonly Usuario[]): Promise<Usuario | null> {
  // One tap on a row closes the dialog with that whole user, with no further confirmation. The
  // current organiser can be picked as well, so the answer may be the one the league already has.
  return showDialog<Usuario>((close) => (
    <>
      <DialogTitle>Reasignar organizador</DialogTitle>
      <List sx={{ pb: 2 }}>
        {organizadores.map((u) => {
          // Compared by id; if the current organiser is not among those supplied, no row is
          // marked.
          const actual = u.id === liga.organizadorId;
          return (
            <ListItemButton key={u.id} onClick={() => close(u)}>
              <ListItemAvatar sx={{ minWidth: 40 }}>
                <PersonIcon sx={{ color: actual ? AppColors.seed : undefined }} />
              </ListItemAvatar>
              <ListItemText primary={nombreVisible(u)} secondary={u.email} />
              {actual ? (
                <CheckCircleIcon sx={{ color: AppColors.seed }} aria-label="Organizador actual" />
              ) : null}
            </ListItemButton>
          );
        })}
      </List>
    </>
  ));
}
