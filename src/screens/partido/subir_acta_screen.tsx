/*
 * Lets the match table photograph a paper report and then close it, which moves the match to
 * "acta_subida". The report is read once on mount into `lectura`, and each saved photo replaces it
 * with the report the service returns, so the page list follows without another read. Uploading
 * and closing run as two separate screen actions with their own busy flags. Work that finishes
 * after the page has gone checks `mounted` before touching the screen.
 */
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { Box, Stack, Typography } from "@mui/material";
import { useCallback, useEffect, useRef, useState } from "react";
import type { Acta } from "../../models/acta";
import { PageStack } from "../../navigation/page_stack";
import type { PickedImage } from "../../platform/device/device";
import { platform } from "../../platform/platform";
import { ActaService } from "../../services/acta_service";
import { PartidoService } from "../../services/partido_service";
import { textoError } from "../../utils/texto_error";
import { BusyButton } from "../../widgets/busy_button";
import { ErrorState } from "../../widgets/error_state";
import { LoadingState } from "../../widgets/loading_state";
import { PageBar } from "../../widgets/page_bar";
import { ResultSnack } from "../../widgets/result_snack";
import { useMounted } from "../../widgets/use_mounted";
import { useScreenAction } from "../../widgets/use_screen_action";
import { FotosActa, tituloCentrado } from "./acta/fotos_acta";

/** How the camera is asked for each page of the report. */
export const OPCIONES_FOTO_ACTA = { source: "camera", imageQuality: 85 } as const;

export interface SubirActaScreenProps {
  partidoId: string;
  torneoId: string;
  equipoLocalId: string;
  equipoVisitanteId: string;
}

/**
 * Told apart by which key is present. `{ acta: null }` is a read that succeeded and found no
 * report, unlike one that failed.
 */
type Lectura = { cargando: true } | { acta: Acta | null } | { error: string };

/**
 * The match table photographs the paper report page by page; "Cerrar acta" hands it over to
 * review. Pushed as a page; closes itself once the report is closed.
 */
export function SubirActaScreen({
  partidoId,
  torneoId,
  equipoLocalId,
  equipoVisitanteId,
}: SubirActaScreenProps) {
  const [service] = useState(() => new ActaService());
  const [partidos] = useState(() => new PartidoService());
  const [lectura, setLectura] = useState<Lectura>({ cargando: true });
  const [subiendo, runSubida] = useScreenAction();
  const [cerrando, runCierre] = useScreenAction();
  // One camera at a time: a second tap while it is open would open another.
  const tomando = useRef(false);
  const mounted = useMounted();

  // Runs on mount and again from the retry button; going back to `cargando` first replaces the
  // error with the spinner.
  const cargar = useCallback(async () => {
    setLectura({ cargando: true });
    let siguiente: Lectura;
    try {
      siguiente = { acta: await service.obtenerActaPorPartido(partidoId) };
    } catch (e) {
      siguiente = { error: textoError(e) };
    }
    if (mounted.current) setLectura(siguiente);
  }, [service, partidoId, mounted]);

  useEffect(() => {
    void cargar();
  }, [cargar]);

  // Null also while loading or after a failed read, but the buttons are not rendered then, so for
  // their handlers it means that no report exists.
  const acta = "acta" in lectura ? lectura.acta : null;

  async function tomarFoto(): Promise<void> {
    // `tomando` covers the time the camera is open and `subiendo` the upload after it; neither
    // alone spans both.
    if (subiendo || tomando.current) return;
    tomando.current = true;
    let foto: PickedImage | null;
    try {
      foto = await platform().device.imagePicker.pickImage({ ...OPCIONES_FOTO_ACTA });
    } catch (e) {
      if (mounted.current) ResultSnack.error(`No se pudo abrir la cámara: ${textoError(e)}`);
      return;
    } finally {
      // Runs after the `return` in the catch too, so a camera that failed to open can be tried
      // again.
      tomando.current = false;
    }
    // A cancelled camera gives no photo and ends quietly. A photo taken as the page was closing is
    // not uploaded.
    if (!foto || !mounted.current) return;
    const bytes = foto.bytes;
    await runSubida(
      async () => {
        const guardada = await service.crearOActualizarActaConImagen(
          bytes,
          equipoLocalId,
          equipoVisitanteId,
          partidoId,
          torneoId,
        );
        // Set after the save has succeeded, so a failed upload leaves the earlier pages on screen:
        // one page stays one, and a success makes it two.
        if (mounted.current) setLectura({ acta: guardada });
        return "Imagen subida";
      },
      { errorPrefix: "Error subiendo imagen: " },
    );
  }

  async function cerrarActa(): Promise<void> {
    if (cerrando) return;
    // No report and a report without pages get the same warning, before anything is written. The
    // test uses the screen's own copy, so a photo still uploading does not count yet.
    if (acta === null || acta.imagenes.length === 0) {
      ResultSnack.warning("Sube al menos una foto antes de cerrar el acta.");
      return;
    }
    await runCierre(
      async () => {
        // Has to succeed before the notice and the pop: if it throws, both are skipped, the error
        // is shown with its prefix and the page stays open.
        await partidos.actualizarEstado(partidoId, "acta_subida");
        // If the user has already left, popping could take another page off the stack.
        if (!mounted.current) return;
        ResultSnack.info("Acta cerrada y enviada a revisión.");
        PageStack.pop();
      },
      { errorPrefix: "Error cerrando acta: " },
    );
  }

  // The buttons appear once a read has succeeded, so neither photographing nor closing can start
  // from an unknown report. A missing report is shown like an empty one, as a list with no pages.
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <PageBar title="Acta del partido" position="sticky" titleSx={tituloCentrado()} />
      {"cargando" in lectura ? (
        <LoadingState message="Cargando acta…" />
      ) : "error" in lectura ? (
        <ErrorState message={lectura.error} onRetry={() => void cargar()} />
      ) : (
        <Stack spacing={2} sx={{ p: 2 }}>
          <BusyButton
            fullWidth
            size="large"
            busy={subiendo}
            busyLabel="Subiendo…"
            icon={<CameraAltIcon />}
            onClick={() => void tomarFoto()}
            sx={{ py: 1.5 }}
          >
            Tomar foto del acta
          </BusyButton>
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
            {acta && acta.imagenes.length > 0
              ? `Imágenes subidas (${acta.imagenes.length}):`
              : "Aún no hay fotos del acta."}
          </Typography>
          <FotosActa
            imagenes={acta?.imagenes ?? []}
            sinFotos={
              <Typography sx={{ textAlign: "center", color: "text.secondary", py: 4 }}>
                Toma la primera foto para empezar.
              </Typography>
            }
          />
          <BusyButton
            fullWidth
            size="large"
            color="success"
            busy={cerrando}
            busyLabel="Cerrando…"
            icon={<CheckCircleIcon />}
            onClick={() => void cerrarActa()}
            sx={{ py: 1.5 }}
          >
            Cerrar acta
          </BusyButton>
        </Stack>
      )}
    </Box>
  );
}
