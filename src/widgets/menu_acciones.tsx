import MoreVertIcon from "@mui/icons-material/MoreVert";
import {
  Divider,
  IconButton,
  ListItemIcon,
  Menu,
  MenuItem,
  type SvgIconProps,
  type SxProps,
  type Theme,
  Tooltip,
} from "@mui/material";
import { type ComponentType, useState } from "react";

export interface OpcionMenu {
  label: string;
  icon: ComponentType<SvgIconProps>;
  /** Colours the entry and its icon. */
  color?: string;
  /** Set apart from the entries above it by a line. */
  apartada?: boolean;
  /** Shown but not chosen, while its action cannot start. */
  disabled?: boolean;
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
        {opciones.flatMap(({ label, icon: Icon, color, apartada, disabled, elegir }) => {
          const estilo = color ? { color } : undefined;
          const entrada = (
            <MenuItem
              key={label}
              disabled={disabled}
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
