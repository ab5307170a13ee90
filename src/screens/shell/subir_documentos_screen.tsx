/*
 * Lets a player take a selfie and a photo of the identity card's front, keeps both in page state
 * and hands their bytes to the service in one send. A tap on a slot passes the consent check, then
 * the camera, and then the photo lands in its slot; the send needs both slots filled and closes
 * the page after the service has answered. Taps and sends run through two separate screen actions,
 * so each has its own guard against overlapping runs. Since the page may go away during a wait,
 * the mounted flag is read again before state is set or the page is popped.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import BadgeIcon from "@mui/icons-material/Badge";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import FaceIcon from "@mui/icons-material/Face";
import UploadIcon from "@mui/icons-material/Upload";
import { Box, Card, CardActionArea, Snackbar, SnackbarContent, Stack, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { Shades } from "../../core/design/shades";
import { PageStack } from "../../navigation/page_stack";
import type { PickedImage } from "../../platform/device/device";
import { platform } from "../../platform/platform";
import { JugadorService } from "../../services/jugador_service";
import { BusyButton } from "../../widgets/busy_button";
import { SNACK_DURATION_MS } from "../../widgets/dialog_host";
import { PageBar } from "../../widgets/page_bar";
import { ResultSnack } from "../../widgets/result_snack";
import { useMounted } from "../../widgets/use_mounted";
import { useScreenAction } from "../../widgets/use_screen_action";
import { showConsentimientoDocumentos } from "./consentimiento_sheet";

/** How the camera is asked for each photo. */
export const OPCIONES_FOTO = { source: "camera", imageQuality: 80, maxWidth: 1600 } as const;

const NARANJA = Shades.orange800;

type Slot = "selfie" | "cedula";

/** An address the page can show for the photo's bytes while it lives. */
function usePhotoUrl(photo: PickedImage | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // An emptied slot drops its address too, so a stale picture can't be shown.
    if (!photo) {
      setUrl(null);
      return;
    }
    const blob = new Blob([photo.bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" });
    // Where object URLs don't exist, as in some test environments, the bytes are read into a data
    // URL instead. That one needs no release, so this branch returns no cleanup.
    if (typeof URL.createObjectURL !== "function") {
      const reader = new FileReader();
      reader.onload = () => setUrl(String(reader.result));
      reader.readAsDataURL(blob);
      return;
    }
    const objectUrl = URL.createObjectURL(blob);
    setUrl(objectUrl);
    // Runs when the photo changes or the slot unmounts. An object URL keeps its blob in memory
    // until it is revoked, so without this each retake would hold on to the previous picture.
    return () => URL.revokeObjectURL(objectUrl);
  }, [photo]);
  return url;
}

function FotoSlot(props: {
  label: string;
  icon: SvgIconComponent;
  photo: PickedImage | null;
  onTap: () => void;
}) {
  const { label, icon: Icon, photo, onTap } = props;
  // The address is set in an effect and so arrives a render later than the photo. In between the
  // frame stays blank rather than showing the prompt for an empty slot.
  const url = usePhotoUrl(photo);
  return (
    <Card variant="outlined" sx={{ borderRadius: 3 }}>
      <CardActionArea onClick={onTap} aria-label={label} sx={{ p: 2 }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center", mb: 1.5 }}>
          <Icon color="primary" />
          <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
        </Stack>
        <Box
          sx={{
            height: 180,
            borderRadius: 2,
            bgcolor: "action.hover",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            overflow: "hidden",
          }}
        >
          {photo && url ? (
            <Box
              component="img"
              src={url}
              alt={label}
              sx={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
            />
          ) : photo ? null : (
            <>
              <CameraAltIcon sx={{ fontSize: 40, color: "text.secondary" }} />
              <Typography variant="body2" sx={{ color: "text.secondary", mt: 1 }}>
                Tocar para tomar foto
              </Typography>
            </>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * The player's two document photos: a selfie and the front of the identity card, taken after the
 * player's consent and sent for review. Pushed as a page with the registration's id.
 */
export function SubirDocumentosScreen({ jugadorId }: { jugadorId: string }) {
  // The initialiser function runs on the first render alone, so the page keeps one service instead
  // of building another on each render.
  const [service] = useState(() => new JugadorService());
  const [selfie, setSelfie] = useState<PickedImage | null>(null);
  const [cedula, setCedula] = useState<PickedImage | null>(null);
  // This busy flag belongs to the send; opening the camera doesn't make the send button look busy.
  const [busy, run] = useScreenAction();
  // One camera at a time: a second tap while the first is open would open a second sheet.
  const [, tomarUna] = useScreenAction();
  // Null keeps the notice bar closed; a text opens it.
  const [aviso, setAviso] = useState<string | null>(null);
  // Consent found or given once spares the check for the rest of this visit.
  const consentimientoConfirmado = useRef(false);
  const mounted = useMounted();

  // Answers whether the camera may open. It resolves to false when the player declines or the page
  // is gone, and throws when reading or storing the consent fails; in either case the flag stays
  // unset and the next tap checks again.
  async function asegurarConsentimiento(): Promise<boolean> {
    if (consentimientoConfirmado.current) return true;
    const jugador = await service.obtenerJugador(jugadorId);
    // A registration that isn't found takes the same path as one without consent, so the sheet is
    // shown for it as well.
    if (!jugador || jugador.consentimientoAt === null) {
      if (!mounted.current) return false;
      // Compared with true itself, so a sheet that was dismissed without an answer counts as a
      // refusal.
      if ((await showConsentimientoDocumentos()) !== true) return false;
      // Awaited before the answer is given, so the camera can't open while the consent is still
      // unsaved.
      await service.guardarConsentimiento(jugadorId);
    }
    if (mounted.current) consentimientoConfirmado.current = true;
    return true;
  }

  // A refused camera or a consent that could not be stored is the person's to know.
  async function tomar(slot: Slot): Promise<void> {
    await tomarUna(async () => {
      // The mounted flag is read after the consent step because the page may have closed while the
      // sheet was open.
      if (!(await asegurarConsentimiento()) || !mounted.current) return;
      // Hands over a copy, so the shared constant stays out of the picker's reach.
      const photo = await platform().device.imagePicker.pickImage({ ...OPCIONES_FOTO });
      // A cancelled camera gives null and leaves the slot as it was, so an earlier photo survives
      // a retake that was broken off.
      if (!photo || !mounted.current) return;
      if (slot === "selfie") setSelfie(photo);
      else setCedula(photo);
    });
  }

  async function guardar(): Promise<void> {
    if (busy) return;
    // Checked outside the screen action: with a selfie and no identity card the notice appears and
    // the service isn't called.
    if (!selfie || !cedula) {
      setAviso("Faltan ambas fotos.");
      return;
    }
    await run(async () => {
      // The returned state picks the message, because a suspension may have been set during the
      // upload. If this throws, the lines below are skipped and the page stays open with both
      // photos for another try.
      const estado = await service.subirDocumentos(jugadorId, selfie.bytes, cedula.bytes);
      if (!mounted.current) return;
      // Told before the page closes, which the bar outlives.
      ResultSnack.success(
        estado === "suspendido"
          ? "Documentos guardados. Tu inscripción sigue suspendida."
          : "Documentos enviados a revisión.",
      );
      PageStack.pop();
    });
  }

  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <PageBar title="Documentos del jugador" position="sticky" titleSx={{ ml: 1 }} />
      <Stack spacing={2} sx={{ p: 2 }}>
        <FotoSlot label="Selfie" icon={FaceIcon} photo={selfie} onTap={() => void tomar("selfie")} />
        <FotoSlot
          label="Cédula (frontal)"
          icon={BadgeIcon}
          photo={cedula}
          onTap={() => void tomar("cedula")}
        />
        <BusyButton
          fullWidth
          size="large"
          busy={busy}
          busyLabel="Subiendo…"
          icon={<UploadIcon />}
          onClick={() => void guardar()}
          sx={{ py: 1.5 }}
        >
          Enviar a revisión
        </BusyButton>
      </Stack>
      <Snackbar
        open={aviso !== null}
        autoHideDuration={SNACK_DURATION_MS}
        onClose={(_, reason) => {
          // A tap elsewhere on the page doesn't dismiss the notice; it goes when its time runs
          // out.
          if (reason !== "clickaway") setAviso(null);
        }}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      >
        <SnackbarContent role="alert" message={aviso} sx={{ bgcolor: NARANJA, color: "#fff" }} />
      </Snackbar>
    </Box>
  );
}
