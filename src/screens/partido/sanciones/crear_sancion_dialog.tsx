/*
 * Collects a manual sanction in a form dialog and passes it to the service that writes it. The
 * opening function returns a promise settled through close: with the created sanction, or with
 * null on cancel. The players come from the tournament's live list, cut down to those who can be
 * sanctioned, and the remaining fields are kept as typed until submission checks them. A failed
 * write is reported and leaves the dialog open with its input.
 */
import DescriptionIcon from "@mui/icons-material/Description";
import FormatListNumberedIcon from "@mui/icons-material/FormatListNumbered";
import GavelIcon from "@mui/icons-material/Gavel";
import PersonIcon from "@mui/icons-material/Person";
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { useAtomValue, useStore } from "jotai";
import { type FormEvent, type ReactNode, useMemo, useState } from "react";
import { authProvider } from "../../../auth_provider";
import { AppColors } from "../../../core/design/app_colors";
import type { Jugador } from "../../../models/jugador";
import type { Sancion } from "../../../models/sancion";
import { jugadoresPorTorneoStreamProvider } from "../../../repositories/firestore/repository_providers";
import { SinPermiso } from "../../../services/permisos_service";
import type { SancionService } from "../../../services/sancion_service";
import { textoError } from "../../../utils/texto_error";
import { type Close, showDialog } from "../../../widgets/dialog_host";
import { iconAdornment } from "../../../widgets/icon_adornment";
import { ResultSnack } from "../../../widgets/result_snack";
import { useMounted } from "../../../widgets/use_mounted";

/**
 * Each pair holds the value sent as the sanction's type and the text shown for it, in menu order.
 * The form starts on "suspension_manual", so that value has to stay in the list.
 */
export const TIPOS_SANCION: readonly (readonly [valor: string, label: string])[] = [
  ["acumulacion_amarillas", "Acumulación amarillas"],
  ["roja_directa", "Roja directa"],
  ["administrativa", "Administrativa (multa)"],
  ["suspension_manual", "Suspensión manual"],
];

/** The registrations that can be sanctioned: approved or already suspended, by full name. */
export function jugadoresSancionables(jugadores: readonly Jugador[]): Jugador[] {
  // filter already returns a new array, so sorting it leaves the caller's list in its order. Names
  // are compared by character code, not by the rules of a language.
  return jugadores
    .filter((j) => j.estado === "aprobado" || j.estado === "suspendido")
    .sort((a, b) => (a.nombreCompleto < b.nombreCompleto ? -1 : a.nombreCompleto > b.nombreCompleto ? 1 : 0));
}

/** The number of matches typed, when it is a whole number of 1 or more. */
export function partidosACumplir(texto: string): number | null {
  const limpio = texto.trim();
  // Digits alone pass after trimming: " 3 " goes on as "3", while an empty text, "-1" and "2.5"
  // give null. Without this test parseInt would read "2.5" as 2.
  if (!/^[0-9]+$/.test(limpio)) return null;
  const n = Number.parseInt(limpio, 10);
  // Zero is made of digits and gets this far, so it is turned away here.
  return n >= 1 ? n : null;
}

/**
 * A key is present just when its field failed. Submission counts the keys, and the fields compare
 * with undefined to show their error.
 */
interface Errores {
  jugador?: string;
  motivo?: string;
  partidos?: string;
}

function CrearSancionDialog({
  torneoId,
  service,
  close,
}: {
  torneoId: string;
  service: SancionService;
  close: Close<Sancion>;
}) {
  const store = useStore();
  const mounted = useMounted();
  const lista = useAtomValue(jugadoresPorTorneoStreamProvider(torneoId));
  const [jugadorId, setJugadorId] = useState("");
  const [tipo, setTipo] = useState("suspension_manual");
  const [motivo, setMotivo] = useState("");
  // Held as text so that the field can be empty or half typed; it becomes a number on submission.
  const [partidos, setPartidos] = useState("1");
  const [errores, setErrores] = useState<Errores>({});
  const [guardando, setGuardando] = useState(false);

  // Empty while the list is loading or has failed, as well as when no player qualifies. Code that
  // sees an empty array can't tell these cases apart without looking at the list's state.
  const candidatos = useMemo(
    () => (lista.state === "hasData" ? jugadoresSancionables(lista.data) : []),
    [lista],
  );
  // Looked up again on each render, so a chosen player who drops out of the live list becomes null
  // and has to be chosen again.
  const elegido = candidatos.find((j) => j.id === jugadorId) ?? null;

  const enviar = async (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    // Ignores a second submission while the first is still being written, which could otherwise
    // create two sanctions.
    if (guardando) return;
    // Starts from no errors on each attempt, so the message of a corrected field disappears.
    const siguientes: Errores = {};
    // The message is set just when the player field is on screen to show it. With no candidates
    // the missing player is reported further down.
    if (candidatos.length > 0 && elegido === null) siguientes.jugador = "Requerido";
    if (motivo.trim() === "") siguientes.motivo = "Requerido";
    if (partidosACumplir(partidos) === null) siguientes.partidos = "Número > 0";
    setErrores(siguientes);
    if (Object.keys(siguientes).length > 0) return;
    // Null gets here when there are no candidates, including a list still loading or failed. The
    // return also tells the compiler that the player below is not null.
    if (elegido === null) {
      ResultSnack.error("Debes seleccionar un jugador");
      return;
    }
    setGuardando(true);
    try {
      // The number was checked above, so the fallback of 1 serves the type and is not reached. The
      // user is read from the store at this moment, not taken from an earlier render.
      const sancion = await service.crearSancionManual(
        {
          torneoId,
          jugador: elegido,
          tipo,
          motivo: motivo.trim(),
          partidosSuspension: partidosACumplir(partidos) ?? 1,
        },
        store.get(authProvider).usuario,
      );
      close(sancion);
    } catch (error) {
      ResultSnack.error(error instanceof SinPermiso ? error.message : `Error: ${textoError(error)}`);
    } finally {
      // After a success close may already have removed the dialog, so the flag is reset just while
      // it is mounted. After a failure this enables the buttons again.
      if (mounted.current) setGuardando(false);
    }
  };

  // Loading and failure are tested before the empty list, because the candidates are empty in
  // those states too and the user would be told that there are no players.
  let campoJugador: ReactNode;
  if (lista.state === "loading") {
    campoJugador = (
      <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
        <CircularProgress size={24} aria-label="Cargando jugadores" />
      </Box>
    );
  } else if (lista.state === "hasError") {
    campoJugador = (
      <Typography sx={{ color: AppColors.error }}>
        {`Error cargando jugadores: ${textoError(lista.error)}`}
      </Typography>
    );
  } else if (candidatos.length === 0) {
    campoJugador = <Typography>No hay jugadores aprobados en este torneo.</Typography>;
  } else {
    campoJugador = (
      <TextField
        select
        label="Jugador"
        value={jugadorId}
        onChange={(e) => setJugadorId(e.target.value)}
        error={errores.jugador !== undefined}
        helperText={errores.jugador}
        slotProps={iconAdornment(<PersonIcon />)}
      >
        {candidatos.map((j) => (
          <MenuItem key={j.id} value={j.id}>
            <Typography noWrap>{j.nombreCompleto}</Typography>
          </MenuItem>
        ))}
      </TextField>
    );
  }

  // noValidate turns off the browser's own checks, leaving the messages to the submit handler.
  return (
    <Box component="form" noValidate onSubmit={(e) => void enviar(e)} sx={{ width: 420, maxWidth: 1 }}>
      <DialogTitle>Nueva sanción</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {campoJugador}
          <TextField
            select
            label="Tipo"
            value={tipo}
            onChange={(e) => setTipo(e.target.value || "suspension_manual")}
            slotProps={iconAdornment(<GavelIcon />)}
          >
            {TIPOS_SANCION.map(([valor, label]) => (
              <MenuItem key={valor} value={valor}>
                {label}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label="Motivo / descripción"
            multiline
            minRows={2}
            value={motivo}
            onChange={(e) => setMotivo(e.target.value)}
            error={errores.motivo !== undefined}
            helperText={errores.motivo}
            slotProps={iconAdornment(<DescriptionIcon />)}
          />
          <TextField
            label="Partidos a cumplir"
            value={partidos}
            onChange={(e) => setPartidos(e.target.value)}
            error={errores.partidos !== undefined}
            helperText={errores.partidos}
            slotProps={{ ...iconAdornment(<FormatListNumberedIcon />), htmlInput: { inputMode: "numeric" } }}
          />
        </Stack>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button disabled={guardando} onClick={() => close(null)}>
          Cancelar
        </Button>
        <Button type="submit" variant="contained" disabled={guardando} aria-busy={guardando || undefined}>
          {guardando ? <CircularProgress size={18} color="inherit" aria-label="Creando" /> : "Crear"}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** Asks for a manual sanction and writes it; answers it, or none when cancelled. */
export function crearSancion(torneoId: string, service: SancionService): Promise<Sancion | null> {
  // Not dismissible, so that a stray click outside the form doesn't discard what was typed; the
  // form itself closes on cancel or after a successful write.
  return showDialog<Sancion>(
    (close) => <CrearSancionDialog torneoId={torneoId} service={service} close={close} />,
    { dismissible: false },
  );
}
