/*
 * Renders the editable card for one draft division as a controlled form: the field values come
 * from the draft in the props and none are kept here. An edit builds a changed draft through
 * `with` and hands it to `onChange`, so new text stays visible only once the owner passes the new
 * draft back. The phase composer gets the same draft and callback, which keeps its edits on the
 * same path. Error texts also come from the owner, as the card runs no checks itself.
 */
import DeleteOutlinedIcon from "@mui/icons-material/DeleteOutlined";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Avatar,
  Box,
  Card,
  CardContent,
  IconButton,
  TextField,
  Tooltip,
  Typography,
} from "@mui/material";
import { AppColors } from "../../../core/design/app_colors";
import type { TorneoDraft, TorneoDraftChanges } from "../../../models/torneo_draft";
import { FieldRow } from "../../../widgets/field_row";
import { PhaseComposer } from "./phase_composer";
import { type FieldErrors, resumenAvanzado } from "./wizard_model";

/**
 * The draft keys that `text` may bind to an input. It writes a raw string into whichever key it is
 * given, so a key whose value is not text has to be left out here.
 */
type TextKey = keyof Omit<TorneoDraftChanges, "phases" | "promotionSpots" | "relegationSpots">;

/** One division being created: its fields, its phases and its advanced rules. */
export function TorneoCard(props: {
  draft: TorneoDraft;
  /**
   * Display only: it feeds the avatar, the heading and the section's accessible name, and does not
   * identify the draft.
   */
  numero: number;
  /**
   * False leaves the delete button out altogether instead of disabling it. The wizard reducer also
   * keeps the last draft when asked to remove it.
   */
  eliminable: boolean;
  /**
   * A missing key means the field shows no error. Typing does not clear a message here; it stays
   * until the owner passes other errors.
   */
  errors: FieldErrors<"nombre" | "limite">;
  /**
   * Receives the complete next draft, not a patch.
   */
  onChange: (next: TorneoDraft) => void;
  /**
   * Carries no argument, so the owner has to bind it to the right draft.
   */
  onEliminar: () => void;
}) {
  const { draft, numero, errors, onChange } = props;
  // Makes the value and handler pair that is spread into a text field. With `text("limiteCtrl")`,
  // typing 12 ends in `onChange(draft.with({ limiteCtrl: "12" }))`.
  const text = (key: TextKey) => ({
    value: draft[key],
    // The text is passed on untrimmed and unparsed, so an empty or half-typed number can stand in
    // the field; `validarDraft` trims and parses the limit later.
    onChange: (e: { target: { value: string } }) => onChange(draft.with({ [key]: e.target.value })),
  });
  // Asks touch devices for a digit keyboard but filters nothing, so letters can still reach the
  // draft. `as const` keeps the literal type that `inputMode` demands.
  const numeric = { htmlInput: { inputMode: "numeric" as const } };
  // The collapsed section's subtitle and the fields inside it read the same draft, so the summary
  // follows the typing.
  return (
    <Card
      variant="outlined"
      component="section"
      aria-label={`División ${numero}`}
      sx={{ mb: 2, borderRadius: 3 }}
    >
      <CardContent>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, mb: 2 }}>
          <Avatar sx={{ width: 28, height: 28, fontSize: 14, bgcolor: AppColors.seed }}>{numero}</Avatar>
          <Typography variant="subtitle1" sx={{ fontWeight: 700, flexGrow: 1 }}>
            {`División ${numero}`}
          </Typography>
          {props.eliminable ? (
            <Tooltip title="Eliminar esta división">
              <IconButton aria-label="Eliminar esta división" onClick={props.onEliminar}>
                <DeleteOutlinedIcon />
              </IconButton>
            </Tooltip>
          ) : null}
        </Box>
        <TextField
          fullWidth
          margin="dense"
          label="Nombre del torneo *"
          placeholder="Ej: Serie A · Serie B · Liga Femenina"
          error={errors.nombre !== undefined}
          helperText={errors.nombre}
          {...text("nombreCtrl")}
        />
        <TextField
          fullWidth
          margin="dense"
          label="Categoría"
          placeholder="Ej: Masculino · Femenino · Sub-20"
          {...text("categoriaCtrl")}
        />
        <TextField
          fullWidth
          margin="dense"
          label="Temporada"
          placeholder="Ej: Apertura 2026"
          {...text("temporadaCtrl")}
        />
        <TextField
          fullWidth
          margin="dense"
          label="Máximo de equipos *"
          slotProps={numeric}
          error={errors.limite !== undefined}
          helperText={errors.limite}
          {...text("limiteCtrl")}
        />
        <PhaseComposer draft={draft} onChange={onChange} />
        <TextField fullWidth margin="dense" label="Descripción (opcional)" {...text("descripcionCtrl")} />
        <Accordion
          disableGutters
          variant="outlined"
          sx={{ mt: 1.5, borderRadius: 2, "&::before": { display: "none" } }}
        >
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>
            <Box>
              <Typography variant="body2" sx={{ fontWeight: 600 }}>
                Reglamentación avanzada
              </Typography>
              <Typography variant="caption" color="text.secondary" sx={{ whiteSpace: "pre-wrap" }}>
                {resumenAvanzado(draft)}
              </Typography>
            </Box>
          </AccordionSummary>
          <AccordionDetails>
            <TextField
              fullWidth
              margin="dense"
              multiline
              minRows={2}
              maxRows={4}
              label="Reglamento configurable"
              placeholder="Resumen de reglas, sanciones y criterios propios"
              {...text("reglamentoCtrl")}
            />
            <FieldRow>
              <TextField
                margin="dense"
                label="Pts victoria"
                slotProps={numeric}
                {...text("puntosVictoriaCtrl")}
              />
              <TextField
                margin="dense"
                label="Pts empate"
                slotProps={numeric}
                {...text("puntosEmpateCtrl")}
              />
              <TextField
                margin="dense"
                label="Pts derrota"
                slotProps={numeric}
                {...text("puntosDerrotaCtrl")}
              />
            </FieldRow>
            <FieldRow>
              <TextField
                margin="dense"
                label="Mín jugadores/equipo"
                slotProps={numeric}
                {...text("minJugadoresCtrl")}
              />
              <TextField
                margin="dense"
                label="Máx jugadores/equipo"
                slotProps={numeric}
                {...text("maxJugadoresCtrl")}
              />
              <TextField
                margin="dense"
                label="Amarillas -> suspensión"
                slotProps={numeric}
                {...text("amarillasCtrl")}
              />
            </FieldRow>
          </AccordionDetails>
        </Accordion>
      </CardContent>
    </Card>
  );
}
