/*
 * Sends a president invitation through the shared one-field form, with a capacity check in front.
 * On each send the tournament is read from the repository and its team count compared with its
 * limit before the service is asked to create the invitation. `enviar` answers true just for a
 * completed send, so both a refusal and a failure leave the typed address in the form.
 */
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import PersonAddIcon from "@mui/icons-material/PersonAdd";
import { Box, Card, Typography } from "@mui/material";
import { useAtomValue, useStore } from "jotai";
import { useState } from "react";
import { authProvider } from "../../auth_provider";
import { withOpacity } from "../../core/design/app_colors";
import { Shades } from "../../core/design/shades";
import { FirestoreInvitacionRepository } from "../../repositories/firestore/firestore_invitacion_repository";
import { torneoRepositoryProvider } from "../../repositories/firestore/repository_providers";
import { esDireccionEmail } from "../../rules/direccion_email";
import { InvitacionService } from "../../services/invitacion_service";
import { PageBar } from "../../widgets/page_bar";
import { ResultSnack } from "../../widgets/result_snack";
import { useScreenAction } from "../../widgets/use_screen_action";
import { type CampoEmail, FormularioInvitacion } from "./invitaciones/formulario_invitacion";

const CAMPO: CampoEmail = {
  label: "Correo del presidente",
  placeholder: "presidente@ejemplo.com",
  icon: <PersonAddIcon />,
  // The empty case comes first so that a blank field asks for an address instead of calling it
  // invalid.
  validar: (texto) => {
    if (texto === "") return "Ingresa un correo electronico";
    return esDireccionEmail(texto) ? null : "Correo invalido";
  },
};

/**
 * Invites the president of a new team into the tournament by e-mail, unless the tournament already
 * holds its limit of teams; he creates the team when he accepts.
 */
export function InvitarPresidenteScreen({ torneoId, nombre }: { torneoId: string; nombre: string }) {
  // Gives access to the repository atom at send time without subscribing the screen to it.
  const store = useStore();
  const usuario = useAtomValue(authProvider).usuario;
  const [service] = useState(() => new InvitacionService(new FirestoreInvitacionRepository()));
  const [busy, run] = useScreenAction();

  const enviar = async (email: string): Promise<boolean> => {
    if (!usuario) return false;
    // The value of `run` is not used; this flag carries success out of the callback.
    let enviada = false;
    await run(async () => {
      // The screen gets only an id and a name, so the team count and limit must be fetched, and
      // fetching inside the action repeats the lookup for each send.
      const torneo = await store.get(torneoRepositoryProvider).obtenerTorneo(torneoId);
      // With a limit of 16, 16 teams are refused and 15 pass. A tournament that is not found skips
      // the check and the invitation is still sent.
      if (torneo && torneo.equipos.length >= torneo.limiteEquipos) {
        ResultSnack.error(`El torneo ya tiene el maximo de equipos permitido (${torneo.limiteEquipos})`);
        // Ends the action without a success message and before the service call; `enviada` is
        // still false.
        return;
      }
      await service.enviarInvitacion(email, usuario.id, "presidente", torneoId);
      enviada = true;
      return `Invitacion enviada a ${email}. El presidente creara su equipo al aceptar.`;
    });
    return enviada;
  };

  return (
    <Box
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}
    >
      <PageBar title="Invitar presidente de equipo" titleSx={{ flexGrow: 1, textAlign: "center" }} />
      <Box sx={{ p: 2, width: "100%", maxWidth: 640, mx: "auto" }}>
        <Box
          sx={{
            p: 2,
            mb: 2,
            display: "flex",
            alignItems: "center",
            gap: 1.5,
            borderRadius: 3,
            bgcolor: withOpacity(Shades.green900, 0.08),
            border: `1px solid ${withOpacity(Shades.green900, 0.3)}`,
          }}
        >
          <EmojiEventsIcon sx={{ color: Shades.green900 }} />
          <Typography sx={{ fontWeight: 600, color: Shades.green900, overflowWrap: "anywhere" }}>
            {nombre}
          </Typography>
        </Box>
        <Card
          elevation={0}
          sx={{ p: 2, mb: 3, display: "flex", gap: 1.5, bgcolor: withOpacity(Shades.blue800, 0.07) }}
        >
          <InfoOutlinedIcon sx={{ color: Shades.blue800 }} />
          <Typography>
            Se enviara una invitacion por correo. El presidente creara el equipo con nombre y logo al aceptar.
          </Typography>
        </Card>
        <FormularioInvitacion
          campo={CAMPO}
          boton="Invitar presidente de equipo"
          botonOcupado="Enviando invitacion..."
          busy={busy}
          enviar={enviar}
        />
      </Box>
    </Box>
  );
}
