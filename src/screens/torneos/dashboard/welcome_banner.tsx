/*
 * Draws the organiser's greeting by passing the caller's texts to RoleWelcome with a fixed role,
 * icon and gradient, and works out which name to show for a user who may be null.
 */
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import { Shades } from "../../../core/design/shades";
import type { Usuario } from "../../../models/usuario";
import { RoleWelcome } from "../../../widgets/role_welcome";

/** The signed-in user's name, else the e-mail, else the role's name. */
export function nombreVisible(usuario: Usuario | null): string {
  if (!usuario) return "Organizador";
  // A name made of blanks is not empty, so it is shown as it stands.
  return usuario.nombre !== "" ? usuario.nombre : usuario.email;
}

export function WelcomeBanner({ saludo, nombre }: { saludo: string; nombre: string }) {
  return (
    <RoleWelcome
      saludo={saludo}
      nombre={nombre}
      rol="Organizador"
      icon={EmojiEventsIcon}
      gradient={[Shades.blue800, Shades.blue900]}
      testId="welcome-banner"
    />
  );
}
