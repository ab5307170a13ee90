/*
 * Shows one match's report as it changes and lets organisers and involved delegates act on it. The
 * exported screen creates the two services and passes them down; the middle component opens the
 * stream for the match and turns its loading, error, empty and data states into widgets; the
 * detail component draws the report and runs the actions. The actions keep no copy of their
 * result: they await the service, and the report on the page comes from the stream. A retry
 * changes the key of the middle component, which mounts it anew with a new stream.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import DescriptionIcon from "@mui/icons-material/Description";
import FlagIcon from "@mui/icons-material/Flag";
import GavelIcon from "@mui/icons-material/Gavel";
import { Box, Divider, Stack, Typography } from "@mui/material";
import { useAtomValue, useStore } from "jotai";
import { useMemo, useState } from "react";
import { authProvider } from "../../auth_provider";
import type { Acta } from "../../models/acta";
import { useStream } from "../../providers/atoms/use_stream";
import { esDelegadoInvolucrado, esOrganizadorPorRol } from "../../rules/permisos_acta";
import { ActaService } from "../../services/acta_service";
import { ObservacionActaService } from "../../services/observacion_acta_service";
import { SinPermiso } from "../../services/permisos_service";
import { textoError } from "../../utils/texto_error";
import { BusyButton } from "../../widgets/busy_button";
import { EmptyState } from "../../widgets/empty_state";
import { ErrorState } from "../../widgets/error_state";
import { LoadingState } from "../../widgets/loading_state";
import { PageBar } from "../../widgets/page_bar";
import { ResultSnack } from "../../widgets/result_snack";
import { useScreenAction } from "../../widgets/use_screen_action";
import { FotosActa, tituloCentrado } from "./acta/fotos_acta";
import { ActaEstadoChip } from "./revisar_acta/acta_estado_chip";
import { pedirObservacion } from "./revisar_acta/dialog_observacion";
import { ObservacionesActa } from "./revisar_acta/observaciones_acta";

/** A refusal reads as it is; any other failure after its prefix. */
const mostrarFallo = (prefijo: string) => (error: unknown) =>
  ResultSnack.error(error instanceof SinPermiso ? error.message : `${prefijo}${textoError(error)}`);

function ActaDetalle({ acta, services }: { acta: Acta; services: [ActaService, ObservacionActaService] }) {
  // The order of the pair is fixed by its tuple type: first the service that changes the report,
  // then the one handed to the list of observations.
  const [actas, observaciones] = services;
  const store = useStore();
  // Who may see which action follows the session live; each action is judged again when it runs.
  const usuario = useAtomValue(authProvider).usuario;
  // The four buttons share this one flag, so a running action marks whichever of them are on the
  // page as busy, not just the one clicked.
  const [busy, run] = useScreenAction();
  // Reads the session from the store when called, not from the last render, so a change of user
  // while the observation dialog is open still reaches the service.
  const actor = () => store.get(authProvider).usuario;
  // Splits the actions in two sets that don't overlap: an organiser decides while the report is
  // not approved, and observations are added once it is.
  const aprobada = acta.estado === "aprobada";
  const organizador = esOrganizadorPorRol(usuario);

  const aprobar = () =>
    run(
      async () => {
        // The success message is returned after the await, so a rejected call skips it and ends in
        // the error handler.
        await actas.aprobarActa(acta.id, actor());
        return "Acta aprobada";
      },
      { onError: mostrarFallo("Error: ") },
    );
  const marcarObservada = () =>
    run(
      async () => {
        await actas.marcarObservada(acta.id, actor());
        return { info: "Acta marcada como observada" };
      },
      { onError: mostrarFallo("Error: ") },
    );
  const marcarImpugnada = () =>
    run(
      async () => {
        await actas.marcarImpugnada(acta.id, actor());
        return { info: "Acta marcada como impugnada" };
      },
      { onError: mostrarFallo("Error: ") },
    );
  const agregarObservacion = async () => {
    // The text is asked for outside run, so the page is not busy while the user is still typing.
    const texto = await pedirObservacion();
    // A cancelled or empty answer ends here, before run: nothing is written and no message is
    // shown.
    if (!texto) return;
    await run(
      async () => {
        await actas.agregarObservacion(acta.id, actor(), texto);
        return { info: "Observación guardada" };
      },
      { onError: mostrarFallo("Error guardando observación: ") },
    );
  };

  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Box>
        <ActaEstadoChip estado={acta.estado} />
      </Box>
      <FotosActa
        imagenes={acta.imagenes}
        sinFotos={
          <Typography sx={{ color: "text.secondary" }}>El acta aún no tiene imágenes adjuntas.</Typography>
        }
      />
      {organizador && !aprobada ? (
        <>
          <Divider />
          <Typography sx={{ fontWeight: 700 }}>Acciones del organizador</Typography>
          <Stack direction="row" useFlexGap sx={{ flexWrap: "wrap", gap: 1 }}>
            <BusyButton busy={busy} icon={<CheckCircleIcon />} color="success" onClick={() => void aprobar()}>
              Aprobar acta
            </BusyButton>
            <BusyButton
              busy={busy}
              icon={<FlagIcon />}
              color="warning"
              onClick={() => void marcarObservada()}
            >
              Marcar como observada
            </BusyButton>
            <BusyButton busy={busy} icon={<GavelIcon />} color="error" onClick={() => void marcarImpugnada()}>
              Marcar como impugnada
            </BusyButton>
          </Stack>
        </>
      ) : null}
      {aprobada && (organizador || esDelegadoInvolucrado(usuario, acta)) ? (
        <>
          <Divider />
          <Box>
            <BusyButton busy={busy} icon={<GavelIcon />} onClick={() => void agregarObservacion()}>
              Agregar observación
            </BusyButton>
          </Box>
        </>
      ) : null}
      <Divider />
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
        Observaciones
      </Typography>
      <ObservacionesActa acta={acta} service={observaciones} />
    </Stack>
  );
}

function ActaEnVivo(props: {
  partidoId: string;
  services: [ActaService, ObservacionActaService];
  onRetry: () => void;
}) {
  const { partidoId, services, onRetry } = props;
  // The stream is kept between renders while the match and the services stay the same. Without the
  // memo, each render would pass useStream a new source.
  const source = useMemo(() => services[0].streamActaPorPartido(partidoId), [services, partidoId]);
  const acta = useStream(source);
  if (acta.state === "loading") return <LoadingState message="Cargando acta…" />;
  if (acta.state === "hasError") return <ErrorState message={textoError(acta.error)} onRetry={onRetry} />;
  // Null data is a successful answer meaning that the match has no report yet, so it gets its own
  // message and no retry.
  if (acta.data === null) {
    return (
      <EmptyState
        icon={DescriptionIcon}
        title="Sin acta"
        message="Aún no se ha subido ningún acta para este partido."
      />
    );
  }
  return <ActaDetalle acta={acta.data} services={services} />;
}

/**
 * One match's report, live: its state, its photos, the organisers' decisions and the observations
 * raised against it. Pushed as a page with the match id.
 */
export function RevisarActaScreen({ partidoId }: { partidoId: string }) {
  // The initialiser runs once per mounted screen. The pair has to keep its identity, because the
  // stream's memo depends on it, and it lives above the key so that a retry reuses the same
  // services.
  const [services] = useState<[ActaService, ObservacionActaService]>(() => [
    new ActaService(),
    new ObservacionActaService(),
  ]);
  // Counts the retries and serves as the key below. Going from 0 to 1 discards the failed
  // component and its memo, so the stream is requested again although match and services are
  // unchanged.
  const [intento, setIntento] = useState(0);
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <PageBar title="Acta del partido" position="sticky" titleSx={tituloCentrado()} />
      <ActaEnVivo
        key={intento}
        partidoId={partidoId}
        services={services}
        onRetry={() => setIntento((n) => n + 1)}
      />
    </Box>
  );
}
