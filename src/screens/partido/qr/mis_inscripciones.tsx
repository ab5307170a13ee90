/*
 * Lists the active user's registrations and offers the document upload where the credential is not
 * ready. A single read function serves the first display, a change of user, the retry button and
 * the return from an upload, and a counter decides which of its answers may reach the state.
 */
import { Box, Button, Stack, Typography } from "@mui/material";
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import type { Jugador } from "../../../models/jugador";
import { usuarioActivoProvider } from "../../../providers/usuario_activo_provider";
import { jugadorRepositoryProvider } from "../../../repositories/firestore/repository_providers";
import { textoError } from "../../../utils/texto_error";
import { ErrorState } from "../../../widgets/error_state";
import { pushScreen } from "../../screen_catalog";

/** The effective player's registrations, each not yet credentialed with a way to its documents. */
export function MisInscripciones() {
  const usuario = useAtomValue(usuarioActivoProvider);
  const repositorio = useAtomValue(jugadorRepositoryProvider);
  // Null until the first read ends, and nothing is drawn then; afterwards it holds either the list
  // or the error text.
  const [lectura, setLectura] = useState<{ jugadores: Jugador[] } | { error: string } | null>(null);
  const usuarioId = usuario?.id ?? null;

  // Only the latest read shows: an earlier one may answer for a user no longer in view.
  const ultima = useRef(0);

  const cargar = useCallback(async () => {
    // If read 1 is still running when read 2 starts, the counter stands at 2, so the late answer
    // of read 1 compares 1 with 2 and is dropped, errors included.
    const esta = ++ultima.current;
    let siguiente: typeof lectura;
    try {
      // Without an active user the list is empty and the repository is not asked.
      siguiente = {
        jugadores: usuarioId === null ? [] : await repositorio.obtenerJugadoresPorUsuario(usuarioId),
      };
    } catch (e) {
      siguiente = { error: textoError(e) };
    }
    if (esta === ultima.current) setLectura(siguiente);
  }, [repositorio, usuarioId]);

  // `cargar` gets a new identity when the user or the repository changes, and that is what
  // triggers a new read.
  useEffect(() => {
    void cargar();
  }, [cargar]);

  const subir = async (jugadorId: string) => {
    await pushScreen("SubirDocumentosScreen", { jugadorId });
    // The old list stays on screen during this read because the state is not reset first.
    await cargar();
  };

  if (lectura === null) return null;
  if ("error" in lectura) return <ErrorState message={lectura.error} onRetry={() => void cargar()} />;
  return (
    <Stack spacing={2} sx={{ mt: 2 }}>
      {lectura.jugadores.map((j) => (
        <Box key={j.id}>
          <Typography sx={{ fontWeight: 600 }}>{j.nombreCompleto}</Typography>
          <Typography variant="body2" color="text.secondary">
            Estado: {j.estado}
          </Typography>
          {j.estado === "aprobado" && j.qrToken ? null : (
            <Button variant="contained" sx={{ mt: 1 }} onClick={() => void subir(j.id)}>
              Subir documentos
            </Button>
          )}
        </Box>
      ))}
    </Stack>
  );
}
