/*
 * Sends an organiser invitation for one tournament through the shared one-field form. The form
 * trims and validates the address, then calls `enviar`, which runs the service call inside the
 * screen action and answers whether it went through. That answer decides whether the form empties
 * its field, so a failed send keeps the address for another try.
 */
import AdminPanelSettingsIcon from "@mui/icons-material/AdminPanelSettings";
import EmailIcon from "@mui/icons-material/Email";
import { Box, Card, Typography } from "@mui/material";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { authProvider } from "../../auth_provider";
import { withOpacity } from "../../core/design/app_colors";
import { Shades } from "../../core/design/shades";
import type { Torneo } from "../../models/torneo";
import { FirestoreInvitacionRepository } from "../../repositories/firestore/firestore_invitacion_repository";
import { esDireccionEmail } from "../../rules/direccion_email";
import { InvitacionService } from "../../services/invitacion_service";
import { PageBar } from "../../widgets/page_bar";
import { useScreenAction } from "../../widgets/use_screen_action";
import { type CampoEmail, FormularioInvitacion } from "./invitaciones/formulario_invitacion";

const CAMPO: CampoEmail = {
  label: "Email del organizador *",
  icon: <EmailIcon />,
  // Blank input gets its own message; the form has already trimmed the text, so spaces alone
  // arrive here as an empty string.
  validar: (texto) => {
    if (texto === "") return "Ingresa un email";
    // The one address check of every inviting screen: a list or half an address is refused here.
    return esDireccionEmail(texto) ? null : "Email invalido";
  },
};

/** Invites a further organiser into the tournament by e-mail; the invitation list copies its link. */
export function InvitarOrganizadorScreen({ torneo }: { torneo: Torneo }) {
  const usuario = useAtomValue(authProvider).usuario;
  // The initialiser runs on mount and not on later renders, so one service handles the sends of
  // this screen.
  const [service] = useState(() => new InvitacionService(new FirestoreInvitacionRepository()));
  const [busy, run] = useScreenAction();

  const enviar = async (email: string): Promise<boolean> => {
    // Without a user there is no id to pass to the service; false leaves the field as it is.
    if (!usuario) return false;
    let enviada = false;
    await run(async () => {
      await service.enviarInvitacion(email, usuario.id, "organizador", torneo.id);
      // Reached only if the service call did not throw, which is how a failed send leaves the flag
      // false.
      enviada = true;
      return `Invitacion enviada a ${email}`;
    });
    return enviada;
  };

  return (
    <Box
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}
    >
      <PageBar title="Invitar organizador" />
      <Box sx={{ p: 2, width: "100%", maxWidth: 640, mx: "auto" }}>
        <Card
          elevation={0}
          sx={{ p: 2, mb: 3, display: "flex", gap: 1.5, bgcolor: withOpacity(Shades.blue800, 0.08) }}
        >
          <AdminPanelSettingsIcon sx={{ color: Shades.blue800 }} />
          <Typography>{`El invitado podra gestionar ${torneo.nombre} como organizador.`}</Typography>
        </Card>
        <FormularioInvitacion
          campo={CAMPO}
          boton="Enviar invitacion"
          botonOcupado="Enviando..."
          busy={busy}
          enviar={enviar}
        />
      </Box>
    </Box>
  );
}
