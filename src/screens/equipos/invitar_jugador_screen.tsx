/*
 * Lets a team invite one player by e-mail and then pass the invitation on as a link. A submit
 * trims and checks the address, refuses a team without a tournament, and only then sends through
 * the service; the invitation read back afterwards goes into state and makes the share card appear
 * under the form. The card builds its link and its message from that invitation's token, so it can
 * exist only after a send has gone through. Sending runs inside the screen action, whose busy flag
 * drives the submit button.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import SendIcon from "@mui/icons-material/Send";
import ShareIcon from "@mui/icons-material/Share";
import { Box, Button, Card, Stack, TextField, Typography } from "@mui/material";
import { useState } from "react";
import { AppColors, withOpacity } from "../../core/design/app_colors";
import type { Invitacion } from "../../models/invitacion";
import { platform } from "../../platform/platform";
import { FirestoreInvitacionRepository } from "../../repositories/firestore/firestore_invitacion_repository";
import { esDireccionEmail, MENSAJE_EMAIL_INVALIDO } from "../../rules/direccion_email";
import { enlaceDeInvitacion, InvitacionService } from "../../services/invitacion_service";
import { BusyButton } from "../../widgets/busy_button";
import { PageBar } from "../../widgets/page_bar";
import { ResultSnack } from "../../widgets/result_snack";
import { useScreenAction } from "../../widgets/use_screen_action";

/** An invitation without a tournament cannot become a registration, so none is sent for such a team. */
export const MENSAJE_EQUIPO_SIN_TORNEO =
  "El equipo no está inscrito en ningún torneo: inscríbelo antes de invitar jugadores.";

/**
 * Sharing hands over the message the service composes from the token, while copying hands over the
 * bare link printed at the foot of the card. A rejected share is swallowed, so a share that does
 * not go through leaves the card as it was.
 */
function TarjetaCompartir({ invitacion, service }: { invitacion: Invitacion; service: InvitacionService }) {
  const link = enlaceDeInvitacion(invitacion.token);
  const device = platform().device;
  const copiar = async () => {
    // The snack waits for the write, so a rejected write shows no success.
    await device.clipboard.writeText(link);
    ResultSnack.success("Link copiado al portapapeles");
  };
  return (
    <Card
      variant="outlined"
      sx={{ mt: 3, p: 2, bgcolor: withOpacity(AppColors.success, 0.08), borderColor: AppColors.success }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1.5 }}>
        <CheckCircleIcon sx={{ color: AppColors.success }} />
        <Typography sx={{ fontWeight: 600 }}>¡Invitación enviada! También podés compartirla:</Typography>
      </Box>
      <Stack direction="row" spacing={1}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<ShareIcon />}
          sx={{ color: AppColors.success, borderColor: AppColors.success }}
          onClick={() =>
            void device.share
              .share(service.generarMensajeWhatsApp(invitacion.token), "Invitación a Bruvano")
              .catch(() => undefined)
          }
        >
          WhatsApp
        </Button>
        <Button fullWidth variant="contained" startIcon={<ContentCopyIcon />} onClick={() => void copiar()}>
          Copiar link
        </Button>
      </Stack>
      <Typography variant="caption" noWrap component="p" sx={{ mt: 1.5, color: "text.secondary" }}>
        {link}
      </Typography>
    </Card>
  );
}

/**
 * Invites one player by e-mail into a team of a tournament, then offers the invitation's link to
 * share or copy. `torneoId` is the empty text for a team without a tournament.
 */
export function InvitarJugadorScreen(props: { equipoId: string; torneoId: string; creadoPor: string }) {
  const { equipoId, torneoId, creadoPor } = props;
  const [service] = useState(() => new InvitacionService(new FirestoreInvitacionRepository()));
  const [email, setEmail] = useState("");
  // Null means no complaint: the field turns red exactly while this holds a text.
  const [aviso, setAviso] = useState<string | null>(null);
  const [invitacion, setInvitacion] = useState<Invitacion | null>(null);
  const [busy, run] = useScreenAction();

  const enviar = () => {
    const direccion = email.trim();
    // The address is judged before the tournament, so a bad address is reported at the field even
    // for a team that could not invite anyone.
    if (!esDireccionEmail(direccion)) {
      setAviso(MENSAJE_EMAIL_INVALIDO);
      return;
    }
    // Reached only with a valid address, so the complaint of an earlier attempt goes away even
    // when the tournament check below stops the send.
    setAviso(null);
    if (torneoId === "") {
      ResultSnack.error(MENSAJE_EQUIPO_SIN_TORNEO);
      return;
    }
    // Takes down the card of the previous invitation first; otherwise a failed second send would
    // leave the first player's link on show beneath the new address.
    setInvitacion(null);
    void run(async () => {
      // Both the invitation and its e-mail request are written before the success is shown.
      await service.enviarInvitacion(direccion, creadoPor, "jugador", torneoId, { equipoId });
      // The token for the card comes from this lookup by address, team and tournament, not from
      // the send. The field is cleared only after both awaits, so when either throws the typed
      // address stays for another try.
      const activa = await service.obtenerInvitacionActivaPara(direccion, equipoId, torneoId);
      setEmail("");
      setInvitacion(activa);
      return "Invitación enviada por email";
    });
  };

  return (
    <Box
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}
    >
      <PageBar title="Invitar Jugador" />
      <Box
        component="form"
        noValidate
        sx={{ p: 2 }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state. Its own e-mail check is off through `noValidate`, which leaves the verdict to
          // `enviar`.
          e.preventDefault();
          enviar();
        }}
      >
        <TextField
          fullWidth
          type="email"
          label="Correo del jugador"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          error={aviso !== null}
          helperText={aviso ?? undefined}
          slotProps={{ htmlInput: { inputMode: "email", autoComplete: "email" } }}
        />
        <BusyButton type="submit" fullWidth busy={busy} icon={<SendIcon />} sx={{ mt: 2, py: 1.25 }}>
          Enviar invitación por email
        </BusyButton>
        {invitacion ? <TarjetaCompartir invitacion={invitacion} service={service} /> : null}
      </Box>
    </Box>
  );
}
