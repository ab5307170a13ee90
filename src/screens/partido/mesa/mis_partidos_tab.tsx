/*
 * Shows the matches of the signed-in table in two groups, which the provider's atom delivers
 * already separated. Reading that atom gives a loading, failed or loaded value, and writing to it
 * asks for the list again. The retry button, the pull gesture and the closing of a live match all
 * use that write. Matches the table may run open the live screen, while those of its own team are
 * plain cards with nothing to press.
 */
import BlockIcon from "@mui/icons-material/Block";
import SportsIcon from "@mui/icons-material/Sports";
import { Box, Card, CardActionArea, Divider, Stack, Typography } from "@mui/material";
import { useAtomValue, useSetAtom } from "jotai";
import { Shades } from "../../../core/design/shades";
import type { Partido } from "../../../models/partido";
import { PageStack } from "../../../navigation/page_stack";
import { mesaPartidosProvider } from "../../../providers/mesa_partidos_provider";
import { textoError } from "../../../utils/texto_error";
import { EmptyState } from "../../../widgets/empty_state";
import { ErrorState } from "../../../widgets/error_state";
import { LoadingState } from "../../../widgets/loading_state";
import { PullToRefresh } from "../../../widgets/pull_to_refresh";
import { StatusChip } from "../../../widgets/status_chip";
import { PartidoEnVivoScreen } from "../partido_en_vivo_screen";

/**
 * Pads to two digits: 7 gives "07" and 12 stays "12".
 */
const dos = (n: number) => String(n).padStart(2, "0");

/** "dd/mm/aaaa" of the match's local date. */
export function fechaCorta(fecha: Date): string {
  // `getMonth` counts from zero, hence the 1 added: `new Date(2026, 2, 7)` prints "07/03/2026".
  // The getters use the device's time zone, so the same instant can show another day elsewhere.
  return `${dos(fecha.getDate())}/${dos(fecha.getMonth() + 1)}/${fecha.getFullYear()}`;
}

/** "dd/mm/aaaa – hh:mm" of the match's local date and time. */
export function fechaYHora(fecha: Date): string {
  return `${fechaCorta(fecha)} – ${dos(fecha.getHours())}:${dos(fecha.getMinutes())}`;
}

/**
 * The action area makes the whole card one button, whose accessible name includes both teams.
 * `minWidth: 0` lets the text column shrink, so long team names wrap instead of pushing the status
 * chip out.
 */
function TarjetaPartido({ partido, onOpen }: { partido: Partido; onOpen: () => void }) {
  return (
    <Card variant="outlined" sx={{ borderRadius: 3 }}>
      <CardActionArea onClick={onOpen} sx={{ p: 2 }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{`${partido.equipoA} vs ${partido.equipoB}`}</Typography>
            <Typography variant="body2" sx={{ color: "text.secondary" }}>
              {fechaYHora(partido.fechaHora)}
            </Typography>
          </Box>
          {StatusChip.partido(partido.estado)}
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/**
 * Has no action area and takes no `onOpen`, so the match cannot be opened from here. It shows the
 * date without the time.
 */
function TarjetaExcluida({ partido }: { partido: Partido }) {
  return (
    <Card variant="outlined" aria-disabled sx={{ borderRadius: 3, p: 2, opacity: 0.7 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: "center" }}>
        <BlockIcon sx={{ color: Shades.red800 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ color: "text.disabled", fontWeight: 700 }}>
            {`${partido.equipoA} vs ${partido.equipoB}`}
          </Typography>
          <Typography variant="body2" sx={{ color: "text.disabled" }}>
            {fechaCorta(partido.fechaHora)}
          </Typography>
        </Box>
      </Stack>
    </Card>
  );
}

/** The matches assigned to the signed-in table: those it may run, then those of its own team. */
export function MisPartidosTab() {
  const value = useAtomValue(mesaPartidosProvider);
  const refrescar = useSetAtom(mesaPartidosProvider);

  // Both early returns come after the hooks, which must run in the same order on each render. They
  // also narrow the type: `data` can be read only once loading and error are ruled out.
  if (value.state === "loading") return <LoadingState message="Cargando partidos..." />;
  if (value.state === "hasError") return <ErrorState message={textoError(value.error)} onRetry={refrescar} />;
  const { permitidos, excluidos } = value.data;

  // The push settles when the live screen closes. Reading the list again at that point matters
  // because the match may have been finished meanwhile, and a finished one leaves the list.
  const abrir = async (partido: Partido) => {
    await PageStack.push(<PartidoEnVivoScreen partido={partido} />);
    refrescar();
  };

  // The pull gesture wraps the empty state too, so a table with no matches can still ask again.
  // That state needs both groups empty; with only excluded matches, the divider and the notice
  // appear above their cards.
  return (
    <PullToRefresh onRefresh={refrescar}>
      {permitidos.length === 0 && excluidos.length === 0 ? (
        <EmptyState
          icon={SportsIcon}
          title="Sin partidos asignados"
          message="Los partidos asignados a tu mesa aparecerán aquí. O usa la pestaña «Ingresar código» si tienes credenciales temporales."
        />
      ) : (
        <Stack spacing={1.5} sx={{ p: 2 }}>
          {permitidos.map((p) => (
            <TarjetaPartido key={p.id} partido={p} onOpen={() => void abrir(p)} />
          ))}
          {excluidos.length > 0 ? (
            <>
              <Divider />
              <Stack direction="row" spacing={1} sx={{ alignItems: "center", color: Shades.red800 }}>
                <BlockIcon fontSize="small" />
                <Typography variant="body2" sx={{ fontWeight: 600 }}>
                  No puedes ser mesa de tus propios partidos
                </Typography>
              </Stack>
              {excluidos.map((p) => (
                <TarjetaExcluida key={p.id} partido={p} />
              ))}
            </>
          ) : null}
        </Stack>
      )}
    </PullToRefresh>
  );
}
