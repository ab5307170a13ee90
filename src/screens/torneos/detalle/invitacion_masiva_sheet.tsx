import GroupAddIcon from "@mui/icons-material/GroupAdd";
import SendIcon from "@mui/icons-material/Send";
import { Box, TextField, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { AppColors } from "../../../core/design/app_colors";
import { leerListaDeCorreos } from "../../../rules/lista_de_correos";
import { BusyButton } from "../../../widgets/busy_button";
import { type Close, showBottomSheet } from "../../../widgets/dialog_host";
import { useScreenAction } from "../../../widgets/use_screen_action";

function InvitacionMasivaContent({
  enviar,
  close,
}: {
  enviar: (email: string) => Promise<void>;
  close: Close<number>;
}) {
  const [texto, setTexto] = useState("");
  // The lines that are no address, each once.
  const [rechazadas, setRechazadas] = useState<readonly string[]>([]);
  const [busy, run] = useScreenAction();
  // Invitations sent by earlier runs of this sheet that stopped at a failure.
  const enviadas = useRef(0);

  const enviarTodas = () =>
    run(async () => {
      const lista = leerListaDeCorreos(texto);
      setRechazadas([...new Set(lista.rechazadas)]);
      // Nothing is sent while a line is not an address: the person corrects it first.
      if (lista.rechazadas.length > 0 || lista.direcciones.length === 0) return;
      const pendientes = [...lista.direcciones];
      try {
        while (pendientes.length > 0) {
          await enviar(pendientes[0]);
          pendientes.shift();
          enviadas.current++;
        }
      } finally {
        // After a failure the field keeps only what was not sent, so a new try goes on from there.
        if (pendientes.length > 0) setTexto(pendientes.join("\n"));
      }
      close(enviadas.current);
    });

  return (
    <Box sx={{ p: 2.5, pb: 3 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1.5 }}>
        <GroupAddIcon sx={{ color: AppColors.success }} />
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          Invitación masiva
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ color: "text.secondary", whiteSpace: "pre-line", mb: 1.5 }}>
        {
          "Un email por linea. El presidente creara el equipo al aceptar.\nEjemplo:\npresidente1@club.com\npresidente2@club.com"
        }
      </Typography>
      <TextField
        multiline
        minRows={4}
        maxRows={8}
        fullWidth
        value={texto}
        onChange={(e) => setTexto(e.target.value)}
        placeholder={"juan@equipo.com\nmaria@otroequipo.com"}
        error={rechazadas.length > 0}
        slotProps={{ htmlInput: { "aria-label": "Emails de los presidentes" } }}
      />
      {rechazadas.length > 0 ? (
        <Box role="alert" sx={{ mt: 1.5, color: "error.main" }}>
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            {rechazadas.length === 1
              ? "Esta línea no es un correo válido:"
              : `Estas ${rechazadas.length} líneas no son un correo válido:`}
          </Typography>
          <Box component="ul" sx={{ m: 0, pl: 2.5, overflowWrap: "anywhere" }}>
            {rechazadas.map((linea) => (
              <Typography component="li" variant="body2" key={linea}>
                {linea}
              </Typography>
            ))}
          </Box>
        </Box>
      ) : null}
      <BusyButton
        busy={busy}
        icon={<SendIcon />}
        fullWidth
        sx={{ mt: 2 }}
        busyLabel="Enviando invitaciones…"
        onClick={() => void enviarTodas()}
      >
        Enviar invitaciones
      </BusyButton>
    </Box>
  );
}

/**
 * The bulk sheet; answers how many invitations it sent (each address once), none when dismissed.
 * A failing invitation shows "Error: …" and keeps the sheet open with what was not sent.
 */
export function mostrarInvitacionMasiva(enviar: (email: string) => Promise<void>): Promise<number | null> {
  return showBottomSheet<number>((close) => <InvitacionMasivaContent enviar={enviar} close={close} />);
}
