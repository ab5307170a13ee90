/*
 * Turns a report's state string into a coloured chip, falling back to a neutral colour and icon
 * for states outside its table, such as "pendiente".
 */
import type { SvgIconComponent } from "@mui/icons-material";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import DescriptionIcon from "@mui/icons-material/Description";
import FlagIcon from "@mui/icons-material/Flag";
import HourglassEmptyIcon from "@mui/icons-material/HourglassEmpty";
import ReportProblemIcon from "@mui/icons-material/ReportProblem";
import { Shades } from "../../../core/design/shades";
import { StatusChip } from "../../../widgets/status_chip";

/**
 * Keys are the raw state strings and are matched case-sensitively.
 */
const VISUAL: Readonly<Record<string, { color: string; icon: SvgIconComponent }>> = {
  aprobada: { color: Shades.green800, icon: CheckCircleIcon },
  observada: { color: Shades.orange800, icon: FlagIcon },
  impugnada: { color: Shades.red800, icon: ReportProblemIcon },
  subida: { color: Shades.blue800, icon: HourglassEmptyIcon },
};
const OTRO = { color: Shades.blueGrey600, icon: DescriptionIcon };

/** The report's own state, in capitals, in its colour. */
export function ActaEstadoChip({ estado }: { estado: string }) {
  // Looks at own keys only; a plain index with "constructor" would find an inherited function and
  // skip the fallback.
  const visual = Object.hasOwn(VISUAL, estado) ? VISUAL[estado] : OTRO;
  // Underscores become spaces before capitalising, so "acta_subida" would read "ACTA SUBIDA".
  return (
    <StatusChip label={estado.replaceAll("_", " ").toUpperCase()} color={visual.color} icon={visual.icon} />
  );
}
