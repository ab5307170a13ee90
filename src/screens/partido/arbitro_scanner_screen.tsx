/*
 * Opens the camera, sends the first code detected to the validation service and shows its verdict
 * until the referee asks for another scan. A detection stops the camera, the service judges the
 * text, and the result panel replaces the prompt. Refs hold what camera callbacks and late
 * promises must know at once, while the matching state only drives the rendering. Starting the
 * camera is asynchronous, so its control is kept only if the screen still wants to scan by then.
 */
import CancelIcon from "@mui/icons-material/Cancel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import PersonIcon from "@mui/icons-material/Person";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import { Avatar, Box, Button, CircularProgress, Stack, Typography } from "@mui/material";
import { useCallback, useEffect, useRef, useState } from "react";
import { withOpacity } from "../../core/design/app_colors";
import { Shades } from "../../core/design/shades";
import type { QrScannerControl } from "../../platform/device/device";
import { platform } from "../../platform/platform";
import { type ResultadoValidacion, ValidacionCarnetService } from "../../services/validacion_carnet_service";
import { textoError } from "../../utils/texto_error";
import { PageBar } from "../../widgets/page_bar";
import { StoredImage } from "../../widgets/stored_image";

const VERDE = Shades.green800;
const ROJO = Shades.red800;

/** One verdict: tinted green or red, with the player when known and the way to the next scan. */
function ResultadoWidget({
  resultado,
  onEscanearOtro,
}: {
  resultado: ResultadoValidacion;
  onEscanearOtro: () => void;
}) {
  // The valid flag alone picks colour, icon and heading; the message is shown as the service wrote
  // it.
  const color = resultado.valido ? VERDE : ROJO;
  const Icono = resultado.valido ? CheckCircleIcon : CancelIcon;
  return (
    <Stack
      role="status"
      spacing={1.5}
      sx={{
        height: 1,
        p: 2,
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        bgcolor: withOpacity(color, 0.08),
        overflow: "auto",
      }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        <Icono sx={{ color, fontSize: 36 }} />
        <Typography variant="h5" component="p" sx={{ color, fontWeight: 800 }}>
          {resultado.valido ? "HABILITADO" : "NO HABILITADO"}
        </Typography>
      </Stack>
      {resultado.nombre !== "" ? (
        <Stack direction="row" spacing={1.5} sx={{ alignItems: "center" }}>
          {resultado.fotoUrl ? (
            <Avatar sx={{ width: 40, height: 40 }}>
              <StoredImage
                address={resultado.fotoUrl}
                alt={`Foto de ${resultado.nombre}`}
                sx={{ width: 1, height: 1, objectFit: "cover" }}
                fallback={<PersonIcon />}
              />
            </Avatar>
          ) : null}
          <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
            {resultado.nombre}
          </Typography>
        </Stack>
      ) : null}
      <Typography sx={{ color }}>{resultado.mensaje}</Typography>
      <Button variant="contained" startIcon={<QrCodeScannerIcon />} onClick={onEscanearOtro}>
        Escanear otro jugador
      </Button>
    </Stack>
  );
}

/**
 * The referee's scanner: checks one scanned credential and shows whether the player may play. The
 * camera stops while a code is checked and while its verdict is shown; "Escanear otro jugador"
 * starts it again.
 */
export function ArbitroScannerScreen() {
  // The video element stays mounted while a verdict is shown, so the next scan can reuse it.
  const video = useRef<HTMLVideoElement>(null);
  // Null while no camera is held, including the time between asking for one and receiving its
  // control.
  const control = useRef<QrScannerControl | null>(null);
  // False once the screen has unmounted; promises that settle later check it before touching
  // state.
  const vivo = useRef(true);
  // Detections read these at once, before a render could show what was set.
  const procesandoRef = useRef(false);
  const conResultado = useRef(false);
  const [procesando, setProcesando] = useState(false);
  const [resultado, setResultado] = useState<ResultadoValidacion | null>(null);
  const [errorCamara, setErrorCamara] = useState<string | null>(null);
  const [service] = useState(() => new ValidacionCarnetService());

  // Can be called repeatedly: after the first call the control is null and nothing more is
  // stopped.
  const detenerCamara = useCallback(() => {
    control.current?.stop();
    control.current = null;
  }, []);

  // Judges one text at a time. The ref is set before the first await, so a second detection of the
  // same code returns at the guard even though React has not rendered yet.
  const validar = useCallback(
    async (texto: string) => {
      if (procesandoRef.current) return;
      procesandoRef.current = true;
      setProcesando(true);
      setResultado(null);
      detenerCamara();
      const veredicto = await service.validar(texto);
      // The referee may have left during the check; the verdict is then dropped.
      if (!vivo.current) return;
      // From here detections are ignored until another scan is requested, even though processing
      // has ended.
      conResultado.current = true;
      setResultado(veredicto);
      procesandoRef.current = false;
      setProcesando(false);
    },
    [service, detenerCamara],
  );

  const iniciarCamara = useCallback(() => {
    const element = video.current;
    if (!element) return;
    setErrorCamara(null);
    const alDetectar = (texto: string) => {
      // Scanners may report the same code again in quick succession; anything but the first
      // non-empty text is dropped here.
      if (conResultado.current || procesandoRef.current || texto === "") return;
      void validar(texto);
    };
    // If the screen closes while the camera is still opening, the cleanup finds no control to
    // stop. The control arrives afterwards, and the check below stops it instead of storing it.
    platform()
      .device.qrScanner.start(element, alDetectar)
      .then(
        (c) => {
          // Closed, or already judging a code, while the camera opened.
          if (vivo.current && !procesandoRef.current && !conResultado.current) control.current = c;
          else c.stop();
        },
        (e: unknown) => vivo.current && setErrorCamara(`No se pudo abrir la cámara: ${textoError(e)}`),
      );
  }, [validar]);

  // The service never changes, so these callbacks keep their identity and the effect runs on
  // mount, not after each verdict. Setting the flag to true again matters when React runs the
  // effect a second time, as Strict Mode does in development.
  useEffect(() => {
    vivo.current = true;
    iniciarCamara();
    return () => {
      vivo.current = false;
      detenerCamara();
    };
  }, [iniciarCamara, detenerCamara]);

  // Both refs are cleared before the camera restarts. If conResultado were still true,
  // iniciarCamara would stop the new control as soon as it arrived, and detections would be
  // ignored.
  const escanearNuevo = () => {
    conResultado.current = false;
    procesandoRef.current = false;
    setResultado(null);
    setProcesando(false);
    iniciarCamara();
  };

  // Camera and lower panel share the height left under the bar 3 to 2; with 500 pixels left, the
  // camera gets 300 and the panel 200.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <PageBar title="Validar carnet" />
      <Box sx={{ position: "relative", flex: 3, minHeight: 0, bgcolor: "common.black" }}>
        <Box
          component="video"
          ref={video}
          muted
          playsInline
          aria-label="Cámara"
          sx={{ width: 1, height: 1, objectFit: "cover", display: "block" }}
        />
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            top: "50%",
            left: "50%",
            width: 220,
            height: 220,
            transform: "translate(-50%, -50%)",
            border: "2px solid white",
            borderRadius: 3,
          }}
        />
        {procesando ? (
          <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
            <CircularProgress sx={{ color: "common.white" }} aria-label="Validando" />
          </Box>
        ) : null}
        {errorCamara ? (
          <Typography
            role="alert"
            sx={{
              position: "absolute",
              inset: 0,
              p: 3,
              color: "common.white",
              display: "grid",
              placeItems: "center",
            }}
          >
            {errorCamara}
          </Typography>
        ) : null}
      </Box>
      <Box sx={{ flex: 2, minHeight: 0 }}>
        {resultado ? (
          <ResultadoWidget resultado={resultado} onEscanearOtro={escanearNuevo} />
        ) : (
          <Box sx={{ height: 1, display: "grid", placeItems: "center", p: 2 }}>
            <Typography sx={{ color: "text.secondary", textAlign: "center" }}>
              Apuntá la cámara al QR del jugador
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
