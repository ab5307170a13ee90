/*
 * Takes a CSV from the device, parses it at once, shows what it contains and writes it on request.
 * The parsed file, the chosen tournament and the last result live in the main component's state;
 * the cards below receive them as props. Picking a valid file sets the reading, the reading
 * decides whether a tournament must be chosen, and importing hands both to the service. A
 * successful import clears the file, while a failed one keeps it so that the user can press again.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import ErrorIcon from "@mui/icons-material/Error";
import UploadIcon from "@mui/icons-material/Upload";
import UploadFileIcon from "@mui/icons-material/UploadFile";
import {
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  MenuItem,
  TextField,
  Typography,
} from "@mui/material";
import { useAtomValue, useStore } from "jotai";
import { useEffect, useState } from "react";
import { authProvider } from "../../auth_provider";
import { AppColors, withOpacity } from "../../core/design/app_colors";
import type { Torneo } from "../../models/torneo";
import { platform } from "../../platform/platform";
import type { Loadable } from "../../providers/atoms/loadable";
import { type LecturaCsv, leerCsvEquipos } from "../../rules/csv_equipos";
import { ImportacionEquiposService, mensajeImportacion } from "../../services/importacion_equipos_service";
import { TorneoService } from "../../services/torneo_service";
import { textoError } from "../../utils/texto_error";
import { BusyButton } from "../../widgets/busy_button";
import { ErrorState } from "../../widgets/error_state";
import { PageBar } from "../../widgets/page_bar";
import { ResultSnack } from "../../widgets/result_snack";
import { useCarga } from "../../widgets/use_carga";
import { useScreenAction } from "../../widgets/use_screen_action";
import { mostrarPlantilla } from "./importar/plantilla_dialog";
import { FilasOmitidas, VistaPrevia } from "./importar/vista_previa";

/**
 * The line breaks inside the string show because the text is drawn with whiteSpace "pre-line".
 */
const INSTRUCCIONES =
  "Suba un CSV de solo equipos con 7 columnas:\n\nequipo, presidente_equipo_nombre, presidente_equipo_email, jugador_nombre, jugador_email, dorsal, dni\n\nTambien se acepta el CSV antiguo de liga completa con 10 columnas:\n\ntorneo, presidente_liga_nombre, presidente_liga_email, equipo, presidente_equipo_nombre, presidente_equipo_email, jugador_nombre, jugador_email, dorsal, dni\n\nCada fila representa un jugador. En solo equipos debes seleccionar un torneo existente. Los equipos se agrupan automaticamente.";

const SIN_TORNEO = "Selecciona el torneo existente donde se crearan los equipos.";

/**
 * Name and reading are stored as one value, so the button's label can never belong to a different
 * file than the preview.
 */
interface Archivo {
  readonly nombre: string;
  readonly lectura: LecturaCsv;
}

/**
 * The administrator's bulk creation of teams from a CSV file: the reading with its checks, a
 * preview of teams, presidents and players, and the import into an existing tournament or into
 * a tournament it creates with its organiser.
 */
export function ImportarEquiposScreen() {
  const store = useStore();
  // Watched so the session is current when an action reads it.
  useAtomValue(authProvider);
  // The initialiser function runs on mount and not on later renders, so the same two services last
  // as long as the screen.
  const [servicios] = useState(() => ({
    torneos: new TorneoService(),
    importacion: new ImportacionEquiposService(),
  }));
  const torneos = useCarga("todos", () => servicios.torneos.obtenerTodosTorneos());
  // Empty both while loading and after a failure; code that must tell these apart looks at
  // torneos.valor. The fallback is a new array on each render, so the effect below reruns until
  // data arrives, and its length test then does nothing.
  const lista = torneos.valor?.state === "hasData" ? torneos.valor.data : [];
  const [elegidoId, setElegidoId] = useState<string | null>(null);
  const [archivo, setArchivo] = useState<Archivo | null>(null);
  const [progreso, setProgreso] = useState("");
  const [resultado, setResultado] = useState<{ mensaje: string; exito: boolean } | null>(null);
  const [busy, run] = useScreenAction();

  // With one tournament only, it is the one chosen.
  useEffect(() => {
    // The updater keeps an id that is already set, so a reload of the list doesn't override the
    // user's choice.
    if (lista.length === 1) setElegidoId((actual) => actual ?? lista[0].id);
  }, [lista]);
  // Looked up on each render instead of stored, so an id that is no longer in the list counts as
  // no choice.
  const elegido: Torneo | null = lista.find((t) => t.id === elegidoId) ?? null;

  // Every early return leaves the state untouched, so after a cancelled, empty or refused file the
  // earlier preview stays. Parsing works on the bytes and writes nothing to the database.
  const seleccionarArchivo = async () => {
    const elegidoArchivo = await platform().device.fileChooser.pickFile({ extensions: ["csv"] });
    if (!elegidoArchivo || elegidoArchivo.bytes.length === 0) return;
    const leido = leerCsvEquipos(elegidoArchivo.bytes);
    if (!leido.ok) {
      // The reader picks the tone of its own refusal: "info" gives a neutral bar, any other value
      // the red one.
      if (leido.aviso === "info") ResultSnack.info(leido.mensaje);
      else ResultSnack.error(leido.mensaje);
      return;
    }
    setArchivo({ nombre: elegidoArchivo.name, lectura: leido.lectura });
    // An old result speaks of another file, so it goes when a new one loads.
    setResultado(null);
  };

  // Checks that there are teams and, for a teams-only file, a tournament, before starting the
  // action. The null torneo in the reading is what marks a teams-only file.
  const importar = async () => {
    if (!archivo || archivo.lectura.equipos.size === 0) return;
    const soloEquipos = archivo.lectura.torneo === null;
    if (soloEquipos && !elegido) {
      ResultSnack.error(SIN_TORNEO);
      return;
    }
    const lectura = archivo.lectura;
    await run(
      async () => {
        // Removed first, so that the card of an earlier attempt isn't on screen during this one.
        setResultado(null);
        // The user is read from the store at this moment, not taken from the render. The
        // tournament is passed as null for a full league, even if one is selected, because the
        // file supplies its own. setProgreso receives the progress text shown beside the spinner.
        const r = await servicios.importacion.importar(
          store.get(authProvider).usuario,
          lectura,
          soloEquipos ? elegido : null,
          setProgreso,
        );
        setResultado({ mensaje: mensajeImportacion(r), exito: true });
        // Reached after the service has succeeded. Clearing the file hides the preview and the
        // import button, which prevents the same reading from being sent twice by accident.
        setArchivo(null);
        setProgreso("");
      },
      {
        // The file is deliberately left in state here: the preview stays and the import can be
        // repeated. The progress text is emptied so the next attempt doesn't begin with a stale
        // one.
        onError: (error) => {
          setResultado({ mensaje: `Error durante la importación: ${textoError(error)}`, exito: false });
          setProgreso("");
        },
      },
    );
  };

  const lectura = archivo?.lectura ?? null;
  // A reading can hold no teams and still have omitted rows; then the omitted card appears without
  // preview or import button.
  const hayEquipos = lectura !== null && lectura.equipos.size > 0;
  // With no file the optional chain gives undefined, which is not null, so this is false until a
  // teams-only file is loaded.
  const soloEquipos = lectura?.torneo === null;
  // Blocks the import button for teams-only files; a full league doesn't need the list and can go
  // ahead.
  const torneosFallaron = torneos.valor?.state === "hasError";

  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <PageBar title="Importar equipos" />
      <Box sx={{ flexGrow: 1, overflowY: "auto", p: 2 }}>
        <Card>
          <CardContent>
            <Typography sx={{ fontWeight: 700, mb: 1 }}>Instrucciones</Typography>
            <Typography variant="body2" sx={{ whiteSpace: "pre-line", overflowWrap: "anywhere" }}>
              {INSTRUCCIONES}
            </Typography>
            <Button sx={{ mt: 1 }} onClick={() => void mostrarPlantilla()}>
              Ver plantilla
            </Button>
          </CardContent>
        </Card>

        <Button
          fullWidth
          variant="outlined"
          startIcon={<UploadFileIcon />}
          disabled={busy}
          onClick={() => void seleccionarArchivo()}
          sx={{ mt: 2, textTransform: "none", overflowWrap: "anywhere" }}
        >
          {archivo?.nombre ?? "Seleccionar archivo CSV"}
        </Button>

        {hayEquipos && soloEquipos ? (
          <SeleccionTorneo
            torneos={torneos.valor}
            lista={lista}
            elegidoId={elegido?.id ?? ""}
            disabled={busy}
            onElegir={setElegidoId}
            onReintentar={torneos.reintentar}
          />
        ) : null}

        {hayEquipos ? <VistaPrevia lectura={lectura} torneoElegido={elegido?.nombre ?? null} /> : null}
        {lectura && lectura.omitidas.length > 0 ? <FilasOmitidas omitidas={lectura.omitidas} /> : null}
        {hayEquipos ? (
          <BusyButton
            fullWidth
            busy={busy}
            disabled={soloEquipos && torneosFallaron}
            icon={<UploadIcon />}
            busyLabel="Importando..."
            onClick={() => void importar()}
            sx={{ mt: 2 }}
          >
            Importar
          </BusyButton>
        ) : null}

        {busy && progreso !== "" ? (
          <Card sx={{ mt: 2 }}>
            <CardContent sx={{ display: "flex", alignItems: "center", gap: 2 }}>
              <CircularProgress size={24} aria-label="Importando" />
              <Typography variant="body2">{progreso}</Typography>
            </CardContent>
          </Card>
        ) : null}

        {resultado ? <TarjetaResultado {...resultado} /> : null}
      </Box>
    </Box>
  );
}

/**
 * Replaces the selector with an error panel when the tournaments fail to load, so that the user
 * gets a retry instead of an empty list. The parent owns the choice; this reports a new id through
 * onElegir.
 */
function SeleccionTorneo(props: {
  torneos: Loadable<Torneo[]> | null;
  lista: readonly Torneo[];
  /**
   * An empty string stands for no choice, which keeps the field controlled from the first render.
   */
  elegidoId: string;
  disabled: boolean;
  onElegir: (id: string) => void;
  onReintentar: () => void;
}) {
  if (props.torneos?.state === "hasError") {
    return (
      <Card sx={{ mt: 2 }}>
        <ErrorState
          message={`No se pudieron cargar los torneos: ${textoError(props.torneos.error)}`}
          onRetry={props.onReintentar}
        />
      </Card>
    );
  }
  // While the list loads the field is already present, with a spinner inside it and no options
  // yet.
  return (
    <TextField
      select
      fullWidth
      label="Torneo existente *"
      value={props.elegidoId}
      disabled={props.disabled}
      onChange={(e) => props.onElegir(e.target.value)}
      sx={{ mt: 2 }}
      slotProps={
        props.torneos?.state === "loading"
          ? {
              input: {
                endAdornment: <CircularProgress size={20} aria-label="Cargando torneos" sx={{ mr: 3 }} />,
              },
            }
          : undefined
      }
    >
      {props.lista.map((t) => (
        <MenuItem key={t.id} value={t.id}>
          {t.nombre}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * One card serves both outcomes; exito selects the colour and the icon together.
 */
function TarjetaResultado({ mensaje, exito }: { mensaje: string; exito: boolean }) {
  const color = exito ? AppColors.success : AppColors.error;
  const Icono = exito ? CheckCircleIcon : ErrorIcon;
  // The status role lets assistive technology announce the result when it appears.
  return (
    <Card sx={{ mt: 2, bgcolor: withOpacity(color, 0.1) }} role="status">
      <CardContent sx={{ display: "flex", gap: 1.5, alignItems: "flex-start" }}>
        <Icono sx={{ color }} />
        <Typography variant="body2" sx={{ overflowWrap: "anywhere" }}>
          {mensaje}
        </Typography>
      </CardContent>
    </Card>
  );
}
