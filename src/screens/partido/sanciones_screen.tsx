/*
 * Shows one tournament's sanctions as a live list, with buttons to add and revoke for accounts
 * allowed to manage them. The service's stream feeds `useStream`, the result is sorted, and the
 * loading, error, empty or filled body is chosen from it. Creating and revoking go through the
 * same service instance and leave the list alone, so what is on screen changes when the stream
 * emits again.
 */
import CancelIcon from "@mui/icons-material/Cancel";
import GavelIcon from "@mui/icons-material/Gavel";
import { Box, Fab } from "@mui/material";
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useMemo, useRef, useState } from "react";
import { authProvider } from "../../auth_provider";
import { READABLE_MAX_WIDTH } from "../../core/design/layout";
import type { Sancion } from "../../models/sancion";
import { useStream } from "../../providers/atoms/use_stream";
import { esOrganizadorPorRol } from "../../rules/permisos_acta";
import { SinPermiso } from "../../services/permisos_service";
import { SancionService } from "../../services/sancion_service";
import { textoError } from "../../utils/texto_error";
import { ConfirmDialog } from "../../widgets/confirm_dialog";
import { EmptyState } from "../../widgets/empty_state";
import { ErrorState } from "../../widgets/error_state";
import { LoadingState } from "../../widgets/loading_state";
import { PageBar } from "../../widgets/page_bar";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ResultSnack } from "../../widgets/result_snack";
import { useScreenAction } from "../../widgets/use_screen_action";
import { WindowedList } from "../../widgets/windowed_list";
import { crearSancion } from "./sanciones/crear_sancion_dialog";
import { ordenarSanciones, SancionCard } from "./sanciones/sancion_card";

export const SANCION_REVOCADA = "Sanción revocada";
export const SANCION_REVOCADA_Y_APROBADO = "Sanción revocada. El jugador vuelve a estar aprobado.";

/** A refusal by role reads as it is; any other failure after "Error: ". */
const mostrarFallo = (error: unknown) =>
  ResultSnack.error(error instanceof SinPermiso ? error.message : `Error: ${textoError(error)}`);

/**
 * A tournament's sanctions, live. Organisers and administrators add sanctions by hand and revoke
 * those in force; each action is judged again from the signed-in account when it runs.
 */
export function SancionesScreen({ torneoId }: { torneoId: string }) {
  // The lazy initialiser keeps one service for the life of the screen. The stream memo below
  // depends on its identity, so a service made on each render would ask for a new stream each
  // time.
  const [service] = useState(() => new SancionService());
  const store = useStore();
  const usuario = useAtomValue(authProvider).usuario;
  const puedeGestionar = esOrganizadorPorRol(usuario);
  const [busy, run] = useScreenAction();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const source = useMemo(() => service.streamSancionesPorTorneo(torneoId), [service, torneoId]);
  const lista = useStream(source);
  // Loading and failure both give an empty array here, so an empty array alone does not mean there
  // are no sanctions.
  const sanciones = useMemo(() => (lista.state === "hasData" ? ordenarSanciones(lista.data) : []), [lista]);

  const revocar = async (sancion: Sancion) => {
    const confirmado = await ConfirmDialog.show({
      title: "Revocar sanción",
      message: "¿Confirmas revocar esta sanción?",
      confirmText: "Revocar",
      icon: CancelIcon,
      destructive: true,
    });
    // Any answer other than `true` ends here, before anything is written.
    if (confirmado !== true) return;
    await run(
      async () => {
        // The account is read from the store now because `usuario` belongs to the render that
        // opened the dialog and may be out of date by the time it is confirmed.
        const { registroRestablecido } = await service.revocarSancion(
          sancion.id,
          store.get(authProvider).usuario,
        );
        // The returned text becomes the success message; it mentions the player when the
        // revocation also restored the registration.
        return registroRestablecido ? SANCION_REVOCADA_Y_APROBADO : SANCION_REVOCADA;
      },
      { onError: mostrarFallo },
    );
  };

  const nueva = async () => {
    if (await crearSancion(torneoId, service)) ResultSnack.success("Sanción creada");
  };

  // State is tested before length: the other way round, a list still loading or failed would read
  // "Sin sanciones".
  let cuerpo: ReactNode;
  if (lista.state === "loading") cuerpo = <LoadingState message="Cargando sanciones..." />;
  else if (lista.state === "hasError") cuerpo = <ErrorState message={textoError(lista.error)} />;
  else if (sanciones.length === 0)
    cuerpo = (
      <EmptyState
        icon={GavelIcon}
        title="Sin sanciones"
        message="No hay sanciones registradas en este torneo."
      />
    );
  else
    cuerpo = (
      <WindowedList
        items={sanciones}
        itemKey={(s) => s.id}
        scrollRef={scrollRef}
        estimateSize={150}
        renderItem={(s) => (
          <SancionCard
            sancion={s}
            puedeGestionar={puedeGestionar}
            busy={busy}
            onRevocar={() => void revocar(s)}
          />
        )}
      />
    );

  // `scrollRef` is shared by the pull gesture and the windowed list, so both follow the same
  // scroller. The button's `right` keeps it inside the centred column: were the maximum width
  // 800px, a 1200px window would give (1200 - 800) / 2 + 16 = 216px, while a 600px one would give
  // -84px and fall back to 16px.
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <PageBar title="Sanciones" />
      {/* The list is live: pulling it down only shows that it is. */}
      <PullToRefresh onRefresh={() => {}} scrollRef={scrollRef}>
        <Box sx={{ p: 2, pb: 12, width: 1, maxWidth: READABLE_MAX_WIDTH, mx: "auto" }}>{cuerpo}</Box>
      </PullToRefresh>
      {puedeGestionar ? (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void nueva()}
          sx={{
            position: "fixed",
            right: `max(16px, calc((100vw - ${READABLE_MAX_WIDTH}px) / 2 + 16px))`,
            bottom: 16,
          }}
        >
          <GavelIcon sx={{ mr: 1 }} />
          Nueva sanción
        </Fab>
      ) : null}
    </Box>
  );
}
