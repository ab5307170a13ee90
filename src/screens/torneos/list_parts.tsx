import MoreVertIcon from "@mui/icons-material/MoreVert";
import SearchIcon from "@mui/icons-material/Search";
import {
  Box,
  Chip,
  CircularProgress,
  Divider,
  IconButton,
  ListItemIcon,
  Menu,
  MenuItem,
  type SvgIconProps,
  type SxProps,
  TextField,
  type Theme,
  Tooltip,
} from "@mui/material";
import { measureElement, observeElementRect, type Rect, useVirtualizer } from "@tanstack/react-virtual";
import { type ComponentType, type ReactNode, type RefObject, useRef, useState } from "react";
import type { Torneo } from "../../models/torneo";
import { PageStack } from "../../navigation/page_stack";
import { iconAdornment } from "../../widgets/icon_adornment";

/** Lists longer than this render only the rows in view. */
export const WINDOW_THRESHOLD = 50;

interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The element that scrolls the list. */
  scrollRef: RefObject<HTMLElement | null>;
  estimateSize: number;
}

/** Renders every row of a short list, and only the rows in view of a long one. */
export function WindowedList<T>(props: WindowedListProps<T>) {
  if (props.items.length <= WINDOW_THRESHOLD) {
    return (
      <>
        {props.items.map((item, i) => (
          <Box key={props.itemKey(item)}>{props.renderItem(item, i)}</Box>
        ))}
      </>
    );
  }
  return <VirtualRows {...props} />;
}

const PHONE_RECT: Rect = { width: 390, height: 800 };

function VirtualRows<T>({ items, itemKey, renderItem, scrollRef, estimateSize }: WindowedListProps<T>) {
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    getItemKey: (i) => itemKey(items[i]),
    overscan: 6,
    // Before the first measurement, and where nothing is laid out, assume a phone screen.
    initialRect: PHONE_RECT,
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : PHONE_RECT)),
    // A row that is not laid out keeps its estimate.
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || estimateSize,
  });
  return (
    <Box sx={{ position: "relative", height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          sx={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            transform: `translateY(${row.start}px)`,
          }}
        >
          {renderItem(items[row.index], row.index)}
        </Box>
      ))}
    </Box>
  );
}

const PULL_TRIGGER_PX = 70;

/**
 * A scroll area that can be pulled down from its top to refresh. It is the scrolling element
 * itself, so `scrollRef` points at it.
 */
export function PullToRefresh(props: {
  onRefresh: () => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
  enabled?: boolean;
}) {
  const { onRefresh, enabled = true } = props;
  const ownRef = useRef<HTMLDivElement | null>(null);
  const ref = props.scrollRef ?? ownRef;
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const end = () => {
    if (start.current !== null && pull >= PULL_TRIGGER_PX) onRefresh();
    start.current = null;
    setPull(0);
  };

  return (
    <Box
      ref={ref}
      data-testid="pull-to-refresh"
      sx={{ flexGrow: 1, minHeight: 0, overflowY: "auto", position: "relative" }}
      onTouchStart={(e) => {
        if (!enabled || (ref.current?.scrollTop ?? 0) > 0) return;
        start.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
        setPull(Math.max(0, Math.min(dy, PULL_TRIGGER_PX * 1.5)));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {pull > 0 ? (
        <Box sx={{ display: "flex", justifyContent: "center", height: pull, alignItems: "center" }}>
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
            aria-label="Tirar para actualizar"
          />
        </Box>
      ) : null}
      {props.children}
    </Box>
  );
}

/** Pushes the tournament's detail; it loads with its first use. */
export async function abrirDetalleTorneo(torneo: Torneo): Promise<void> {
  const { DetalleTorneoScreen } = await import("./detalle_torneo_screen");
  await PageStack.push(<DetalleTorneoScreen torneo={torneo} />);
}

/** Which records a list shows by their active flag. */
export type FiltroActivo = "todos" | "activos" | "inactivos";

export function filtrarPorActivo<T extends { readonly activo: boolean }>(
  items: readonly T[],
  filtro: FiltroActivo,
): T[] {
  return items.filter((i) => (filtro === "todos" ? true : filtro === "activos" ? i.activo : !i.activo));
}

/** The search field over a list and the chips that filter it by its active flag. */
export function BusquedaYFiltro(props: {
  placeholder: string;
  busqueda: string;
  onBusqueda: (texto: string) => void;
  filtros: readonly { filtro: FiltroActivo; label: string }[];
  filtro: FiltroActivo;
  onFiltro: (filtro: FiltroActivo) => void;
}) {
  const { filtro } = props;
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <TextField
        fullWidth
        size="small"
        placeholder={props.placeholder}
        value={props.busqueda}
        onChange={(e) => props.onBusqueda(e.target.value)}
        slotProps={iconAdornment(<SearchIcon />)}
      />
      <Box sx={{ display: "flex", gap: 1, py: 1.5 }} role="group" aria-label="Filtro de estado">
        {props.filtros.map(({ filtro: f, label }) => (
          <Chip
            key={f}
            label={label}
            color={filtro === f ? "primary" : "default"}
            variant={filtro === f ? "filled" : "outlined"}
            aria-pressed={filtro === f}
            onClick={() => props.onFiltro(f)}
          />
        ))}
      </Box>
    </Box>
  );
}

export interface OpcionMenu {
  label: string;
  icon: ComponentType<SvgIconProps>;
  /** Colours the entry and its icon. */
  color?: string;
  /** Set apart from the entries above it by a line. */
  apartada?: boolean;
  elegir: () => void;
}

/** The "Acciones" button of a row and the menu of its entries; an entry closes the menu first. */
export function MenuAcciones({ opciones, sx }: { opciones: readonly OpcionMenu[]; sx?: SxProps<Theme> }) {
  const [ancla, setAncla] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Acciones">
        <IconButton aria-label="Acciones" onClick={(e) => setAncla(e.currentTarget)} sx={sx}>
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={ancla} open={ancla !== null} onClose={() => setAncla(null)}>
        {opciones.flatMap(({ label, icon: Icon, color, apartada, elegir }) => {
          const estilo = color ? { color } : undefined;
          const entrada = (
            <MenuItem
              key={label}
              onClick={() => {
                setAncla(null);
                elegir();
              }}
              sx={estilo}
            >
              <ListItemIcon>
                <Icon fontSize="small" sx={estilo} />
              </ListItemIcon>
              {label}
            </MenuItem>
          );
          return apartada ? [<Divider key={`${label}-linea`} />, entrada] : [entrada];
        })}
      </Menu>
    </>
  );
}
