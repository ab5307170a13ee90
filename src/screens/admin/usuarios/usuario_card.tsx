/*
 * Draws one row of the user list: a large clickable area that opens the user, and a menu with the
 * remaining actions. The card holds no state and changes nothing itself; it passes its user to the
 * callbacks it receives. Which optional entries the menu has depends on which callbacks are
 * present, not on the own-row flag, which only adds the chip.
 */
import DeleteIcon from "@mui/icons-material/Delete";
import LoginIcon from "@mui/icons-material/Login";
import SecurityIcon from "@mui/icons-material/Security";
import { Avatar, Box, Card, CardActionArea, Chip, Typography } from "@mui/material";
import { AppColors } from "../../../core/design/app_colors";
import type { Usuario } from "../../../models/usuario";
import { MenuAcciones, type OpcionMenu } from "../../../widgets/menu_acciones";

/** The avatar's letter: the name's first character in capitals, "?" without a name. */
export function inicialDe(nombre: string): string {
  // Spreading splits by code point, so a name starting with an emoji outside the basic plane gives
  // the whole symbol, where nombre[0] would give half of it. The empty case comes first because
  // [...""][0] is undefined.
  return nombre === "" ? "?" : [...nombre][0].toUpperCase();
}

/**
 * The list supplies these. Leaving out an optional one removes its menu entry, so the caller
 * decides what a row offers.
 */
export interface AccionesUsuarioCard {
  abrir: (usuario: Usuario) => void;
  cambiarRoles: (usuario: Usuario) => void;
  /** Absent on the signed-in user's own row, as is `eliminar`. */
  accederComo?: (usuario: Usuario) => void;
  eliminar?: (usuario: Usuario) => void;
}

/** One user of the list: the name (with "TÚ" on the own row), the e-mail, the roles, the actions. */
export function UsuarioCard({
  usuario,
  propio,
  acciones,
}: {
  usuario: Usuario;
  propio: boolean;
  acciones: AccionesUsuarioCard;
}) {
  // Taken into constants so that the presence checks below still hold inside the menu closures;
  // reading acciones.eliminar there would be possibly undefined again for the compiler.
  const { accederComo, eliminar } = acciones;
  // The order here is the order of the menu. With neither optional callback only "Cambiar roles"
  // is left, so the menu is never empty.
  const opciones: OpcionMenu[] = [
    ...(accederComo ? [{ label: "Acceder como", icon: LoginIcon, elegir: () => accederComo(usuario) }] : []),
    { label: "Cambiar roles", icon: SecurityIcon, elegir: () => acciones.cambiarRoles(usuario) },
    ...(eliminar
      ? [
          {
            label: "Eliminar",
            icon: DeleteIcon,
            color: AppColors.error,
            apartada: true,
            elegir: () => eliminar(usuario),
          },
        ]
      : []),
  ];
  // The menu is a sibling of the clickable area, not a child: a click on it does not also open the
  // user, and no button is nested in another.
  return (
    <Card sx={{ mb: 1.5, display: "flex", alignItems: "flex-start" }} data-testid="usuario-card">
      <CardActionArea
        onClick={() => acciones.abrir(usuario)}
        sx={{ display: "flex", alignItems: "flex-start", justifyContent: "flex-start", gap: 1.5, p: 1.5 }}
      >
        <Avatar>{inicialDe(usuario.nombre)}</Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Typography sx={{ fontWeight: 600 }} noWrap>
              {usuario.nombre === "" ? "Sin nombre" : usuario.nombre}
            </Typography>
            {propio ? (
              <Chip label="TÚ" size="small" color="primary" sx={{ height: 18, fontSize: 10 }} />
            ) : null}
          </Box>
          <Typography variant="body2" color="text.secondary" noWrap>
            {usuario.email}
          </Typography>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.5, mt: 0.75 }}>
            {(usuario.roles.length === 0 ? ["Sin rol"] : usuario.roles).map((rol) => (
              <Chip key={rol} label={rol} size="small" variant="outlined" sx={{ height: 20, fontSize: 11 }} />
            ))}
          </Box>
        </Box>
      </CardActionArea>
      <MenuAcciones opciones={opciones} sx={{ mt: 1, mr: 0.5 }} />
    </Card>
  );
}
