/*
 * Lists the sanctions of the player whose registration ConRegistro supplies. The stream is keyed
 * by the user id, and its result is copied and sorted by creation date before it is drawn. Each
 * card turns the stored type and state, both plain strings, into a label, an icon and colours,
 * with a neutral look for values it does not know, so a new value in the data still renders.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import AssignmentIcon from "@mui/icons-material/Assignment";
import CropSquareIcon from "@mui/icons-material/CropSquare";
import GavelIcon from "@mui/icons-material/Gavel";
import ShieldIcon from "@mui/icons-material/Shield";
import SportsSoccerIcon from "@mui/icons-material/SportsSoccer";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import { Box, Card, CardContent, Stack, Typography } from "@mui/material";
import { useAtomValue } from "jotai";
import { useMemo } from "react";
import { withOpacity } from "../../../core/design/app_colors";
import { Shades } from "../../../core/design/shades";
import type { Jugador } from "../../../models/jugador";
import type { Sancion } from "../../../models/sancion";
import { sancionesPorUsuarioStreamProvider } from "../../../repositories/firestore/repository_providers";
import { formatearFechaCorta } from "../../../utils/fecha_hora";
import { textoError } from "../../../utils/texto_error";
import { EmptyState } from "../../../widgets/empty_state";
import { ErrorState } from "../../../widgets/error_state";
import { LoadingState } from "../../../widgets/loading_state";
import { ConRegistro } from "./con_registro";

/**
 * How one kind of sanction looks. `color` is used twice on the card: in full for the icon and at
 * 12% opacity for the square behind it.
 */
interface Tipo {
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly color: string;
}

/**
 * Keys are the values stored in a sanction's `tipo` and must match them exactly, or the card falls
 * back to the look given by tipoDe. Both card offences share one icon and are told apart by colour
 * and label.
 */
const TIPOS: Readonly<Record<string, Tipo>> = {
  acumulacion_amarillas: { label: "Acumulacion de amarillas", icon: CropSquareIcon, color: Shades.orange800 },
  roja_directa: { label: "Roja directa", icon: CropSquareIcon, color: Shades.red800 },
  administrativa: { label: "Sancion administrativa", icon: AssignmentIcon, color: Shades.blue800 },
  suspension_manual: { label: "Suspension manual", icon: GavelIcon, color: Shades.blueGrey600 },
};

/**
 * Looks at the table's own keys because a plain lookup would also find inherited members: a tipo
 * of "constructor" would return a function instead of a Tipo. A value without an entry becomes its
 * own label, so "multa_economica" reads "multa economica" next to a warning icon.
 */
function tipoDe(tipo: string): Tipo {
  if (Object.hasOwn(TIPOS, tipo)) return TIPOS[tipo];
  return { label: tipo.replaceAll("_", " "), icon: WarningAmberIcon, color: Shades.blueGrey600 };
}

/**
 * Red marks a sanction still in force and green one that was served. Grey takes the rest,
 * "revocada" as well as a state not named here.
 */
function colorEstado(estado: string): string {
  if (estado === "activa") return Shades.red800;
  if (estado === "cumplida") return Shades.green800;
  return Shades.blueGrey600;
}

/**
 * Type and state are coloured independently, so a red card already served shows a red icon beside
 * a green state. The count reads served over imposed: 1 of 1 gives "Partidos: 1/1".
 */
function SancionCard({ sancion }: { sancion: Sancion }) {
  const tipo = tipoDe(sancion.tipo);
  const estado = colorEstado(sancion.estado);
  // The capital initial matters: JSX takes a lower-case tag for an HTML element, not for a
  // component held in a variable.
  const Icono = tipo.icon;
  return (
    <Card component="article" variant="outlined" sx={{ borderRadius: 3 }} aria-label={sancion.id}>
      <CardContent sx={{ "&:last-child": { pb: 2 } }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: "center" }}>
          <Box
            sx={{
              width: 32,
              height: 32,
              borderRadius: 1.5,
              display: "grid",
              placeItems: "center",
              bgcolor: withOpacity(tipo.color, 0.12),
            }}
          >
            <Icono sx={{ fontSize: 18, color: tipo.color }} />
          </Box>
          <Typography sx={{ fontWeight: 600, flexGrow: 1 }}>{tipo.label}</Typography>
          <Box
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 999,
              fontSize: 11,
              fontWeight: 700,
              color: estado,
              bgcolor: withOpacity(estado, 0.12),
            }}
          >
            {sancion.estado.replaceAll("_", " ").toUpperCase()}
          </Box>
        </Stack>
        <Typography variant="body2" sx={{ mt: 1 }}>
          {sancion.motivo}
        </Typography>
        <Stack direction="row" spacing={0.5} sx={{ alignItems: "center", mt: 1, color: "text.secondary" }}>
          <SportsSoccerIcon sx={{ fontSize: 16 }} />
          <Typography variant="body2" sx={{ flexGrow: 1 }}>
            {`Partidos: ${sancion.partidosCumplidos}/${sancion.partidosSuspension}`}
          </Typography>
          <Typography variant="body2">{formatearFechaCorta(sancion.createdAt)}</Typography>
        </Stack>
      </CardContent>
    </Card>
  );
}

/**
 * Subscribes by user and not by registration, which is how sanctions from other tournaments reach
 * the list.
 */
function SancionesList({ jugador }: { jugador: Jugador }) {
  const lista = useAtomValue(sancionesPorUsuarioStreamProvider(jugador.usuarioId));
  // Sorts a copy, because `sort` works in place and would reorder the array held by the stream's
  // value. Subtracting a from b puts the latest date first. The memo sits above the early returns
  // since hooks must run on every render, which is why it also needs a value, the empty array, for
  // loading and error states.
  const sanciones = useMemo(
    () =>
      lista.state === "hasData"
        ? [...lista.data].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
        : [],
    [lista],
  );
  // These two checks must come before the length test: `sanciones` is empty while loading and
  // after a failure too, and the player would be told that there are no sanctions.
  if (lista.state === "loading") return <LoadingState message="Cargando sanciones..." />;
  if (lista.state === "hasError") return <ErrorState message={textoError(lista.error)} />;
  if (sanciones.length === 0) {
    return (
      <EmptyState
        icon={ShieldIcon}
        title="Sin sanciones registradas"
        message="¡Sigue asi! No tienes ninguna sancion en este torneo."
      />
    );
  }
  return (
    <Stack spacing={1} sx={{ p: 2 }}>
      {sanciones.map((s) => (
        <SancionCard key={s.id} sancion={s} />
      ))}
    </Stack>
  );
}

/** Every sanction the player has received, in every tournament, newest first. */
export function SancionesTab() {
  // The wording passed here matches the list's own loading message, so the text stays the same
  // when waiting for the registration turns into waiting for the sanctions.
  return (
    <ConRegistro cargando="Cargando sanciones...">
      {(jugador) => <SancionesList jugador={jugador} />}
    </ConRegistro>
  );
}
