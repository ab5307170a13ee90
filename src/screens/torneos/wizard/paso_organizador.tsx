/*
 * Draws the wizard's organiser step from props alone, sending each edit to the parent through a
 * callback. The switch sets `mode`, and `mode` picks what follows it: a notice, a dropdown of
 * registered organisers or the fields for an invitation. Text and selection live in the parent, so
 * they can outlast a change of mode even though their fields leave the screen.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import PersonSearchIcon from "@mui/icons-material/PersonSearch";
import { Box, Card, CardContent, MenuItem, TextField, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { AppColors } from "../../../core/design/app_colors";
import type { Usuario } from "../../../models/usuario";
import { etiquetaOrganizador, type FieldErrors, type OrgMode } from "./wizard_model";
import { Segmented } from "./wizard_ui";

export interface PasoOrganizadorProps {
  mode: OrgMode;
  /**
   * Also decides what "existente" shows: the dropdown when there is someone to pick, otherwise a
   * notice pointing to "Nuevo".
   */
  organizadores: readonly Usuario[];
  /**
   * Null is given to the select as "", its state with nothing picked.
   */
  seleccionadoId: string | null;
  nombre: string;
  email: string;
  /**
   * Messages count as present unless undefined. One for `email` replaces the hint about the mail
   * the organiser will receive.
   */
  errors: FieldErrors<"nombre" | "email">;
  onMode: (mode: OrgMode) => void;
  /**
   * Gets the user's `id`, not the label shown, so two organisers whose labels read alike can still
   * be told apart.
   */
  onSeleccion: (id: string) => void;
  onNombre: (text: string) => void;
  /**
   * Passes on the text exactly as typed; blanks around it are not trimmed at this point.
   */
  onEmail: (text: string) => void;
}

/**
 * Card with an icon beside a title and a quieter line. The icon arrives as a finished element, so
 * each caller sets its own colour.
 */
function Aviso(props: { icon: ReactNode; title: string; line: string }) {
  return (
    <Card variant="outlined">
      <CardContent sx={{ display: "flex", gap: 1.5 }}>
        {props.icon}
        <Box>
          <Typography sx={{ fontWeight: 600 }}>{props.title}</Typography>
          <Typography variant="body2" color="text.secondary">
            {props.line}
          </Typography>
        </Box>
      </CardContent>
    </Card>
  );
}

/** Who runs the tournaments: the signed-in user, a registered organiser or someone invited. */
export function PasoOrganizador(p: PasoOrganizadorProps) {
  // The conditions exclude one another, so at most one block follows the switch. In "existente", 0
  // organisers give the notice and 1 or more give the dropdown.
  return (
    <Box>
      <Typography sx={{ mb: 1.5 }}>¿Quién va a gestionar este torneo?</Typography>
      <Segmented
        label="Organizador"
        value={p.mode}
        segments={[
          { value: "yoMismo", label: "Yo" },
          { value: "existente", label: "Existente" },
          { value: "nuevo", label: "Nuevo" },
        ]}
        onChange={p.onMode}
      />
      {p.mode === "yoMismo" ? (
        <Aviso
          icon={<CheckCircleIcon sx={{ color: AppColors.success }} />}
          title="Tú serás el organizador"
          line="Podrás invitar presidentes y gestionar partidos directamente."
        />
      ) : null}
      {p.mode === "existente" && p.organizadores.length === 0 ? (
        <Aviso
          icon={<PersonSearchIcon color="action" />}
          title="No hay organizadores registrados"
          line="Cambia a «Nuevo» para crear uno."
        />
      ) : null}
      {p.mode === "existente" && p.organizadores.length > 0 ? (
        <TextField
          select
          fullWidth
          margin="dense"
          label="Selecciona un organizador *"
          value={p.seleccionadoId ?? ""}
          onChange={(e) => p.onSeleccion(e.target.value)}
        >
          {p.organizadores.map((u) => (
            <MenuItem key={u.id} value={u.id}>
              {etiquetaOrganizador(u)}
            </MenuItem>
          ))}
        </TextField>
      ) : null}
      {p.mode === "nuevo" ? (
        <>
          <TextField
            fullWidth
            margin="dense"
            label="Nombre del organizador *"
            value={p.nombre}
            onChange={(e) => p.onNombre(e.target.value)}
            error={p.errors.nombre !== undefined}
            helperText={p.errors.nombre}
          />
          <TextField
            fullWidth
            margin="dense"
            label="Email *"
            value={p.email}
            onChange={(e) => p.onEmail(e.target.value)}
            error={p.errors.email !== undefined}
            helperText={p.errors.email ?? "Recibirá un correo para configurar su acceso"}
            slotProps={{ htmlInput: { inputMode: "email", autoComplete: "email" } }}
          />
        </>
      ) : null}
    </Box>
  );
}
