/*
 * Edits a tournament and its rules as text and turns the result into one partial update.
 * valoresIniciales fills the fields, the component keeps them as strings while the user types, and
 * camposEdicion parses and checks them all on saving. A null from camposEdicion shows an error and
 * leaves the dialog open; otherwise the service writes the fields and the dialog closes with true.
 * The chosen status is kept apart from the status displayed, so that a derived one is not mistaken
 * for a decision.
 */
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import SquareIcon from "@mui/icons-material/Square";
import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  MenuItem,
  TextField,
} from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import { Shades } from "../../core/design/shades";
import { type Torneo, TorneoReglasX } from "../../models/torneo";
import type { TorneoService } from "../../services/torneo_service";
import { enteroONull } from "../../utils/entero";
import { type Close, showDialog } from "../../widgets/dialog_host";
import { FieldRow } from "../../widgets/field_row";
import { iconAdornment } from "../../widgets/icon_adornment";
import { ResultSnack } from "../../widgets/result_snack";

/**
 * Pairs of stored code and visible label, in the order the picker lists them. The code goes into
 * the rules, so changing one affects saved tournaments, while a label can change freely.
 */
export const ESTADOS_TORNEO: readonly (readonly [string, string])[] = [
  ["draft", "Borrador"],
  ["registration_open", "Inscripción abierta"],
  ["validation", "Validación"],
  ["scheduled", "Programado"],
  ["in_progress", "En curso"],
  ["finished", "Finalizado"],
];

/**
 * Same shape as the states: the first element is the stored format and the second its label.
 */
export const FORMATOS_TORNEO: readonly (readonly [string, string])[] = [
  ["league_single_round", "Liga solo ida"],
  ["league_double_round", "Liga ida y vuelta"],
  ["knockout_single_leg", "Eliminatoria directa"],
  ["knockout_two_legs", "Eliminatoria ida y vuelta"],
  ["groups_and_knockout", "Grupos + eliminatoria"],
  ["regular_and_playoffs", "Fase regular + liguilla"],
];

/** The working texts of the dialog, one per field. */
export interface ValoresEdicion {
  nombre: string;
  categoria: string;
  temporada: string;
  descripcion: string;
  limiteEquipos: string;
  puntosVictoria: string;
  puntosEmpate: string;
  puntosDerrota: string;
  minJugadores: string;
  maxJugadores: string;
  amarillas: string;
  reglamento: string;
}

/** The dialog's choices: the state is null until the user picks one. */
export interface EleccionesEdicion {
  estado: string | null;
  formato: string;
}

/**
 * Absent texts become "" because a controlled field needs a string, and textoONull reverses this
 * on saving. Numbers come through TorneoReglasX, which supplies a value when the rules lack the
 * key; saving then writes those shown values into the rules.
 */
export function valoresIniciales(torneo: Torneo): ValoresEdicion {
  const config = TorneoReglasX.config(torneo);
  return {
    nombre: torneo.nombre,
    categoria: torneo.categoria ?? "",
    temporada: config.season ?? "",
    descripcion: torneo.descripcion ?? "",
    limiteEquipos: String(torneo.limiteEquipos),
    puntosVictoria: String(TorneoReglasX.puntosVictoria(torneo)),
    puntosEmpate: String(TorneoReglasX.puntosEmpate(torneo)),
    puntosDerrota: String(TorneoReglasX.puntosDerrota(torneo)),
    minJugadores: String(TorneoReglasX.minJugadoresPorEquipo(torneo)),
    maxJugadores: String(TorneoReglasX.maxJugadoresPorEquipo(torneo)),
    amarillas: String(TorneoReglasX.amarillasSuspension(torneo)),
    reglamento: config.regulationText ?? "",
  };
}

/**
 * Keeps "nothing entered" as a single stored form: "   " gives null, "  Sin tacos  " gives "Sin
 * tacos".
 */
const textoONull = (texto: string): string | null => (texto.trim() === "" ? null : texto.trim());

export const MENSAJE_NUMEROS = "Revisa los valores numericos";

/**
 * The partial update of the tournament's document, or null when a number is not whole or breaks a
 * rule. Rules keys the dialog does not edit are kept. A status is written only when the rules
 * already hold one or the user picked one: the state shown for rules without it is derived from
 * the pause flag, and storing it would fix a state nobody chose.
 */
export function camposEdicion(
  torneo: Torneo,
  valores: ValoresEdicion,
  elecciones: EleccionesEdicion,
): Record<string, unknown> | null {
  // Numbers are parsed only here, so half-typed input is allowed while editing. Blank text, words
  // and fractions such as "7.5" come back as null, whereas " 12 " is read as 12.
  const limite = enteroONull(valores.limiteEquipos);
  const victoria = enteroONull(valores.puntosVictoria);
  const empate = enteroONull(valores.puntosEmpate);
  const derrota = enteroONull(valores.puntosDerrota);
  const min = enteroONull(valores.minJugadores);
  const max = enteroONull(valores.maxJugadores);
  const amarillas = enteroONull(valores.amarillas);
  // Null is ruled out before the ranges, which also lets the compiler treat all seven values as
  // numbers below.
  if (
    limite === null ||
    victoria === null ||
    empate === null ||
    derrota === null ||
    min === null ||
    max === null ||
    amarillas === null
  ) {
    return null;
  }
  // Points may be 0 but not negative, while the team limit, minimum players and yellow cards start
  // at 1. Checking max against min is enough to keep max positive too: min 7 with max 6 is
  // refused, 9 with 9 passes.
  if (limite < 1 || victoria < 0 || empate < 0 || derrota < 0 || min < 1 || max < min || amarillas < 1) {
    return null;
  }
  // Starts from a copy, so the tournament still on screen is not altered, and keys without a field
  // here travel along unchanged.
  const reglas: Record<string, unknown> = { ...(torneo.reglas ?? {}) };
  // Must be asked before status is assigned below. For rules of { format } and no choice it is
  // false and no status is added; picking "draft" adds it regardless.
  const tieneEstado = Object.hasOwn(reglas, "status");
  if (elecciones.estado !== null) reglas.status = elecciones.estado;
  else if (tieneEstado) reglas.status = TorneoReglasX.estadoTorneo(torneo);
  // Overwrites the edited keys even when blank, so clearing the season stores null instead of
  // leaving the old one. The maximum is written under two keys, which must stay equal.
  Object.assign(reglas, {
    format: elecciones.formato,
    season: textoONull(valores.temporada),
    regulationText: textoONull(valores.reglamento),
    puntosVictoria: victoria,
    puntosEmpate: empate,
    puntosDerrota: derrota,
    minPlayersPerTeam: min,
    maxJugadoresPorEquipo: max,
    maxPlayersPerTeam: max,
    amarillasSuspension: amarillas,
  });
  return {
    nombre: valores.nombre.trim(),
    categoria: textoONull(valores.categoria),
    descripcion: textoONull(valores.descripcion),
    limiteEquipos: limite,
    reglas,
  };
}

function EditarTorneoContent({
  torneo,
  servicio,
  close,
}: {
  torneo: Torneo;
  servicio: TorneoService;
  close: Close<boolean>;
}) {
  // Computed once on opening. The fields are not synchronised with the tournament afterwards, so
  // typing is never overwritten.
  const [valores, setValores] = useState(() => valoresIniciales(torneo));
  const [estado, setEstado] = useState<string | null>(null);
  const [formato, setFormato] = useState(() => TorneoReglasX.formatoTorneo(torneo));
  // A ref and not state, because it has to be visible at once to a second click arriving before
  // the next render.
  const guardando = useRef(false);
  // For display only. Passing this value to camposEdicion would turn the derived state into a
  // stored one.
  const estadoMostrado = estado ?? TorneoReglasX.estadoTorneo(torneo);

  // Builds one controlled field tied to a key of the working texts. The extra props are spread
  // last, so they win over the defaults given here.
  const campo = (clave: keyof ValoresEdicion, label: string, extra: Record<string, unknown> = {}) => (
    <TextField
      label={label}
      value={valores[clave]}
      onChange={(e) => setValores((v) => ({ ...v, [clave]: e.target.value }))}
      fullWidth
      margin="dense"
      {...extra}
    />
  );
  // Only suggests a numeric keyboard; any text can still be entered and is judged on saving. An
  // extra with its own slotProps replaces this one entirely, which is why the yellow card field
  // repeats inputMode.
  const numero = (clave: keyof ValoresEdicion, label: string, extra: Record<string, unknown> = {}) =>
    campo(clave, label, { slotProps: { htmlInput: { inputMode: "numeric" } }, ...extra });

  const guardar = async () => {
    // A second press while the first write runs is ignored; a failing write is not caught.
    if (guardando.current) return;
    // Receives estado, which is null until a pick, and not the state displayed.
    const campos = camposEdicion(torneo, valores, { estado, formato });
    if (campos === null) {
      ResultSnack.error(MENSAJE_NUMEROS);
      return;
    }
    // Set only after validation, so refused numbers do not block the next press.
    guardando.current = true;
    try {
      await servicio.actualizarTorneo(torneo.id, campos);
    } finally {
      // Released after a failure too, so the user can press again with the texts still in place.
      guardando.current = false;
    }
    // Reached only when the write did not throw, which is what makes an answer of true reliable
    // for the caller.
    close(true);
  };

  // Shows the labels but reports the code, so the state setters receive exactly what will be
  // stored.
  const picker = (
    label: string,
    value: string,
    opciones: readonly (readonly [string, string])[],
    onChange: (v: string) => void,
  ): ReactNode => (
    <TextField
      select
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      fullWidth
      margin="dense"
    >
      {opciones.map(([codigo, nombre]) => (
        <MenuItem key={codigo} value={codigo}>
          {nombre}
        </MenuItem>
      ))}
    </TextField>
  );

  return (
    <>
      <DialogTitle>Editar torneo y reglas</DialogTitle>
      <DialogContent dividers>
        {campo("nombre", "Nombre")}
        {campo("categoria", "Categoría")}
        {campo("temporada", "Temporada", {
          slotProps: iconAdornment(<CalendarMonthIcon fontSize="small" />),
        })}
        {campo("descripcion", "Descripción", { multiline: true, minRows: 2, maxRows: 2 })}
        {numero("limiteEquipos", "Maximo de equipos")}
        <Divider sx={{ my: 1.5 }} />
        {picker("Estado del torneo", estadoMostrado, ESTADOS_TORNEO, setEstado)}
        {picker("Formato", formato, FORMATOS_TORNEO, setFormato)}
        <FieldRow>
          {numero("puntosVictoria", "Pts victoria")}
          {numero("puntosEmpate", "Pts empate")}
          {numero("puntosDerrota", "Pts derrota")}
        </FieldRow>
        {numero("minJugadores", "Minimo de jugadores por equipo")}
        {numero("maxJugadores", "Maximo de jugadores por equipo")}
        {numero("amarillas", "Amarillas para suspension", {
          slotProps: {
            ...iconAdornment(<SquareIcon fontSize="small" sx={{ color: Shades.amber500 }} />),
            htmlInput: { inputMode: "numeric" },
          },
        })}
        {campo("reglamento", "Reglamento configurable", { multiline: true, minRows: 2, maxRows: 5 })}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(null)}>Cancelar</Button>
        <Button variant="contained" onClick={() => void guardar()}>
          Guardar
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The edit dialog of a tournament and its rules; answers true once the write succeeded, none when
 * cancelled or dismissed. Nothing is written before "Guardar".
 */
export function mostrarEditarTorneo(torneo: Torneo, servicio: TorneoService): Promise<boolean | null> {
  // The content closes itself through the close function it is given, and the value passed there
  // becomes the answer: true after a save, null from the cancel button.
  return showDialog<boolean>((close) => (
    <EditarTorneoContent torneo={torneo} servicio={servicio} close={close} />
  ));
}
