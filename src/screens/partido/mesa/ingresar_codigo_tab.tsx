/*
 * Turns a code and a PIN into an open live match. The two fields keep their filtered text in local
 * state, and submitting runs a fixed chain: check the lengths, authenticate, load the match whose
 * id the session carries, push its screen. A refusal at any of these steps is thrown as an Error
 * inside the screen action, which is what puts its text before the user.
 */
import LoginIcon from "@mui/icons-material/Login";
import { Box, Stack, Typography } from "@mui/material";
import { useState } from "react";
import { PageStack } from "../../../navigation/page_stack";
import { FunctionsError } from "../../../platform/functions/functions";
import { MesaPartidoService } from "../../../services/mesa_partido_service";
import { PartidoService } from "../../../services/partido_service";
import { textoError } from "../../../utils/texto_error";
import { BusyButton } from "../../../widgets/busy_button";
import { useMounted } from "../../../widgets/use_mounted";
import { useScreenAction } from "../../../widgets/use_screen_action";
import { PartidoEnVivoScreen } from "../partido_en_vivo_screen";
import { CampoCodigo, CampoPin } from "./campos_mesa";

export const CODIGO_Y_PIN = "Ingresa un código de 6 caracteres y un PIN de 4 dígitos.";
export const MESA_NO_DISPONIBLE = "Código o PIN inválidos, o la mesa ya no está disponible.";
export const SIN_PARTIDO_DE_MESA = "No se encontró el partido asociado a esta mesa.";

/** A failure of the check: the attempt lock's own words, else "Error al validar: " and the error. */
function textoFalloValidacion(error: unknown): string {
  if (error instanceof FunctionsError && error.code === "resource-exhausted") return error.message;
  return `Error al validar: ${textoError(error)}`;
}

/** A temporary code and PIN of a match-table session, checked on the server side, open its match. */
export function IngresarCodigoTab() {
  // The initializer function builds the service on the first render and later renders reuse it.
  const [mesas] = useState(() => new MesaPartidoService());
  const [partidos] = useState(() => new PartidoService());
  const [codigo, setCodigo] = useState("");
  const [pin, setPin] = useState("");
  const [busy, run] = useScreenAction();
  const mounted = useMounted();

  const ingresar = () => {
    const c = codigo.trim().toUpperCase();
    const p = pin.trim();
    if (c.length !== 6 || p.length !== 4) {
      // A wrong length takes the same route as a failed call, so it is shown the same way. "ZX81Q"
      // with "2468" has 5 characters and stops here, before the service is asked.
      void run(
        async () => {
          throw new Error(CODIGO_Y_PIN);
        },
        { errorPrefix: "", busy: false },
      );
      return;
    }
    void run(
      async () => {
        // Declared outside the `try` because the lines after it need the session. The `try` covers
        // authentication alone, so a failure while loading the match does not get the "Error al
        // validar: " prefix.
        let mesa: Awaited<ReturnType<MesaPartidoService["autenticarPorCodigoYPin"]>>;
        try {
          mesa = await mesas.autenticarPorCodigoYPin(c, p);
        } catch (e) {
          throw new Error(textoFalloValidacion(e));
        }
        // Null means the pair was refused, as opposed to a check that failed, so it has its own
        // message.
        if (mesa === null) throw new Error(MESA_NO_DISPONIBLE);
        const partido = await partidos.obtenerPartido(mesa.partidoId);
        if (partido === null) throw new Error(SIN_PARTIDO_DE_MESA);
        // The tab may have gone away during the two awaits, and a push then would cover whatever
        // screen replaced it. The push is not awaited, so the action ends without waiting for the
        // match to close.
        if (mounted.current) void PageStack.push(<PartidoEnVivoScreen partido={partido} />);
      },
      { errorPrefix: "" },
    );
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        ingresar();
      }}
      sx={{ p: 3, maxWidth: 480, mx: "auto" }}
    >
      <Stack spacing={2.5}>
        <Typography variant="body2" sx={{ color: "text.secondary" }}>
          Ingresa el código y el PIN que te entregó el organizador para acceder a la mesa del partido.
        </Typography>
        <CampoCodigo label="Código" placeholder="6 caracteres" value={codigo} onChange={setCodigo} />
        <CampoPin label="PIN" placeholder="4 dígitos" value={pin} onChange={setPin} />
        <BusyButton type="submit" busy={busy} icon={<LoginIcon />} fullWidth size="large">
          Ingresar
        </BusyButton>
      </Stack>
    </Box>
  );
}
