/*
 * Filters a list by its active flag and draws the controls that choose the filter. The component
 * keeps no state: the search text and the chosen filter come in as props and changes go out
 * through the callbacks, so the caller must pass the new values back for the field and chips to
 * change. Matching the search text against records is left to the caller.
 */
import SearchIcon from "@mui/icons-material/Search";
import { Box, Chip, TextField } from "@mui/material";
import { iconAdornment } from "./icon_adornment";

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
  /**
   * Chips follow this order, and each filter is also its chip's React key, so it may appear only
   * once.
   */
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
