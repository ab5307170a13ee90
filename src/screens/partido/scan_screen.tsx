/*
 * Opens the camera, passes each accepted scan to the verification service and shows the outcome.
 * The effect in `ScanScreen` ties the three together: the scanner calls `alDetectar`, which takes
 * a lock and starts `verificar`, and the service answers through the player card and a final
 * result. The `procesando` lock lets one code through at a time, and `vivo` silences whatever
 * arrives after the screen has closed.
 */
import PersonIcon from "@mui/icons-material/Person";
import VerifiedIcon from "@mui/icons-material/Verified";
import { Avatar, Box, Card, CardContent, Stack, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { Shades } from "../../core/design/shades";
import { platform } from "../../platform/platform";
import { type JugadorMostrado, VerificacionQrService } from "../../services/verificacion_qr_service";
import { textoError } from "../../utils/texto_error";
import { PageBar } from "../../widgets/page_bar";
import { ResultSnack } from "../../widgets/result_snack";
import { StoredImage } from "../../widgets/stored_image";

const VERDE = Shades.green800;

/**
 * The approval text and badge are fixed, not derived from `jugador`, so this must be rendered just
 * for players the service has handed over. The person icon stands in both when there is no selfie
 * and as the fallback for the stored image.
 */
function TarjetaJugador({ jugador }: { jugador: JugadorMostrado }) {
  return (
    <Card variant="outlined" sx={{ m: 2, borderRadius: 3 }}>
      <CardContent>
        <Stack direction="row" spacing={2} sx={{ alignItems: "center" }}>
          <Avatar sx={{ width: 56, height: 56 }}>
            {jugador.selfieUrl ? (
              <StoredImage
                address={jugador.selfieUrl}
                alt={`Selfie de ${jugador.nombre}`}
                sx={{ width: 1, height: 1, objectFit: "cover" }}
                fallback={<PersonIcon />}
              />
            ) : (
              <PersonIcon aria-label="Sin selfie" />
            )}
          </Avatar>
          <Box sx={{ flexGrow: 1, minWidth: 0 }}>
            <Typography variant="subtitle1" sx={{ fontWeight: 600 }} noWrap>
              {jugador.nombre}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              Jugador aprobado
            </Typography>
          </Box>
          <VerifiedIcon sx={{ color: VERDE }} aria-label="Verificado" />
        </Stack>
      </CardContent>
    </Card>
  );
}

/**
 * The match table's scanner: checks each scanned credential for the match (online, else against
 * the offline package) and adds the player to the match's verified players. After a verification
 * it takes no further code until opened again; after a refusal it takes the next one.
 */
export function ScanScreen({ partidoId }: { partidoId: string }) {
  const video = useRef<HTMLVideoElement>(null);
  // A ref, not state: `alDetectar` is created once per effect run and would keep seeing an old
  // state value, and two scans can arrive before a render.
  const procesando = useRef(false);
  const [jugador, setJugador] = useState<JugadorMostrado | null>(null);
  const [errorCamara, setErrorCamara] = useState<string | null>(null);
  const [service] = useState(() => new VerificacionQrService());

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let detener: (() => void) | null = null;
    let vivo = true;
    const verificar = async (texto: string) => {
      // `mostrarJugador` may be called before the result is known, so the card can appear while
      // the write is still waiting, and be withdrawn later.
      const resultado = await service.verificar(partidoId, texto, {
        activa: () => vivo,
        mostrarJugador: (j) => vivo && setJugador(j),
      });
      // With a null result nothing is shown and the lock stays held.
      if (!vivo || resultado === null) return;
      if (resultado.exito) {
        ResultSnack.success(resultado.mensaje);
      } else {
        ResultSnack.error(resultado.mensaje);
        // Released on refusal alone; after a success the lock stays taken, which is what stops
        // further scans.
        procesando.current = false;
      }
    };
    const alDetectar = (texto: string) => {
      // The lock is taken before any waiting, so of two codes scanned back to back the second is
      // dropped. An empty text is ignored without taking it.
      if (procesando.current || texto === "") return;
      procesando.current = true;
      // An unexpected failure is treated like a refusal; were the lock kept, the scanner would
      // ignore all later codes.
      verificar(texto).catch((e: unknown) => {
        if (!vivo) return;
        ResultSnack.error(textoError(e));
        procesando.current = false;
      });
    };
    platform()
      .device.qrScanner.start(element, alDetectar)
      .then(
        (control) => {
          // If the screen closed while the camera was still opening, the cleanup had nothing to
          // stop, so the late control is stopped here. Otherwise the camera would stay on.
          if (vivo) detener = () => control.stop();
          else control.stop();
        },
        (e: unknown) => vivo && setErrorCamara(`No se pudo abrir la cámara: ${textoError(e)}`),
      );
    return () => {
      // Cleared first, so that a camera or verification finishing later sees the screen as closed.
      vivo = false;
      detener?.();
    };
  }, [partidoId, service]);

  // The video is rendered in every state, even under the camera error, so the ref is filled when
  // the effect runs. Once there is a card, the camera takes two parts of the height and the card
  // one.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <PageBar title="Escanear jugador" />
      <Box sx={{ position: "relative", flex: jugador ? 2 : 1, minHeight: 0, bgcolor: "common.black" }}>
        <Box
          component="video"
          ref={video}
          muted
          playsInline
          aria-label="Cámara"
          sx={{ width: 1, height: 1, objectFit: "cover", display: "block" }}
        />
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
      {jugador ? (
        <Box sx={{ flex: 1, minHeight: 0, overflow: "auto" }}>
          <TarjetaJugador jugador={jugador} />
        </Box>
      ) : null}
    </Box>
  );
}
