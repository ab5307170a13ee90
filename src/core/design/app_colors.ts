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
import { Shades } from "./shades";

/** How one state looks wherever it is shown. */
export interface EstadoVisual {
  readonly color: string;
  readonly icon: SvgIconComponent;
}

const PARTIDO: Readonly<Record<string, EstadoVisual>> = {
  pendiente: { color: Shades.blueGrey700, icon: EventIcon },
  programado: { color: Shades.blueGrey700, icon: EventIcon },
  en_juego: { color: Shades.green800, icon: SportsSoccerIcon },
  en_vivo: { color: Shades.green800, icon: SportsSoccerIcon },
  finalizado: { color: Shades.blueGrey500, icon: FlagIcon },
  acta_pendiente: { color: Shades.orange800, icon: EventIcon },
  acta_subida: { color: Shades.orange800, icon: EventIcon },
  acta_aprobada: { color: Shades.blue800, icon: CheckCircleIcon },
  acta_observada: { color: Shades.red800, icon: ReportProblemIcon },
  acta_impugnada: { color: Shades.red800, icon: ReportProblemIcon },
};
const PARTIDO_OTRO: EstadoVisual = { color: Shades.blueGrey600, icon: EventIcon };

const JUGADOR: Readonly<Record<string, EstadoVisual>> = {
  invitado: { color: Shades.blueGrey500, icon: EmailOutlinedIcon },
  registrado: { color: Shades.blue800, icon: PersonIcon },
  pendiente_revision: { color: Shades.orange800, icon: HourglassEmptyIcon },
  aprobado: { color: Shades.green800, icon: VerifiedIcon },
  rechazado: { color: Shades.red800, icon: CancelIcon },
  suspendido: { color: Shades.grey800, icon: GavelIcon },
};
const JUGADOR_OTRO: EstadoVisual = { color: Shades.blueGrey600, icon: PersonIcon };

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
  seed: Shades.green900,
  /** Errors and destructive actions. */
  error: Shades.red800,
  /** Successes. */
  success: Shades.green800,
  /** Warnings: an action that cannot run yet. */
  warning: Shades.orange800,
  ligaActiva: Shades.green900,
  torneoActivo: Shades.green800,
  /** Suspended leagues and tournaments in lists. */
  suspendido: Shades.blueGrey600,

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
