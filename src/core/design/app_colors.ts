import type { SvgIconComponent } from "@mui/icons-material";
import CancelIcon from "@mui/icons-material/Cancel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import EmailOutlinedIcon from "@mui/icons-material/EmailOutlined";
import EventIcon from "@mui/icons-material/Event";
import FlagIcon from "@mui/icons-material/Flag";
import GavelIcon from "@mui/icons-material/Gavel";
import HourglassEmptyIcon from "@mui/icons-material/HourglassEmpty";
import PersonIcon from "@mui/icons-material/Person";
import ReportProblemIcon from "@mui/icons-material/ReportProblem";
import SportsSoccerIcon from "@mui/icons-material/SportsSoccer";
import VerifiedIcon from "@mui/icons-material/Verified";

/** How one state looks wherever it is shown. */
export interface EstadoVisual {
  readonly color: string;
  readonly icon: SvgIconComponent;
}

const blueGrey700 = "#455A64";
const blueGrey600 = "#546E7A";
const blueGrey500 = "#607D8B";
const green800 = "#2E7D32";
const orange800 = "#EF6C00";
const blue800 = "#1565C0";
const red800 = "#C62828";
const grey800 = "#424242";

const PARTIDO: Readonly<Record<string, EstadoVisual>> = {
  pendiente: { color: blueGrey700, icon: EventIcon },
  programado: { color: blueGrey700, icon: EventIcon },
  en_juego: { color: green800, icon: SportsSoccerIcon },
  en_vivo: { color: green800, icon: SportsSoccerIcon },
  finalizado: { color: blueGrey500, icon: FlagIcon },
  acta_pendiente: { color: orange800, icon: EventIcon },
  acta_subida: { color: orange800, icon: EventIcon },
  acta_aprobada: { color: blue800, icon: CheckCircleIcon },
  acta_observada: { color: red800, icon: ReportProblemIcon },
  acta_impugnada: { color: red800, icon: ReportProblemIcon },
};
const PARTIDO_OTRO: EstadoVisual = { color: blueGrey600, icon: EventIcon };

const JUGADOR: Readonly<Record<string, EstadoVisual>> = {
  invitado: { color: blueGrey500, icon: EmailOutlinedIcon },
  registrado: { color: blue800, icon: PersonIcon },
  pendiente_revision: { color: orange800, icon: HourglassEmptyIcon },
  aprobado: { color: green800, icon: VerifiedIcon },
  rechazado: { color: red800, icon: CancelIcon },
  suspendido: { color: grey800, icon: GavelIcon },
};
const JUGADOR_OTRO: EstadoVisual = { color: blueGrey600, icon: PersonIcon };

// Own keys only: a state such as "constructor" must not pick up an inherited member.
function lookUp(
  table: Readonly<Record<string, EstadoVisual>>,
  estado: string,
  otro: EstadoVisual,
): EstadoVisual {
  return Object.hasOwn(table, estado) ? table[estado] : otro;
}

/** The colours with a fixed meaning, and the one table of match and player states. */
export const AppColors = {
  /** The brand, and non-destructive confirmations. */
  seed: "#1B5E20",
  /** Errors and destructive actions. */
  error: red800,
  /** Successes. */
  success: green800,
  ligaActiva: "#1B5E20",
  torneoActivo: green800,
  /** Suspended leagues and tournaments in lists. */
  suspendido: blueGrey600,

  /** Match states are compared exactly; any other text takes the last row. */
  visualEstadoPartido(estado: string): EstadoVisual {
    return lookUp(PARTIDO, estado, PARTIDO_OTRO);
  },
  visualEstadoJugador(estado: string): EstadoVisual {
    return lookUp(JUGADOR, estado, JUGADOR_OTRO);
  },
  paraEstadoPartido(estado: string): string {
    return lookUp(PARTIDO, estado, PARTIDO_OTRO).color;
  },
  paraEstadoJugador(estado: string): string {
    return lookUp(JUGADOR, estado, JUGADOR_OTRO).color;
  },
} as const;

/** A colour with an opacity, for fills and borders drawn from a state colour. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
