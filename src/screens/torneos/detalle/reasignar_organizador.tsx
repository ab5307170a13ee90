import PersonIcon from "@mui/icons-material/Person";
import { DialogTitle, List, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import type { Usuario } from "../../../models/usuario";
import { showDialog } from "../../../widgets/dialog_host";

/** How a user is named in the reassignment: the name, or the e-mail when the name is empty. */
export function nombreVisible(usuario: Usuario): string {
  return usuario.nombre === "" ? usuario.email : usuario.nombre;
}

/** The candidate list; answers the user tapped, none when dismissed. */
export function elegirOrganizador(candidatos: readonly Usuario[]): Promise<Usuario | null> {
  return showDialog<Usuario>((close) => (
    <>
      <DialogTitle>Reasignar a otro organizador</DialogTitle>
      <List sx={{ pb: 2 }}>
        {candidatos.map((u) => (
          <ListItemButton key={u.id} onClick={() => close(u)}>
            <ListItemIcon>
              <PersonIcon />
            </ListItemIcon>
            <ListItemText primary={nombreVisible(u)} secondary={u.email} />
          </ListItemButton>
        ))}
      </List>
    </>
  ));
}
