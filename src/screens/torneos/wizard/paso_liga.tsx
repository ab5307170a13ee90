/*
 * Draws the wizard's league step as a controlled form: values and messages come in as props, edits
 * leave through the callbacks, and nothing is stored here. What is visible depends on `esAdmin`,
 * on whether `ligas` is empty and on `mode`. The parent owns all three, so it must move `mode`
 * itself when `onMode` is called.
 */
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import LightbulbOutlinedIcon from "@mui/icons-material/LightbulbOutlined";
import { Box, Card, CardContent, MenuItem, TextField, Typography } from "@mui/material";
import type { Liga } from "../../../models/liga";
import type { FieldErrors, LigaMode } from "./wizard_model";
import { InfoBox, Segmented } from "./wizard_ui";

export interface PasoLigaProps {
  esAdmin: boolean;
  /**
   * With no leagues the mode switch and the dropdown both disappear, so `mode` must already be
   * "nueva" for an administrator to reach the text fields.
   */
  ligas: readonly Liga[];
  mode: LigaMode;
  /**
   * Null becomes "" for the select, which shows it as nothing chosen. Any other value should be
   * the id of one of `ligas`, since the menu is built from them.
   */
  seleccionadaId: string | null;
  nombre: string;
  /**
   * Kept as typed text. The numeric input mode only suggests a keypad and lets letters through, so
   * the number has to be parsed elsewhere.
   */
  maxTorneos: string;
  /**
   * An absent key means the field has no error. A message for `maxTorneos` takes the place of its
   * usual hint.
   */
  errors: FieldErrors<"nombre" | "maxTorneos">;
  onMode: (mode: LigaMode) => void;
  onSeleccion: (id: string) => void;
  onNombre: (text: string) => void;
  onMaxTorneos: (text: string) => void;
}

/** The league: a new one (administrators) or one of those on offer. */
export function PasoLiga(p: PasoLigaProps) {
  // Each block has its own condition. An administrator with 2 leagues in "existente" gets the
  // switch and the dropdown; with 0 leagues in "nueva", the card and the text fields.
  return (
    <Box>
      <InfoBox icon={LightbulbOutlinedIcon}>
        Una liga agrupa varios torneos. Ej: «Liga Barrial Sur» -&gt; Serie A, Serie B, Liga Femenina.
      </InfoBox>
      {p.ligas.length > 0 && p.esAdmin ? (
        <Segmented
          label="Tipo de liga"
          value={p.mode}
          segments={[
            { value: "nueva", label: "Nueva liga" },
            { value: "existente", label: "Liga existente" },
          ]}
          onChange={p.onMode}
        />
      ) : null}
      {p.ligas.length === 0 ? (
        <Card variant="outlined" sx={{ mb: 2 }}>
          <CardContent sx={{ display: "flex", gap: 1.5 }}>
            <InfoOutlinedIcon color="primary" />
            <Box>
              <Typography sx={{ fontWeight: 600 }}>Aún no hay ligas creadas</Typography>
              <Typography variant="body2" color="text.secondary">
                Vamos a crear la primera con los datos de abajo.
              </Typography>
            </Box>
          </CardContent>
        </Card>
      ) : null}
      {p.ligas.length > 0 && p.mode === "existente" ? (
        <TextField
          select
          fullWidth
          margin="dense"
          label="Selecciona la liga *"
          value={p.seleccionadaId ?? ""}
          onChange={(e) => p.onSeleccion(e.target.value)}
        >
          {p.ligas.map((liga) => (
            <MenuItem key={liga.id} value={liga.id}>
              {liga.nombre}
            </MenuItem>
          ))}
        </TextField>
      ) : null}
      {p.esAdmin && p.mode === "nueva" ? (
        <>
          <TextField
            fullWidth
            margin="dense"
            label="Nombre de la liga *"
            placeholder="Ej: Liga Barrial Sur"
            value={p.nombre}
            onChange={(e) => p.onNombre(e.target.value)}
            error={p.errors.nombre !== undefined}
            helperText={p.errors.nombre}
          />
          <TextField
            fullWidth
            margin="dense"
            label="Cuántos torneos podrá tener *"
            placeholder="Ej: 5 (Serie A, B, C, Femenina, Copa)"
            value={p.maxTorneos}
            onChange={(e) => p.onMaxTorneos(e.target.value)}
            error={p.errors.maxTorneos !== undefined}
            helperText={p.errors.maxTorneos ?? "Después podrás añadir más divisiones."}
            slotProps={{ htmlInput: { inputMode: "numeric" } }}
          />
        </>
      ) : null}
    </Box>
  );
}
