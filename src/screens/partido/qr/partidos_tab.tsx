/*
 * Shows a player the matches of their team together with those whose table was delegated to them.
 * ConRegistro supplies the registration, whose team id and user id select two separate streams.
 * Once both have data, the lists are merged into two sections without repeating a match, and each
 * match becomes a card. The same delegation flag then decides the card's wording and which screen
 * its button opens.
 */
import AssignmentIndIcon from "@mui/icons-material/AssignmentInd";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import LoginIcon from "@mui/icons-material/Login";
import SportsSoccerIcon from "@mui/icons-material/SportsSoccer";
import { Box, Button, Card, CardContent, Stack, Typography } from "@mui/material";
import { useAtomValue } from "jotai";
import { withOpacity } from "../../../core/design/app_colors";
import { Shades } from "../../../core/design/shades";
import type { Jugador } from "../../../models/jugador";
import type { Partido } from "../../../models/partido";
import {
  partidosByEquipoStreamProvider,
  partidosMesaDelegadaStreamProvider,
} from "../../../repositories/firestore/repository_providers";
import { formatearFechaCorta, formatearHora } from "../../../utils/fecha_hora";
import { textoError } from "../../../utils/texto_error";
import { EmptyState } from "../../../widgets/empty_state";
import { ErrorState } from "../../../widgets/error_state";
import { LoadingState } from "../../../widgets/loading_state";
import { StatusChip } from "../../../widgets/status_chip";
import { pushScreen } from "../../screen_catalog";
import { ConRegistro } from "./con_registro";

const NARANJA = Shades.orange800;

/**
 * Ascending by kick-off. Array sort is stable, so matches with the same time keep the order in
 * which the stream gave them.
 */
const porFecha = (a: Partido, b: Partido) => a.fechaHora.getTime() - b.fechaHora.getTime();

/** What the matches tab lists: the delegated matches not of the club, and the club's matches to come. */
export function seccionesDePartidos(club: readonly Partido[], delegados: readonly Partido[]) {
  // Taken from the club's whole list, before finished matches are dropped, so a match of the club
  // cannot land in soloDelegados whatever its state.
  const delClub = new Set(club.map((p) => p.id));
  // Both lists are sorted after `filter`, which returns a new array. Sorting the arguments
  // directly would reorder arrays that belong to the streams. delegadosIds keeps the overlap that
  // soloDelegados leaves out, so a card under the club's section can still be marked as delegated.
  return {
    soloDelegados: delegados.filter((p) => !delClub.has(p.id)).sort(porFecha),
    proximos: club.filter((p) => p.estado !== "finalizado").sort(porFecha),
    delegadosIds: new Set(delegados.map((p) => p.id)),
  };
}

/**
 * Drawn in the small overline style but rendered as an h2, which keeps the sections in the page's
 * heading outline and lets the tests read them by level.
 */
function SectionHeader({ texto }: { texto: string }) {
  return (
    <Typography
      variant="overline"
      component="h2"
      sx={{ color: "text.secondary", letterSpacing: 1, display: "block", mt: 2, mb: 1 }}
    >
      {texto}
    </Typography>
  );
}

/**
 * `cantidad` is at least 1, as the list renders this notice for a non-empty section. It counts the
 * delegated matches outside the club; one that also belongs to the club shows its delegation on
 * its own card.
 */
function MesaDelegadaNotice({ cantidad }: { cantidad: number }) {
  return (
    <Stack
      direction="row"
      spacing={1}
      sx={{ alignItems: "center", p: 1.5, borderRadius: 2, bgcolor: withOpacity(NARANJA, 0.12) }}
    >
      <AssignmentIndIcon sx={{ color: NARANJA }} />
      <Typography sx={{ fontWeight: 700 }}>
        {cantidad === 1
          ? "Tienes una mesa asignada. Revisa el partido y entra como mesa cuando corresponda."
          : `Tienes ${cantidad} mesas asignadas. Revisa los partidos y entra como mesa cuando corresponda.`}
      </Typography>
    </Stack>
  );
}

/**
 * One match, with the table area in one of three forms: nothing when no team holds the table, an
 * orange box with an entry button when the player may staff it, or a plain label when another team
 * does.
 */
function PartidoCard({
  partido,
  equipoId,
  delegado,
}: {
  partido: Partido;
  equipoId: string;
  delegado: boolean;
}) {
  // A score needs both a finished state and a stored result, so a result on a pending match stays
  // hidden. The render repeats the check on `resultado` so that TypeScript narrows it to non-null
  // there.
  const conResultado = partido.estado === "finalizado" && partido.resultado !== null;
  // The empty string means that no table is assigned. Testing it first stops an empty equipoId
  // from matching an empty mesaAsignada, and it also means that a delegation without a table team
  // gives no entry.
  const esMesa = partido.mesaAsignada !== "" && (partido.mesaAsignada === equipoId || delegado);
  // Delegation is tested first, so a player who is delegated and whose team also holds the table
  // goes straight to the live match. Otherwise the route is the table login, which receives no
  // match. `void` discards what pushScreen returns, leaving the click handler without a result.
  const entrar = () =>
    void (delegado ? pushScreen("PartidoEnVivoScreen", { partido }) : pushScreen("MesaLoginScreen", {}));
  // The id as accessible name identifies the card even when two matches have the same teams and
  // time.
  return (
    <Card component="article" variant="outlined" sx={{ borderRadius: 3, mb: 1.5 }} aria-label={partido.id}>
      <CardContent sx={{ "&:last-child": { pb: 2 } }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: "flex-start" }}>
          <Typography
            sx={{
              fontWeight: 600,
              flexGrow: 1,
              minWidth: 0,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {`${partido.equipoA} vs ${partido.equipoB}`}
          </Typography>
          {conResultado && partido.resultado ? (
            <Box
              sx={{
                px: 1,
                borderRadius: 1,
                bgcolor: Shades.green800,
                color: "common.white",
                fontWeight: 700,
              }}
            >
              {`${partido.resultado.golesLocal} - ${partido.resultado.golesVisitante}`}
            </Box>
          ) : null}
        </Stack>
        <Stack direction="row" spacing={0.5} sx={{ alignItems: "center", mt: 1 }}>
          <CalendarMonthIcon sx={{ fontSize: 16, color: "text.secondary" }} />
          <Typography variant="body2" sx={{ color: "text.secondary", flexGrow: 1 }}>
            {`${formatearFechaCorta(partido.fechaHora)} • ${formatearHora(partido.fechaHora)}`}
          </Typography>
          {StatusChip.partido(partido.estado)}
        </Stack>
        {partido.mesaAsignada === "" ? null : esMesa ? (
          <Box sx={{ mt: 1.5, p: 1.5, borderRadius: 2, bgcolor: withOpacity(NARANJA, 0.1) }}>
            <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
              <AssignmentIndIcon sx={{ color: NARANJA }} />
              <Typography sx={{ color: NARANJA, fontWeight: 700 }}>
                {delegado ? "Te delegaron como MESA en este partido" : "Tu equipo es MESA en este partido"}
              </Typography>
            </Stack>
            <Button
              variant="contained"
              startIcon={<LoginIcon />}
              onClick={entrar}
              sx={{ mt: 1, bgcolor: NARANJA, "&:hover": { bgcolor: Shades.orange900 } }}
            >
              Entrar como mesa
            </Button>
          </Box>
        ) : (
          <Stack direction="row" spacing={0.5} sx={{ alignItems: "center", mt: 1, color: "text.secondary" }}>
            <AssignmentIndIcon sx={{ fontSize: 18 }} />
            <Typography variant="body2">Mesa asignada</Typography>
          </Stack>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * Both subscriptions come before the first return because React hooks must run in the same order
 * on every render. The team's stream is keyed by equipoId, the delegated one by usuarioId.
 */
function PartidosList({ jugador }: { jugador: Jugador }) {
  const club = useAtomValue(partidosByEquipoStreamProvider(jugador.equipoId));
  const delegados = useAtomValue(partidosMesaDelegadaStreamProvider(jugador.usuarioId));
  // Waits for both streams, since the split needs both: with the club's list still missing, a
  // match in both lists would first appear as delegated only and then jump to the other section.
  // Loading is also tested before errors, so a failure of one stream shows once the other has
  // settled.
  if (club.state === "loading" || delegados.state === "loading") {
    return <LoadingState message="Cargando partidos..." />;
  }
  // If both streams fail, the club's error is the one shown. Past these two checks TypeScript
  // knows that both values carry `data`.
  if (club.state === "hasError") return <ErrorState message={textoError(club.error)} />;
  if (delegados.state === "hasError") return <ErrorState message={textoError(delegados.error)} />;
  const { soloDelegados, proximos, delegadosIds } = seccionesDePartidos(club.data, delegados.data);
  if (soloDelegados.length === 0 && club.data.length === 0) {
    return (
      <EmptyState
        icon={SportsSoccerIcon}
        title="Sin partidos registrados"
        message="Aun no hay partidos programados ni mesas asignadas."
      />
    );
  }
  // A section without matches is left out together with its header, so no title ever shows a count
  // of 0. Cards in the first section are delegated by definition; those in the second look
  // themselves up in delegadosIds.
  return (
    <Box sx={{ p: 2 }}>
      {soloDelegados.length > 0 ? (
        <>
          <MesaDelegadaNotice cantidad={soloDelegados.length} />
          <SectionHeader texto={`Mesa asignada a ti (${soloDelegados.length})`} />
          {soloDelegados.map((p) => (
            <PartidoCard key={p.id} partido={p} equipoId={jugador.equipoId} delegado />
          ))}
        </>
      ) : null}
      {proximos.length > 0 ? (
        <>
          <SectionHeader texto={`Proximos (${proximos.length})`} />
          {proximos.map((p) => (
            <PartidoCard
              key={p.id}
              partido={p}
              equipoId={jugador.equipoId}
              delegado={delegadosIds.has(p.id)}
            />
          ))}
        </>
      ) : null}
    </Box>
  );
}

/** The matches of the player's team and those whose table was delegated to the player. */
export function PartidosTab() {
  // The list is created inside the callback because its stream keys come from the registration
  // that ConRegistro passes in.
  return (
    <ConRegistro cargando="Cargando partidos...">
      {(jugador) => <PartidosList jugador={jugador} />}
    </ConRegistro>
  );
}
