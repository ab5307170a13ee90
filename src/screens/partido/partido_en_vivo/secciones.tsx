/*
 * Draws the sections of the live match page: score, information chips, the controls for each
 * phase, verified players and events. The components hold no state and neither read nor write
 * data; they turn props into markup and report presses through callbacks. Labels, event order and
 * the permitted report actions come from the rules module. Throughout, equipoA stands for the
 * local side and equipoB for the visiting one, so callers must pass scores, callbacks and team ids
 * in that pairing.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import BlockIcon from "@mui/icons-material/Block";
import CheckIcon from "@mui/icons-material/Check";
import CropSquareIcon from "@mui/icons-material/CropSquare";
import DescriptionIcon from "@mui/icons-material/Description";
import GavelIcon from "@mui/icons-material/Gavel";
import NoteIcon from "@mui/icons-material/Note";
import PauseIcon from "@mui/icons-material/Pause";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import SportsSoccerIcon from "@mui/icons-material/SportsSoccer";
import StopIcon from "@mui/icons-material/Stop";
import StyleIcon from "@mui/icons-material/Style";
import SwapHorizIcon from "@mui/icons-material/SwapHoriz";
import UploadIcon from "@mui/icons-material/Upload";
import VerifiedIcon from "@mui/icons-material/Verified";
import { Avatar, Box, Button, ButtonBase, Chip, Paper, Stack, Typography } from "@mui/material";
import { withOpacity } from "../../../core/design/app_colors";
import { Shades } from "../../../core/design/shades";
import type { Evento } from "../../../models/evento";
import type { Partido } from "../../../models/partido";
import {
  type AccionesActa,
  detalleEvento,
  etiquetaEvento,
  eventosPorMinuto,
  type Lados,
  type Marcador,
  nombreVisible,
} from "../../../rules/partido_en_vivo";
import { BusyButton } from "../../../widgets/busy_button";
import { StatusChip } from "../../../widgets/status_chip";

/**
 * Pads to two digits for clock times: 5 becomes "05", while 10 stays "10".
 */
const dosCifras = (n: number) => String(n).padStart(2, "0");

/**
 * The score comes in as its own prop and is not read from partido, so it can follow the goals
 * while the match is still being played. The "pre" white space keeps the double spaces around the
 * dash, and tabular figures stop the digits from changing width as the score moves.
 */
export function MarcadorPartido({ partido, marcador }: { partido: Partido; marcador: Marcador }) {
  // A plain function called for its markup, not a component. Both names take an equal share of the
  // row, which keeps the score centred, and a long name is cut after two lines.
  const nombre = (texto: string) => (
    <Typography
      sx={{
        flex: 1,
        fontWeight: 700,
        textAlign: "center",
        display: "-webkit-box",
        WebkitLineClamp: 2,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
      }}
    >
      {texto}
    </Typography>
  );
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
      <Stack direction="row" sx={{ alignItems: "center", gap: 1 }}>
        {nombre(partido.equipoA)}
        <Typography
          aria-label="Marcador"
          sx={{ fontSize: 34, fontWeight: 800, whiteSpace: "pre", fontVariantNumeric: "tabular-nums" }}
        >
          {`${marcador.local}  -  ${marcador.visitante}`}
        </Typography>
        {nombre(partido.equipoB)}
      </Stack>
      <Box sx={{ display: "flex", justifyContent: "center", mt: 1 }}>
        {StatusChip.partido(partido.estado)}
      </Box>
    </Paper>
  );
}

/**
 * The jornada chip is left out only for null, so a 0 would still read "Fecha #0". An empty cancha
 * gives no chip, while the time is shown in every case.
 */
export function ChipsInformacion({ partido, cancha }: { partido: Partido; cancha: string }) {
  // getHours and getMinutes use the time zone of the device. A local time of five past nine reads
  // "09:05".
  const hora = `${dosCifras(partido.fechaHora.getHours())}:${dosCifras(partido.fechaHora.getMinutes())}`;
  return (
    <Stack direction="row" sx={{ justifyContent: "center", flexWrap: "wrap", gap: 1 }}>
      {partido.jornada !== null ? <Chip size="small" label={`Fecha #${partido.jornada}`} /> : null}
      {cancha !== "" ? <Chip size="small" label={cancha} /> : null}
      <Chip size="small" label={hora} />
    </Stack>
  );
}

/**
 * A null or empty bloqueo shows just the button. Otherwise the reason appears beneath it with the
 * alert role, so screen readers announce it, and the button remains available for another try.
 */
export function SeccionInicio(props: { busy: boolean; bloqueo: string | null; onIniciar: () => void }) {
  return (
    <Stack spacing={1.5}>
      <BusyButton
        busy={props.busy}
        busyLabel="Validando..."
        icon={<PlayArrowIcon />}
        fullWidth
        size="large"
        color="success"
        onClick={props.onIniciar}
      >
        Iniciar partido
      </BusyButton>
      {props.bloqueo ? (
        <Stack
          direction="row"
          role="alert"
          spacing={1}
          sx={{
            p: 1.5,
            borderRadius: 2,
            bgcolor: withOpacity(Shades.red800, 0.08),
            border: `1px solid ${Shades.red800}`,
            color: Shades.red800,
            alignItems: "flex-start",
          }}
        >
          <BlockIcon fontSize="small" />
          <Typography variant="body2">{props.bloqueo}</Typography>
        </Stack>
      ) : null}
    </Stack>
  );
}

/**
 * The aria-label joins title and subtitle, which tells the two GOL tiles apart: with equipoA
 * "Leones" the name is "GOL Leones". The screen's tests find the tiles by that joined name, so
 * changing either text changes what they look for. One colour drives the text, the 10% fill and
 * the 35% border.
 */
function Mosaico(props: {
  titulo: string;
  subtitulo: string;
  color: string;
  icon: SvgIconComponent;
  onClick: () => void;
}) {
  // JSX reads a lowercase tag as an HTML element, so the icon component is bound to a capitalised
  // name first.
  const Icon = props.icon;
  return (
    <ButtonBase
      onClick={props.onClick}
      aria-label={`${props.titulo} ${props.subtitulo}`}
      sx={{
        flex: 1,
        p: 2,
        borderRadius: 3,
        flexDirection: "column",
        bgcolor: withOpacity(props.color, 0.1),
        border: `1px solid ${withOpacity(props.color, 0.35)}`,
        color: props.color,
      }}
    >
      <Icon />
      <Typography sx={{ fontWeight: 800 }}>{props.titulo}</Typography>
      <Typography variant="caption" noWrap sx={{ maxWidth: 1 }}>
        {props.subtitulo}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The busy flag reaches only the half-time and finish buttons, the two actions started directly
 * from this row. The tiles just call their callbacks. The equipoA tile must stay wired to
 * onGolLocal and the equipoB tile to onGolVisitante, or goals would be entered for the other side.
 */
export function SeccionJuego(props: {
  partido: Partido;
  busy: boolean;
  onGolLocal: () => void;
  onGolVisitante: () => void;
  onTarjeta: () => void;
  onOtro: () => void;
  onMedioTiempo: () => void;
  onFinalizar: () => void;
}) {
  return (
    <Stack spacing={1.5}>
      <Stack direction="row" spacing={1.5}>
        <Mosaico
          titulo="GOL"
          subtitulo={props.partido.equipoA}
          color={Shades.green800}
          icon={SportsSoccerIcon}
          onClick={props.onGolLocal}
        />
        <Mosaico
          titulo="GOL"
          subtitulo={props.partido.equipoB}
          color={Shades.green800}
          icon={SportsSoccerIcon}
          onClick={props.onGolVisitante}
        />
      </Stack>
      <Stack direction="row" spacing={1.5}>
        <Mosaico
          titulo="TARJETA"
          subtitulo="Amarilla / Roja"
          color={Shades.orange800}
          icon={StyleIcon}
          onClick={props.onTarjeta}
        />
        <Mosaico
          titulo="OTRO"
          subtitulo="Evento libre"
          color={Shades.blue800}
          icon={NoteIcon}
          onClick={props.onOtro}
        />
      </Stack>
      <Stack direction="row" spacing={1.5}>
        <Button
          variant="outlined"
          startIcon={<PauseIcon />}
          disabled={props.busy}
          onClick={props.onMedioTiempo}
          sx={{ flex: 1 }}
        >
          Medio tiempo
        </Button>
        <BusyButton
          busy={props.busy}
          icon={<StopIcon />}
          color="error"
          onClick={props.onFinalizar}
          sx={{ flex: 1 }}
        >
          Finalizar
        </BusyButton>
      </Stack>
    </Stack>
  );
}

export function SeccionFinalizado({ onSubirActa }: { onSubirActa: () => void }) {
  return (
    <Button variant="contained" fullWidth size="large" startIcon={<UploadIcon />} onClick={onSubirActa}>
      Subir foto del acta
    </Button>
  );
}

/**
 * Reviewing is offered whatever acciones holds; approving and contesting each depend on their own
 * flag, so neither, one or both can appear. For an organiser on an approved report, for example,
 * the result is review and contest without approve.
 */
export function SeccionActa(props: {
  acciones: AccionesActa;
  onRevisar: () => void;
  onAprobar: () => void;
  onImpugnar: () => void;
}) {
  return (
    <Stack spacing={1.5}>
      <Button variant="outlined" fullWidth startIcon={<DescriptionIcon />} onClick={props.onRevisar}>
        Revisar acta
      </Button>
      {props.acciones.aprobar ? (
        <Button
          variant="contained"
          color="success"
          fullWidth
          startIcon={<CheckIcon />}
          onClick={props.onAprobar}
        >
          Aprobar acta
        </Button>
      ) : null}
      {props.acciones.impugnar ? (
        <Button
          variant="contained"
          color="warning"
          fullWidth
          startIcon={<GavelIcon />}
          onClick={props.onImpugnar}
        >
          Marcar como impugnada
        </Button>
      ) : null}
    </Stack>
  );
}

/**
 * The children are typed as a single string, so text with a value in it has to be passed as one
 * template literal. Mixing text and an expression in JSX would produce several children and fail
 * the type check.
 */
function Encabezado({ children }: { children: string }) {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/**
 * Rows follow the order of partido.verificados, and the heading counts those ids, whether or not a
 * name or team is known for them. Four ids with only two teams known give a count of 4, four rows
 * and two chips.
 */
export function ListaVerificados(props: {
  partido: Partido;
  lados: Lados;
  nombres: Readonly<Record<string, string>>;
  equipos: Readonly<Record<string, string>>;
}) {
  const { partido, lados, nombres, equipos } = props;
  return (
    <Stack spacing={1}>
      <Encabezado>{`Jugadores verificados (${partido.verificados.length})`}</Encabezado>
      {partido.verificados.length === 0 ? (
        <Typography variant="body2" sx={{ color: "text.secondary" }}>
          Ningún jugador verificado aún.
        </Typography>
      ) : (
        <Stack
          component="ul"
          aria-label="Jugadores verificados"
          sx={{ listStyle: "none", m: 0, p: 0, gap: 0.5 }}
        >
          {partido.verificados.map((id) => {
            // A player without a recorded team becomes "", which leaves the row without a chip
            // instead of guessing a side.
            const equipo = equipos[id] ?? "";
            // The comparison is with the local team id alone: a match gives equipoA in green, and
            // another non-empty id gives equipoB in blue.
            const local = equipo === lados.local;
            return (
              <Stack key={id} component="li" direction="row" spacing={1} sx={{ alignItems: "center" }}>
                <VerifiedIcon fontSize="small" sx={{ color: Shades.green800 }} />
                <Typography sx={{ flex: 1, minWidth: 0 }} noWrap>
                  {nombreVisible(id, nombres)}
                </Typography>
                {equipo !== "" ? (
                  <StatusChip
                    compact
                    label={local ? partido.equipoA : partido.equipoB}
                    color={local ? Shades.green800 : Shades.blue800}
                  />
                ) : null}
              </Stack>
            );
          })}
        </Stack>
      )}
    </Stack>
  );
}

/**
 * Keyed by the stored event type. Both cards share one icon and differ only by colour, so the
 * colours have to stay distinct. A type without an entry still gets a row, with the icon of
 * ICONO_OTRO.
 */
const ICONO_EVENTO: Readonly<Record<string, { icon: SvgIconComponent; color: string }>> = {
  gol: { icon: SportsSoccerIcon, color: Shades.green800 },
  tarjeta_amarilla: { icon: CropSquareIcon, color: Shades.orange800 },
  tarjeta_roja: { icon: CropSquareIcon, color: Shades.red800 },
  sustitucion: { icon: SwapHorizIcon, color: Shades.blue800 },
  inicio_partido: { icon: PlayArrowIcon, color: Shades.blue800 },
  inicio_segundo_tiempo: { icon: PlayArrowIcon, color: Shades.blue800 },
  fin_primer_tiempo: { icon: PauseIcon, color: Shades.blueGrey600 },
  fin_partido: { icon: StopIcon, color: Shades.blueGrey600 },
};
const ICONO_OTRO = { icon: NoteIcon, color: Shades.blueGrey600 };

/**
 * The rows come in the order eventosPorMinuto returns, not the order of the prop. A minute below 1
 * is left out, so a half-time mark stored with 0 shows no time, while 40 reads "40'".
 */
export function ListaEventos({
  eventos,
  nombres,
}: {
  eventos: readonly Evento[];
  nombres: Readonly<Record<string, string>>;
}) {
  return (
    <Stack spacing={1}>
      <Encabezado>Eventos</Encabezado>
      {eventos.length === 0 ? (
        <Typography variant="body2" sx={{ color: "text.secondary" }}>
          Sin eventos registrados.
        </Typography>
      ) : (
        <Stack component="ul" aria-label="Eventos" sx={{ listStyle: "none", m: 0, p: 0, gap: 1 }}>
          {eventosPorMinuto(eventos).map((evento) => {
            // The type is stored data and can be an arbitrary string. A plain lookup of
            // "constructor" would find a member inherited from Object.prototype and yield no icon;
            // hasOwn sends such a type to the fallback.
            const { icon: Icon, color } = Object.hasOwn(ICONO_EVENTO, evento.tipo)
              ? ICONO_EVENTO[evento.tipo]
              : ICONO_OTRO;
            // Can come back empty, as for an event with neither player nor description, and then
            // the second line is dropped.
            const detalle = detalleEvento(evento, nombres);
            return (
              <Stack
                key={evento.id}
                component="li"
                direction="row"
                spacing={1.5}
                sx={{ alignItems: "center" }}
              >
                <Avatar sx={{ width: 32, height: 32, bgcolor: color }}>
                  <Icon sx={{ fontSize: 18, color: "#fff" }} />
                </Avatar>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600 }}>{etiquetaEvento(evento.tipo)}</Typography>
                  {detalle ? (
                    <Typography variant="body2" sx={{ color: "text.secondary" }} noWrap>
                      {detalle}
                    </Typography>
                  ) : null}
                </Box>
                {evento.minuto >= 1 ? (
                  <Typography sx={{ fontWeight: 700 }}>{`${evento.minuto}'`}</Typography>
                ) : null}
              </Stack>
            );
          })}
        </Stack>
      )}
    </Stack>
  );
}
