/*
 * Reads the live match, then lets the user compose one event and hands it to the event service.
 * RegistrarEventoScreen holds the read as a three-state value and mounts Formulario only when it
 * is ready, so the form can take its first player from the loaded list. On save, the form checks
 * its fields, builds an Evento and waits through esperarEscritura, which may answer that the write
 * is still pending. Either answer shows a success message and leaves the page.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import CropSquareIcon from "@mui/icons-material/CropSquare";
import NoteIcon from "@mui/icons-material/Note";
import PauseIcon from "@mui/icons-material/Pause";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import SaveIcon from "@mui/icons-material/Save";
import SportsSoccerIcon from "@mui/icons-material/SportsSoccer";
import StopIcon from "@mui/icons-material/Stop";
import SwapHorizIcon from "@mui/icons-material/SwapHoriz";
import {
  Box,
  Button,
  CircularProgress,
  ListItemIcon,
  ListItemText,
  MenuItem,
  Stack,
  TextField,
} from "@mui/material";
import { useCallback, useEffect, useState } from "react";
import { Shades } from "../../core/design/shades";
import { Evento } from "../../models/evento";
import type { Partido } from "../../models/partido";
import { PageStack } from "../../navigation/page_stack";
import { platform } from "../../platform/platform";
import { leerPartidoEnVivo } from "../../repositories/firestore/partido_en_vivo_lecturas";
import { ladosDelPartido, mapaDeTextos, nombreVisible } from "../../rules/partido_en_vivo";
import { ESCRITURA_PENDIENTE, esperarEscritura } from "../../services/escritura_en_espera";
import { EventoService } from "../../services/evento_service";
import { textoError } from "../../utils/texto_error";
import { ErrorState } from "../../widgets/error_state";
import { LoadingState } from "../../widgets/loading_state";
import { PageBar } from "../../widgets/page_bar";
import { ResultSnack } from "../../widgets/result_snack";
import { useMounted } from "../../widgets/use_mounted";
import { useScreenAction } from "../../widgets/use_screen_action";

/**
 * One option of the type select: valor goes into the event's tipo, while etiqueta, icon and color
 * only affect how the option is drawn.
 */
interface TipoEvento {
  readonly valor: string;
  readonly etiqueta: string;
  readonly icon: SvgIconComponent;
  readonly color: string;
  /**
   * Decides two things at once: whether the team and player selects are shown, and whether their
   * ids are written to the event.
   */
  readonly conJugador: boolean;
}

/** The nine types the form offers, in its order. */
export const TIPOS_EVENTO: readonly TipoEvento[] = [
  {
    valor: "inicio_partido",
    etiqueta: "Inicio del partido",
    icon: PlayArrowIcon,
    color: Shades.blue800,
    conJugador: false,
  },
  { valor: "gol", etiqueta: "Gol", icon: SportsSoccerIcon, color: Shades.green800, conJugador: true },
  {
    valor: "tarjeta_amarilla",
    etiqueta: "Tarjeta amarilla",
    icon: CropSquareIcon,
    color: Shades.orange800,
    conJugador: true,
  },
  {
    valor: "tarjeta_roja",
    etiqueta: "Tarjeta roja",
    icon: CropSquareIcon,
    color: Shades.red800,
    conJugador: true,
  },
  {
    valor: "sustitucion",
    etiqueta: "Sustitución",
    icon: SwapHorizIcon,
    color: Shades.blue800,
    conJugador: true,
  },
  {
    valor: "fin_primer_tiempo",
    etiqueta: "Fin 1er tiempo",
    icon: PauseIcon,
    color: Shades.blueGrey600,
    conJugador: false,
  },
  {
    valor: "inicio_segundo_tiempo",
    etiqueta: "Inicio 2do tiempo",
    icon: PlayArrowIcon,
    color: Shades.blue800,
    conJugador: false,
  },
  {
    valor: "fin_partido",
    etiqueta: "Fin del partido",
    icon: StopIcon,
    color: Shades.blueGrey600,
    conJugador: false,
  },
  { valor: "observacion", etiqueta: "Observación", icon: NoteIcon, color: Shades.blue800, conJugador: false },
];

/**
 * Used both as the player field's helper text and as the snack for a refused save, so the two read
 * the same.
 */
export const SELECCIONA_JUGADOR = "Selecciona un jugador";

/** The minute field's check: none when it holds a whole number of 0 or more. */
export function errorDeMinuto(texto: string): string | null {
  // Outer spaces are tolerated, so " 45 " passes; guardar trims again before parsing the number.
  const t = texto.trim();
  if (t === "") return "Campo obligatorio";
  // Digits only: "45+2", "-1" and "4.5" are refused. There is no upper limit, so "130" passes.
  return /^\d+$/.test(t) ? null : "Ingresa un minuto válido";
}

/**
 * Discriminated by estado, so the error and the loaded lists can only be reached in the state that
 * has them.
 */
type Lectura =
  | { readonly estado: "cargando" }
  | { readonly estado: "error"; readonly error: unknown }
  | {
      /**
       * The ids that can be chosen, with a separate map used to turn an id into a visible name.
       */
      readonly estado: "listo";
      readonly verificados: readonly string[];
      readonly nombres: Readonly<Record<string, string>>;
    };

/**
 * The free event form of the live match: any of the nine types, with a typed minute and
 * description; a type with a player takes the team and one of the match's verified players.
 */
export function RegistrarEventoScreen({ partido }: { partido: Partido }) {
  // The initialiser function runs on mount only, so one service instance serves every render of
  // this screen.
  const [service] = useState(() => new EventoService());
  const [lectura, setLectura] = useState<Lectura>({ estado: "cargando" });
  // Serves both the first load and the retry button. Going back to "cargando" unmounts the form,
  // so a new read discards whatever was typed. A different partido object gives a new callback and
  // therefore a new read.
  const leer = useCallback(() => {
    setLectura({ estado: "cargando" });
    // If the read brings no match, the verified ids come from the match passed in as a prop; the
    // names come from the read's raw data.
    leerPartidoEnVivo(partido.id).then(
      ({ partido: leido, datos }) =>
        setLectura({
          estado: "listo",
          verificados: (leido ?? partido).verificados,
          nombres: mapaDeTextos(datos.verificadosNombres),
        }),
      (error: unknown) => setLectura({ estado: "error", error }),
    );
  }, [partido]);
  // leer returns nothing, so it can be the effect itself without React taking a result for a
  // cleanup function.
  useEffect(leer, [leer]);

  return (
    <Box>
      <PageBar title="Registrar Evento" />
      {lectura.estado === "cargando" ? <LoadingState /> : null}
      {lectura.estado === "error" ? <ErrorState message={textoError(lectura.error)} onRetry={leer} /> : null}
      {lectura.estado === "listo" ? (
        <Formulario
          partido={partido}
          verificados={lectura.verificados}
          nombres={lectura.nombres}
          service={service}
        />
      ) : null}
    </Box>
  );
}

/**
 * Its initial state is computed from the props at mount, which is enough because the parent mounts
 * it only with loaded data.
 */
function Formulario(props: {
  partido: Partido;
  verificados: readonly string[];
  nombres: Readonly<Record<string, string>>;
  service: EventoService;
}) {
  const { partido, verificados, nombres, service } = props;
  const lados = ladosDelPartido(partido);
  // Has to be one of the valor strings in TIPOS_EVENTO. A goal involves a player, so the form
  // opens with the team and player selects visible.
  const [tipo, setTipo] = useState("gol");
  const [equipo, setEquipo] = useState(lados.local);
  // Every verified player, whatever the team chosen: an own goal is credited to the other side.
  const [jugador, setJugador] = useState(verificados[0] ?? "");
  // Kept as the typed text, so an empty or half-typed minute can be shown and checked before it
  // becomes a number.
  const [minuto, setMinuto] = useState("");
  const [descripcion, setDescripcion] = useState("");
  // Holds back the field errors until the first save attempt; after that they are recomputed on
  // each render and disappear as soon as the input is valid.
  const [intentado, setIntentado] = useState(false);
  const [guardando, run] = useScreenAction();
  const mounted = useMounted();
  // Derived from tipo on each render, so it can't get out of step with the select.
  const conJugador = TIPOS_EVENTO.find((t) => t.valor === tipo)?.conJugador ?? false;
  // An id outside the verified list counts as no choice. With an empty list this is "", so an
  // event that needs a player can't be saved.
  const elegido = verificados.includes(jugador) ? jugador : "";
  const errorMinuto = intentado ? errorDeMinuto(minuto) : null;
  const errorJugador = intentado && conJugador && elegido === "" ? SELECCIONA_JUGADOR : null;

  // Checks the minute first, then the player, and starts the write only when both pass.
  const guardar = () => {
    setIntentado(true);
    // Calls the check again instead of reading errorMinuto, which in this closure is still null on
    // the first attempt: setIntentado takes effect at the next render.
    if (errorDeMinuto(minuto) !== null) return;
    if (conJugador && elegido === "") {
      ResultSnack.error(SELECCIONA_JUGADOR);
      return;
    }
    void run(async () => {
      const trimmed = descripcion.trim();
      // The id is made here, before the write, so the failure text below can name it. Team and
      // player remain in state when the type changes, so they are blanked here: choosing a player
      // under "gol" and then switching to "observacion" stores "" for both. A minute typed as "07"
      // is stored as 7, and a blank description as null.
      const evento = new Evento({
        id: platform().ids.uuid(),
        tipo,
        partidoId: partido.id,
        jugadorId: conJugador ? elegido : "",
        equipoId: conJugador ? equipo : "",
        minuto: Number.parseInt(minuto.trim(), 10),
        fecha: platform().clock.now(),
        descripcion: trimmed === "" ? null : trimmed,
      });
      // Gives ESCRITURA_PENDIENTE when the write has not been confirmed yet, which counts as
      // registered on the device and only changes the message.
      const hecho = await esperarEscritura(
        service.registrarEvento(evento),
        `[RegistrarEvento] No se pudo guardar el evento ${evento.id}`,
      );
      // The page may have been left during the wait; popping then could close a different page.
      if (!mounted.current) return;
      ResultSnack.success(
        hecho === ESCRITURA_PENDIENTE
          ? "Evento registrado en el dispositivo; se enviará al volver internet"
          : "Evento registrado",
      );
      PageStack.pop();
    });
  };

  // The team options use the side ids from ladosDelPartido as values and the team names as labels,
  // so equipo holds an id. While saving, a spinner replaces the button, which prevents a second
  // click from creating another event with its own id.
  return (
    <Stack spacing={2.5} sx={{ p: 2, maxWidth: 560, mx: "auto" }}>
      <TextField
        select
        label="Tipo de evento"
        value={tipo}
        onChange={(e) => setTipo(e.target.value)}
        fullWidth
      >
        {TIPOS_EVENTO.map(({ valor, etiqueta, icon: Icon, color }) => (
          <MenuItem key={valor} value={valor}>
            <Stack direction="row" sx={{ alignItems: "center" }}>
              <ListItemIcon sx={{ minWidth: 36 }}>
                <Icon sx={{ color }} />
              </ListItemIcon>
              <ListItemText primary={etiqueta} />
            </Stack>
          </MenuItem>
        ))}
      </TextField>
      {conJugador ? (
        <>
          <TextField
            select
            label="Equipo"
            value={equipo}
            onChange={(e) => setEquipo(e.target.value)}
            fullWidth
          >
            <MenuItem value={lados.local}>{partido.equipoA}</MenuItem>
            <MenuItem value={lados.visitante}>{partido.equipoB}</MenuItem>
          </TextField>
          <TextField
            select
            label="Jugador (verificado)"
            value={elegido}
            onChange={(e) => setJugador(e.target.value)}
            error={errorJugador !== null}
            helperText={errorJugador}
            fullWidth
          >
            {verificados.map((id) => (
              <MenuItem key={id} value={id}>
                {nombreVisible(id, nombres)}
              </MenuItem>
            ))}
          </TextField>
        </>
      ) : null}
      <TextField
        label="Minuto"
        value={minuto}
        onChange={(e) => setMinuto(e.target.value)}
        error={errorMinuto !== null}
        helperText={errorMinuto}
        fullWidth
        slotProps={{ htmlInput: { inputMode: "numeric" } }}
      />
      <TextField
        label="Descripción (opcional)"
        value={descripcion}
        onChange={(e) => setDescripcion(e.target.value)}
        multiline
        minRows={2}
        maxRows={2}
        fullWidth
      />
      {guardando ? (
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <CircularProgress aria-label="Guardando" />
        </Box>
      ) : (
        <Button variant="contained" size="large" startIcon={<SaveIcon />} onClick={guardar} fullWidth>
          Guardar Evento
        </Button>
      )}
    </Stack>
  );
}
