/*
 * Streams a tournament's registrations, keeps the pending ones and turns the reviewer's clicks
 * into approvals or rejections. Both decisions read the current session, check permission and then
 * call the service inside one shared screen action, whose busy flag disables the buttons of all
 * cards. The screen does not remove a decided card itself: the card goes when the stream delivers
 * the registration with another state.
 */
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlineOutlined";
import { Box, Stack } from "@mui/material";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { type ReactNode, useMemo, useState } from "react";
import { authProvider } from "../../auth_provider";
import { type Jugador, SIN_EQUIPO_APROBACION, tieneEquipo } from "../../models/jugador";
import { jugadoresPorTorneoStreamProvider } from "../../repositories/firestore/repository_providers";
import { JugadorService } from "../../services/jugador_service";
import { PermisosService } from "../../services/permisos_service";
import { textoError } from "../../utils/texto_error";
import { EmptyState } from "../../widgets/empty_state";
import { ErrorState } from "../../widgets/error_state";
import { LoadingState } from "../../widgets/loading_state";
import { PageBar } from "../../widgets/page_bar";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ResultSnack } from "../../widgets/result_snack";
import { useScreenAction } from "../../widgets/use_screen_action";
import { mostrarFallo } from "./fallo_accion";
import { JugadorPendienteCard, tieneFotos } from "./revisar/jugador_pendiente_card";
import { pedirMotivoRechazo } from "./revisar/motivo_rechazo_dialog";

/**
 * Compared exactly with the stored state; a registration in any other state is not listed.
 */
export const ESTADO_PENDIENTE_REVISION = "pendiente_revision";

/**
 * The registrations of one tournament that wait for review, live: approving issues the player's
 * credential, rejecting asks for the reason. One decision at a time on the whole screen.
 */
export function RevisarJugadoresScreen({ torneoId }: { torneoId: string }) {
  const store = useStore();
  // Watched so the session is current when a decision reads it.
  useAtomValue(authProvider);
  const lista = useAtomValue(jugadoresPorTorneoStreamProvider(torneoId));
  // The pull gesture and the error state's retry both write to the same atom the list is read
  // from.
  const refrescar = useSetAtom(jugadoresPorTorneoStreamProvider(torneoId));
  // The initializer function makes one service per mounted screen instead of one per render.
  const [service] = useState(() => new JugadorService());
  const [permisos] = useState(() => new PermisosService());
  const [busy, run] = useScreenAction();

  // While loading or after an error this is empty, so the body below must test the stream's state
  // before it reads an empty list as nothing to do.
  const pendientes = useMemo(
    () => (lista.state === "hasData" ? lista.data.filter((j) => j.estado === ESTADO_PENDIENTE_REVISION) : []),
    [lista],
  );

  // The reviewer is the signed-in account at the moment of the decision.
  const sesion = () => store.get(authProvider).usuario;

  // The local checks run first and end with a warning, without starting the action. The photo
  // check repeats the one on the button.
  const aprobar = (jugador: Jugador) => {
    const usuario = sesion();
    if (!usuario) return;
    if (!tieneFotos(jugador)) {
      ResultSnack.warning("No se puede generar QR sin selfie y carnet.");
      return;
    }
    if (!tieneEquipo(jugador.equipoId)) {
      ResultSnack.warning(SIN_EQUIPO_APROBACION);
      return;
    }
    // Permission is awaited before the service is called, so a refusal throws and nothing is
    // approved.
    void run(
      async () => {
        await permisos.exigirRevisor(usuario, jugador.torneoId);
        await service.aprobarYGenerarQR(jugador.id, usuario.id, jugador.torneoId, jugador.equipoId);
        return `Aprobado: ${jugador.nombreCompleto}`;
      },
      { onError: mostrarFallo },
    );
  };

  // The dialog is open before the action starts, so waiting for the reason does not set the busy
  // flag.
  const rechazar = async (jugador: Jugador) => {
    const motivo = await pedirMotivoRechazo();
    // Stops on null from a cancelled dialog and on the empty string left by a blank reason.
    if (!motivo) return;
    // Read after the dialog, since the session may have changed while it was open.
    const usuario = sesion();
    if (!usuario) return;
    await run(
      async () => {
        await permisos.exigirRevisor(usuario, jugador.torneoId);
        await service.rechazarJugador(jugador.id, usuario.id, motivo);
        return { info: `Rechazado: ${jugador.nombreCompleto}` };
      },
      { onError: mostrarFallo },
    );
  };

  // The order matters: the empty message is reached only once data has arrived, never during
  // loading or on an error.
  let cuerpo: ReactNode;
  if (lista.state === "loading") cuerpo = <LoadingState message="Cargando jugadores…" />;
  else if (lista.state === "hasError")
    cuerpo = <ErrorState message={textoError(lista.error)} onRetry={() => refrescar()} />;
  else if (pendientes.length === 0)
    cuerpo = (
      <EmptyState
        icon={CheckCircleOutlineIcon}
        title="Todo al día"
        message="No hay jugadores pendientes de revisión."
      />
    );
  else
    cuerpo = (
      <Stack spacing={1.5} sx={{ p: 2 }}>
        {pendientes.map((j) => (
          <JugadorPendienteCard
            key={j.id}
            jugador={j}
            busy={busy}
            onAprobar={() => aprobar(j)}
            onRechazar={() => void rechazar(j)}
          />
        ))}
      </Stack>
    );

  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <PageBar title="Jugadores pendientes" />
      <PullToRefresh onRefresh={() => refrescar()} enabled={lista.state === "hasData"}>
        {cuerpo}
      </PullToRefresh>
    </Box>
  );
}
