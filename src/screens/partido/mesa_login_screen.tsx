/*
 * Runs a table's visit from entry to exit: obtain a visit, keep its live match on the page stack,
 * end it when that screen closes. A visit arrives by one of two ways, the submitted form or the
 * lookup made on mount, and both go through the same opening function. The service instance is
 * shared by the lookup, the entry and the exit.
 */
import LoginIcon from "@mui/icons-material/Login";
import { Box, Stack, Typography } from "@mui/material";
import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { PageStack } from "../../navigation/page_stack";
import { type IngresoMesa, MesaAccesoService } from "../../services/mesa_acceso_service";
import { BusyButton } from "../../widgets/busy_button";
import { PageBar } from "../../widgets/page_bar";
import { useMounted } from "../../widgets/use_mounted";
import { useScreenAction } from "../../widgets/use_screen_action";
import { CampoCodigo, CampoPin } from "./mesa/campos_mesa";
import { PartidoEnVivoScreen } from "./partido_en_vivo_screen";

/**
 * "/mesa": whoever holds a match's code ("Nombre de mesa") and PIN runs its live match, with no
 * account. A visit left open by a reload comes back to its match. As a route of its own, its bar
 * goes back to `backTo`.
 */
export function MesaLoginScreen({ backTo }: { backTo?: string }) {
  const navigate = useNavigate();
  // Without `backTo` the bar gets no back handler. `replace` swaps this history entry, so the
  // browser's back button does not return to the form.
  const onBack = backTo === undefined ? undefined : () => void navigate(backTo, { replace: true });
  // Must stay the same object between renders: `abrir` and the effect depend on it, and a new one
  // would repeat the lookup.
  const [service] = useState(() => new MesaAccesoService());
  const [codigo, setCodigo] = useState("");
  const [pin, setPin] = useState("");
  const [pinVisible, setPinVisible] = useState(false);
  const pinRef = useRef<HTMLInputElement>(null);
  const [busy, run] = useScreenAction();
  const mounted = useMounted();

  /** The live match until it is closed; then the visit ends. */
  const abrir = useCallback(
    async (ingreso: IngresoMesa) => {
      // The push settles when the live screen is closed. `salir` has to wait for that, or the
      // session would end while the match is still being run.
      await PageStack.push(<PartidoEnVivoScreen partido={ingreso.partido} />);
      await service.salir(ingreso);
    },
    [service],
  );

  // Looks once per mount for a visit still open. If the lookup fails the error is dropped and the
  // form simply stays usable.
  useEffect(() => {
    // Cleared on cleanup, so a late answer does not push a match for a screen that is gone. That
    // visit is not ended here either.
    let vivo = true;
    service.ingresoAbierto().then(
      (ingreso) => {
        if (vivo && ingreso) void abrir(ingreso);
      },
      () => {},
    );
    return () => {
      vivo = false;
    };
  }, [service, abrir]);

  const ingresar = async () => {
    // Filled only if `service.ingresar` succeeds. If `ingreso` is still undefined after `run`, the
    // entry failed and there is nothing to open.
    const hecho: { ingreso?: IngresoMesa } = {};
    await run(
      async () => {
        hecho.ingreso = await service.ingresar(codigo, pin);
      },
      { errorPrefix: "" },
    );
    // Opening happens after `run` has finished, so the action does not stay pending for the whole
    // match.
    const { ingreso } = hecho;
    if (ingreso === undefined) return;
    // A visit whose screen went away meanwhile ends at once: no session is left open for nobody.
    if (!mounted.current) await service.salir(ingreso);
    else await abrir(ingreso);
  };

  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <PageBar title="Acceso Mesa" onBack={onBack} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page.
          e.preventDefault();
          void ingresar();
        }}
        sx={{ p: 3, maxWidth: 480, width: 1, mx: "auto" }}
      >
        <Stack spacing={2.5}>
          <Box>
            <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
              Acceso para vocal de mesa
            </Typography>
            <Typography variant="body2" sx={{ color: "text.secondary" }}>
              Ingresa el nombre y PIN que te dio el presidente del equipo
            </Typography>
          </Box>
          <CampoCodigo
            label="Nombre de mesa"
            placeholder="Ej: QM4C5F"
            value={codigo}
            onChange={setCodigo}
            onKeyDown={(e) => {
              // Enter would otherwise submit the form from the code field, possibly with the PIN
              // still empty. It moves the focus to the PIN instead, where Enter does submit.
              if (e.key === "Enter") {
                e.preventDefault();
                pinRef.current?.focus();
              }
            }}
          />
          <CampoPin
            label="PIN"
            placeholder="4 dígitos"
            value={pin}
            onChange={setPin}
            visible={pinVisible}
            onToggle={() => setPinVisible((v) => !v)}
            inputRef={pinRef}
          />
          <BusyButton type="submit" busy={busy} icon={<LoginIcon />} fullWidth size="large">
            Ingresar
          </BusyButton>
          <Typography variant="body2" sx={{ color: "text.secondary", textAlign: "center" }}>
            Los datos los genera el organizador y los ve el presidente en el fixture.
          </Typography>
        </Stack>
      </Box>
    </Box>
  );
}
