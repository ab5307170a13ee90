/*
 * Shows a bottom sheet that asks for consent and resolves a promise with the answer.
 * `showConsentimientoDocumentos` is the way in; it hands the sheet a `close` function, and the
 * value passed to that becomes the caller's result. The privacy policy opens as a dialog on top
 * while the sheet stays mounted below, so closing the policy leads back to the same sheet.
 */
import { Box, Button, Checkbox, Dialog, FormControlLabel, Stack, Typography } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppColors } from "../../core/design/app_colors";
import { BackStack } from "../../navigation/back_stack";
import { showBottomSheet } from "../../widgets/dialog_host";
import { CONTACTO_PRIVACIDAD, PoliticaPrivacidadScreen } from "./politica_privacidad_screen";

/**
 * Each text is also used as its paragraph's React key, so no two entries may be the same. The
 * order here is the order on the sheet.
 */
export const PARRAFOS_CONSENTIMIENTO: readonly string[] = [
  "Al subir tu documento de identidad y selfie, autorizás a Bruvano a almacenar y procesar esta información únicamente para verificar tu identidad en ligas y torneos deportivos registrados en la plataforma.",
  "Tus datos serán tratados con confidencialidad y no serán compartidos con terceros sin tu consentimiento. Solo el administrador de la plataforma puede acceder a tus documentos para el proceso de verificación.",
  `Podés solicitar la eliminación de tus datos en cualquier momento escribiendo a ${CONTACTO_PRIVACIDAD}`,
  "Los documentos serán eliminados automáticamente 2 años después de tu última actividad en la plataforma.",
];

/**
 * Asks the player to consent to the processing of the identity documents. Answers true when the
 * player accepted, false when the player cancelled, none when the sheet was dismissed otherwise.
 */
export function showConsentimientoDocumentos(): Promise<boolean | null> {
  // Continuar closes with true and Cancelar with false; null comes from the sheet being dismissed
  // without either. A caller must therefore test for true, since a check such as `!== false` would
  // take a dismissal for consent.
  return showBottomSheet<boolean>((close) => <ConsentimientoSheet close={close} />);
}

function Parrafo({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" sx={{ color: "text.primary", lineHeight: 1.5, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

/**
 * The privacy policy over the sheet. A page of the stack would sit under the sheet's modal layer,
 * so it opens as a full-screen layer of its own that the back action closes.
 */
function PoliticaSobreHoja({ onClose }: { onClose: () => void }) {
  // Holds the newest `onClose`. The parent passes a new arrow function on each render, while the
  // effect below runs once per mount; reading through the ref lets the one registered handler
  // reach the current function without registering again.
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const handle = BackStack.open({ onBack: () => close.current(), blocked: () => false });
    // Gives the entry up on unmount, however the policy was closed. Otherwise the back action
    // could still be routed to a layer that is gone.
    return () => handle.close();
  }, []);
  return (
    <Dialog open fullScreen onClose={onClose}>
      <PoliticaPrivacidadScreen onEntendido={onClose} />
    </Dialog>
  );
}

function ConsentimientoSheet({ close }: { close: (value: boolean) => void }) {
  // Starts unticked each time the sheet is mounted, so an earlier consent is not carried over.
  // Continuar stays disabled until this is true, which makes the tick a condition for answering
  // true.
  const [aceptado, setAceptado] = useState(false);
  // Kept apart from `aceptado`, so reading the policy neither sets nor clears the tick.
  const [politica, setPolitica] = useState(false);
  // The column is capped at the height it is given, and only the box with the paragraphs scrolls.
  // Its `minHeight: 0` lets it shrink below the height of its text; without that, long text on a
  // small screen would push the checkbox and the buttons out of view.
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        maxHeight: "100%",
        px: 3,
        pt: 1.5,
        pb: "calc(16px + env(safe-area-inset-bottom))",
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.suspendido, mx: "auto", mb: 2 }} />
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        Autorización de datos personales
      </Typography>
      <Typography variant="body2" sx={{ color: "text.secondary", mb: 2 }}>
        Antes de continuar, necesitamos tu autorización
      </Typography>
      <Box sx={{ overflowY: "auto", flexShrink: 1, minHeight: 0 }}>
        {PARRAFOS_CONSENTIMIENTO.map((texto) => (
          <Parrafo key={texto}>{texto}</Parrafo>
        ))}
      </Box>
      <FormControlLabel
        labelPlacement="start"
        sx={{ mx: 0, my: 1, justifyContent: "space-between" }}
        control={<Checkbox checked={aceptado} onChange={(e) => setAceptado(e.target.checked)} />}
        label="He leído y acepto el tratamiento de mis datos personales"
      />
      <Stack spacing={1}>
        <Button onClick={() => setPolitica(true)} sx={{ color: AppColors.seed }}>
          Ver política de privacidad
        </Button>
        <Stack direction="row" spacing={1}>
          <Button fullWidth variant="outlined" onClick={() => close(false)}>
            Cancelar
          </Button>
          <Button
            fullWidth
            variant="contained"
            disabled={!aceptado}
            onClick={() => close(true)}
            sx={{ bgcolor: AppColors.seed, "&:hover": { bgcolor: AppColors.seed } }}
          >
            Continuar
          </Button>
        </Stack>
      </Stack>
      {politica ? <PoliticaSobreHoja onClose={() => setPolitica(false)} /> : null}
    </Box>
  );
}
