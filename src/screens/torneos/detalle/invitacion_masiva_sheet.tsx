import GroupAddIcon from "@mui/icons-material/GroupAdd";
import SendIcon from "@mui/icons-material/Send";
import { Box, Button, TextField, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { AppColors } from "../../../core/design/app_colors";
import { type Close, showBottomSheet } from "../../../widgets/dialog_host";

/**
 * The addresses of the bulk text, one per non-blank line: the text before the first comma,
 * trimmed, when it holds "@"; other lines are skipped.
 */
export function direccionesMasivas(texto: string): { lineas: number; direcciones: string[] } {
  const lineas = texto
    .trim()
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== "");
  const direcciones = lineas
    .map((l) => l.split(",")[0]?.trim() ?? "")
    .filter((d) => d !== "" && d.includes("@"));
  return { lineas: lineas.length, direcciones };
}

function InvitacionMasivaContent({
  enviar,
  close,
}: {
  enviar: (email: string) => Promise<void>;
  close: Close<number>;
}) {
  const [texto, setTexto] = useState("");
  const enviando = useRef(false);

  const enviarTodas = async () => {
    // One run at a time; a failing invitation is not caught and leaves the sheet open.
    if (enviando.current) return;
    const { lineas, direcciones } = direccionesMasivas(texto);
    if (lineas === 0) return;
    enviando.current = true;
    let enviadas = 0;
    try {
      for (const email of direcciones) {
        await enviar(email);
        enviadas++;
      }
    } finally {
      enviando.current = false;
    }
    close(enviadas);
  };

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
        slotProps={{ htmlInput: { "aria-label": "Emails de los presidentes" } }}
      />
      <Button
        variant="contained"
        fullWidth
        startIcon={<SendIcon />}
        sx={{ mt: 2 }}
        onClick={() => void enviarTodas()}
      >
        Enviar invitaciones
      </Button>
    </Box>
  );
}

/** The bulk sheet; answers how many invitations it sent, none when dismissed. */
export function mostrarInvitacionMasiva(enviar: (email: string) => Promise<void>): Promise<number | null> {
  return showBottomSheet<number>((close) => <InvitacionMasivaContent enviar={enviar} close={close} />);
}
