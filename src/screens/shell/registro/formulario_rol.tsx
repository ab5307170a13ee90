/*
 * Chooses by role which part of the registration to draw, as controlled inputs. Nothing is stored
 * here: each input shows a string from `campos` and hands its change events to the handler that
 * `set` returns for its key.
 */
import { Card, CardContent, Stack, TextField, Typography } from "@mui/material";
import type { Campos, SetCampo } from "./campos";

/** The profile the invited role fills in; the organiser only reads what accepting gives. */
export function FormularioRol({ rol, campos, set }: { rol: string; campos: Campos; set: SetCampo }) {
  if (rol === "organizador") {
    return (
      <Card variant="outlined">
        <CardContent>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
            Revision de liga
          </Typography>
          <Typography variant="body2">
            Al aceptar, se te asignara el rol organizador para gestionar el torneo e invitar presidentes.
          </Typography>
        </CardContent>
      </Card>
    );
  }
  // Only the name is starred. The other two may stay empty, and the year is still text at this
  // point: the registration tests see "1990" stored as a number and an empty logo as null.
  if (rol === "presidente") {
    return (
      <Stack spacing={2}>
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
          Datos del equipo
        </Typography>
        <TextField label="Nombre del equipo *" value={campos.nombreEquipo} onChange={set("nombreEquipo")} />
        <TextField label="URL del logo" value={campos.logoUrl} onChange={set("logoUrl")} />
        <TextField
          label="Ano de fundacion"
          value={campos.fundacion}
          onChange={set("fundacion")}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
        />
      </Stack>
    );
  }
  // `inputMode` only suggests a numeric keypad and rejects nothing, so other characters can still
  // reach the handlers. The dashes of the date come from the form's owner: typing 20010409 shows
  // 2001-04-09.
  if (rol === "jugador") {
    return (
      <Stack spacing={2}>
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
          Ficha del jugador
        </Typography>
        <TextField label="Nombres *" value={campos.nombres} onChange={set("nombres")} />
        <TextField label="Apellidos *" value={campos.apellidos} onChange={set("apellidos")} />
        <TextField label="Cedula / documento *" value={campos.cedula} onChange={set("cedula")} />
        <TextField
          label="Fecha de nacimiento *"
          placeholder="AAAA-MM-DD"
          value={campos.fechaNacimiento}
          onChange={set("fechaNacimiento")}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
        />
        <TextField
          label="Dorsal"
          value={campos.dorsal}
          onChange={set("dorsal")}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
        />
      </Stack>
    );
  }
  // A role without a form is not an error here; the surrounding step still draws its other
  // controls.
  return null;
}
